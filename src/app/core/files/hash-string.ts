/** h = h * 31 + c over the UTF-16 units, as a signed 32-bit integer (the empty text gives 0). */
export function hashString(texto: string): number {
  let h = 0;
  for (let i = 0; i < texto.length; i++) {
    h = (Math.imul(h, 31) + texto.charCodeAt(i)) | 0;
  }
  return h;
}
