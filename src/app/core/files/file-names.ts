import { getExtensao } from './mime-types';

/** Extensions of the files the app accepts. */
// prettier-ignore
export const EXTENSOES_PERMITIDAS: readonly string[] = [
  'bmp', 'dib', 'doc', 'docx', 'dwg', 'gif', 'jpg', 'jpeg', 'odt', 'ott', 'heic', 'ods', 'ots', 'odp',
  'otp', 'pdf', 'png', 'pps', 'ppsx', 'ppt', 'psd', 'rar', 'rtf', 'tif', 'tiff', 'pfx', 'txt', 'xls',
  'xlsx', 'zip', 'mp4', 'flv', 'avi', 'mov', 'mpeg', 'mkv', 'avchd', 'wmv', 'mp3', 'aac', 'ogg', 'wma',
  'flac', 'alac', 'mpp', 'heif', 'dwf', 'dwfx', 'ofx', 'pptx', 'rfa', 'rft', 'rte', 'rvt', 'xml', 'skp',
];

/** Extensions shown as pictures. */
export const EXTENSOES_IMAGEM: readonly string[] = [
  'jpg',
  'png',
  'gif',
  'jpeg',
  'bmp',
  'heic',
  'heif',
];

export type TipoArquivo = 'image' | 'file';

/** The text after the last "." in lower case; empty without a ".". */
export function extensaoDoNome(nome: string | null | undefined): string {
  const ponto = nome?.lastIndexOf('.') ?? -1;
  return ponto < 0 ? '' : nome!.slice(ponto + 1).toLowerCase();
}

/**
 * A picked file's name with one "." before a lower-case extension: every "."
 * followed later by another becomes "-" ("a.b.c.JPG" -> "a-b-c.jpg").
 * `null` when the name has no "." at all.
 */
export function limparNomeArquivo(nome: string): string | null {
  const ultimo = nome.lastIndexOf('.');
  if (ultimo < 0) {
    return null;
  }
  const base = nome.slice(0, ultimo).replaceAll('.', '-');
  return `${base}.${nome.slice(ultimo + 1).toLowerCase()}`;
}

/** The name with its last extension replaced ("foto.HEIC" -> "foto.jpg"). */
export function trocarExtensao(nome: string, extensao: string): string {
  const ultimo = nome.lastIndexOf('.');
  return `${ultimo < 0 ? nome : nome.slice(0, ultimo)}.${extensao}`;
}

/**
 * Whether a file may be attached, judged by its name and its MIME type. A
 * name whose extension is not accepted gets the type's extension; "/", "?"
 * and ":" become "_".
 */
export function isValidFileType(
  nome: string,
  tipo?: string | null,
): { name: string; valido: boolean } {
  const extensaoTipo = getExtensao(tipo);
  const extensaoNome = extensaoDoNome(nome);
  let name = nome;
  if (!EXTENSOES_PERMITIDAS.includes(extensaoNome) && extensaoTipo) {
    name += `.${extensaoTipo}`;
  }
  name = name.replace(/[/?:]/g, '_');
  const valido =
    (!!extensaoTipo && EXTENSOES_PERMITIDAS.includes(extensaoTipo)) ||
    EXTENSOES_PERMITIDAS.includes(extensaoNome);
  return { name, valido };
}

/** The fields by which the kind of a file is told. */
export interface ItemComTipo {
  type?: string | null;
  name?: string | null;
  nome?: string | null;
  caminhoArquivo?: string | null;
}

/** "image" for a picture, "file" for anything else: by the MIME type, else by a name or the address. */
export function getFileType(item: ItemComTipo | null | undefined): TipoArquivo {
  const extensao =
    getExtensao(item?.type) ??
    extensaoDoNome(item?.name ?? item?.nome ?? item?.caminhoArquivo?.split('?')[0]);
  return EXTENSOES_IMAGEM.includes(extensao) ? 'image' : 'file';
}
