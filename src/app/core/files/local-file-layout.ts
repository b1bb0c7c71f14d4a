/**
 * Where the files of records made or opened on the device live: the data
 * directory, then a feature folder, then the record's folder, then the file
 * ("diadias/<_id>/planta.pdf"). Every path is built here from cleaned
 * segments, so no name, id or folder coming from the server or the user can
 * reach outside its record folder.
 */

/** The feature folders of the data directory. */
export type PastaLocal =
  | 'galerias'
  | 'diadias'
  | 'mensagens'
  | 'solicitacoes'
  | 'lancamentos'
  | 'rdos'
  /** Invoices and bills chosen when a purchase order is received or posted. */
  | 'recebimento';

/** Record folder of a record that has neither a local nor a server id. */
export const PASTA_TEMP = 'temp';

/** Name of a file whose own name leaves nothing usable. */
const NOME_ARQUIVO_PADRAO = 'arquivo';

/**
 * One segment of a device path: "%", "#" and ":" (which break file
 * addresses) become "_", path separators join what lies between them with
 * "_", and "." / ".." / empty pieces are dropped. Empty when nothing is left.
 */
export function limparSegmento(texto: unknown): string {
  if (texto === null || texto === undefined) {
    return '';
  }
  return (
    String(texto)
      // eslint-disable-next-line no-control-regex
      .replace(/[\u0000-\u001f\u007f]/g, '')
      .replace(/[%#:]/g, '_')
      .split(/[/\\]/)
      .filter((parte) => parte !== '' && parte !== '.' && parte !== '..')
      .join('_')
  );
}

/** The record folder for an id: the cleaned id, else "temp". */
export function pastaDoRegistro(id: unknown): string {
  return limparSegmento(id) || PASTA_TEMP;
}

/** The record folder of a record: its `_id`, else its server id, else "temp". */
export function pastaDoItem(
  item: Record<string, any> | null | undefined,
  campoId?: string,
): string {
  return pastaDoRegistro(
    valorPresente(item?.['_id']) ?? valorPresente(campoId ? item?.[campoId] : undefined),
  );
}

/** The record has neither a local id nor a server id in `campoId`. */
export function semIdentificador(
  item: Record<string, any> | null | undefined,
  campoId: string,
): boolean {
  return valorPresente(item?.['_id']) === undefined && valorPresente(item?.[campoId]) === undefined;
}

/** "pasta/registro" under the data directory. */
export function caminhoDoRegistro(pasta: string, id: unknown): string {
  return `${pastaDaFuncionalidade(pasta)}/${pastaDoRegistro(id)}`;
}

/** The name under which a file is kept in its record folder. */
export function nomeDoArquivoLocal(nome: unknown): string {
  return limparSegmento(nome) || NOME_ARQUIVO_PADRAO;
}

/** "pasta/registro/nome" under the data directory. */
export function caminhoDoArquivo(pasta: string, id: unknown, nome: unknown): string {
  return `${caminhoDoRegistro(pasta, id)}/${nomeDoArquivoLocal(nome)}`;
}

/** A folder path given by a caller, cleaned segment by segment; fails when nothing is left. */
export function caminhoRelativo(caminho: string): string {
  const limpo = caminho
    .split(/[/\\]/)
    .map(limparSegmento)
    .filter((s) => s !== '')
    .join('/');
  if (!limpo) {
    throw new Error(`Caminho inválido: "${caminho}"`);
  }
  return limpo;
}

function pastaDaFuncionalidade(pasta: string): string {
  const limpa = limparSegmento(pasta);
  if (!limpa) {
    throw new Error(`Pasta inválida: "${pasta}"`);
  }
  return limpa;
}

function valorPresente(valor: unknown): string | undefined {
  return valor === null || valor === undefined || valor === '' ? undefined : String(valor);
}
