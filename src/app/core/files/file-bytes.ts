import { base64ParaBlob, blobParaDataUrl, dataUrlParaBlob } from '../../platform/blob-encoding';

/**
 * A file's bytes while the file is only on the phone: the bytes with the
 * file's name and the address it was read from.
 */
export type ArquivoBytes = Blob & { name: string; caminhoArquivo?: string };

/** The bytes, named, of that type (a new object: the bytes themselves are shared, not copied). */
export function nomearBytes(
  bytes: Blob,
  name: string,
  caminhoArquivo?: string,
  tipo = bytes.type,
): ArquivoBytes {
  const nomeado = bytes.slice(0, bytes.size, tipo) as ArquivoBytes;
  nomeado.name = name;
  if (caminhoArquivo !== undefined) {
    nomeado.caminhoArquivo = caminhoArquivo;
  }
  return nomeado;
}

/**
 * The address of a picture held as text in a record's `arquivo`: a data
 * address is used as it is; any other text is taken as the base64 of a JPEG
 * (the encoding in which the device's file layer hands bytes over as text).
 */
export function enderecoDeTextoImagem(texto: string): string {
  return texto.includes('data:image') ? texto : `data:image/jpeg;base64,${texto}`;
}

/** The bytes of a record's `arquivo`, whether bytes or text (see `enderecoDeTextoImagem`). */
export function bytesDoArquivo(arquivo: unknown, nome = 'arquivo'): ArquivoBytes | null {
  if (arquivo instanceof Blob) {
    return (arquivo as Partial<ArquivoBytes>).name
      ? (arquivo as ArquivoBytes)
      : nomearBytes(arquivo, nome);
  }
  if (typeof arquivo !== 'string' || !arquivo) {
    return null;
  }
  const blob = arquivo.startsWith('data:') ? dataUrlParaBlob(arquivo) : base64Seguro(arquivo);
  return blob && nomearBytes(blob, nome);
}

/** The bytes of `arquivo` as a data address, for showing a picture. */
export async function dataUrlDoArquivo(arquivo: unknown): Promise<string | undefined> {
  if (arquivo instanceof Blob) {
    return blobParaDataUrl(arquivo);
  }
  if (typeof arquivo === 'string' && arquivo) {
    return enderecoDeTextoImagem(arquivo);
  }
  return undefined;
}

function base64Seguro(texto: string): Blob | null {
  try {
    return base64ParaBlob(texto, 'image/jpeg');
  } catch {
    return null;
  }
}
