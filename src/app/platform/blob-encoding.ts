/** Conversions between file bytes and the texts that carry them (data addresses, base64). */

/** The bytes as a data address ("data:<type>;base64,..."). */
export function blobParaDataUrl(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const leitor = new FileReader();
    leitor.onload = () => resolve(String(leitor.result));
    leitor.onerror = () => reject(leitor.error ?? new Error('Falha ao ler o arquivo.'));
    leitor.readAsDataURL(blob);
  });
}

/** The bytes as base64 text, without the data-address prefix. */
export async function blobParaBase64(blob: Blob): Promise<string> {
  const dataUrl = await blobParaDataUrl(blob);
  return dataUrl.slice(dataUrl.indexOf(',') + 1);
}

export function base64ParaBlob(base64: string, tipo = ''): Blob {
  const binario = atob(base64);
  const bytes = new Uint8Array(binario.length);
  for (let i = 0; i < binario.length; i++) {
    bytes[i] = binario.charCodeAt(i);
  }
  return new Blob([bytes], { type: tipo });
}

/** The bytes of a data address; `null` when the text is not one. */
export function dataUrlParaBlob(dataUrl: string): Blob | null {
  const m = /^data:([^;,]*)((?:;[^;,]*)*),(.*)$/s.exec(dataUrl);
  if (!m) {
    return null;
  }
  const [, tipo, parametros, dados] = m;
  if (parametros.split(';').includes('base64')) {
    return base64ParaBlob(dados, tipo);
  }
  return new Blob([decodeURIComponent(dados)], { type: tipo });
}
