/** The file name at the end of an address ("file:///a/b%20c.jpg?x" -> "b c.jpg"). */
export function nomeDoEndereco(endereco: string): string {
  const segmento = endereco.split(/[?#]/)[0].split('/').pop() ?? '';
  try {
    return decodeURIComponent(segmento);
  } catch {
    return segmento;
  }
}
