import { getFileType, type TipoArquivo } from '../../core/files/file-names';
import { temValor as temTexto } from '../../core/values';
import { achatarArvoreGaleria } from './arvore-galeria';
import type { CivilWorkGallery, PastaGaleria } from '../../models/civil-work-gallery';

/** A store selector over gallery nodes (the stand-in shares these rules without the store's types). */
export type SeletorGaleria = Record<string, any>;

/** What a gallery node is, told from its fields alone. */
export type TipoNo = 'file' | 'link' | 'folder';

/** Name of the root object the file manager builds for a work. */
export const NOME_RAIZ = 'Raiz';
/** Name of the fixed folder that holds the day log's attachments. */
export const NOME_DIA_A_DIA = 'Dia a dia';

/**
 * A name that is a web address: an optional scheme, an optional "www" with
 * at most one digit, a host of two or more labels, an optional "#" with
 * letters, an optional port, then the characters an address may carry (no
 * spaces, no accented letters).
 */
const ENDERECO =
  /^(?:https?:\/\/)?(?:www\d?\.)?[a-z0-9-]+(?:\.[a-z0-9-]+)+(?:#[a-z]+)?(?::\d+)?[a-z0-9_\-~:/?#[\]@!$&'()*+%,;=.]*$/;
/**
 * Only the characters an address may carry. Checked first: when a name has
 * one that is not (a space near the end of a long dotted name), the pattern
 * above would try every split of the labels against its tail before failing.
 */
const SO_CARACTERES_DE_ENDERECO = /^[a-z0-9_\-~:/?#[\]@!$&'()*+%,;=.]*$/;

/** The lower-cased name reads as an address ("obra.com.br/fotos", "fotos.2023"). */
export function ehEndereco(nome: unknown): boolean {
  if (typeof nome !== 'string') {
    return false;
  }
  const texto = nome.toLowerCase();
  return SO_CARACTERES_DE_ENDERECO.test(texto) && ENDERECO.test(texto);
}

/** A file: it has a stored address or its own content. */
export function ehArquivo(no: CivilWorkGallery | null | undefined): boolean {
  return !!no && (temTexto(no.caminhoArquivo) || !!no.arquivo);
}

export function tipoDoNo(no: CivilWorkGallery | null | undefined): TipoNo {
  if (ehArquivo(no)) {
    return 'file';
  }
  return ehEndereco(no?.nome) ? 'link' : 'folder';
}

/** A folder that is neither a file nor a link. */
export function ehPasta(no: CivilWorkGallery | null | undefined): boolean {
  return tipoDoNo(no) === 'folder';
}

/** Display kind of a file: "image" for a picture, "file" for any other document. */
export function tipoDeExibicao(no: CivilWorkGallery): TipoArquivo {
  return getFileType({ type: no.type, nome: no.nome, caminhoArquivo: no.caminhoArquivo });
}

/** The fixed folder "Dia a dia" (its name alone does not make a folder fixed). */
export function ehDiaADiaFixa(no: CivilWorkGallery | null | undefined): boolean {
  return !!no && no.nome === NOME_DIA_A_DIA && no.fixa === true;
}

/** A node's id in paths, marks and cache keys: its `id_galeria`, else its local `_id`. */
export function idDoNo(no: CivilWorkGallery | null | undefined): string | undefined {
  if (!no) {
    return undefined;
  }
  if (temTexto(no.id_galeria)) {
    return String(no.id_galeria);
  }
  return temTexto(no._id) ? String(no._id) : undefined;
}

/** The number of a server id ("12P" -> 12); undefined when it has none. */
export function numeroDoId(idGaleria: unknown): number | undefined {
  if (!temTexto(idGaleria)) {
    return undefined;
  }
  const numero = parseInt(String(idGaleria).slice(0, -1), 10);
  return Number.isFinite(numero) ? numero : undefined;
}

/** Whether two nodes are the same: by `id_galeria`, else (neither has one) by `_id`. */
export function mesmoNo(a: CivilWorkGallery, b: CivilWorkGallery): boolean {
  if (temTexto(a.id_galeria) || temTexto(b.id_galeria)) {
    return temTexto(a.id_galeria) && String(a.id_galeria) === String(b.id_galeria);
  }
  return temTexto(a._id) && a._id === b._id;
}

/**
 * The parent fields of a node saved into the open folder: a folder the
 * server has gives its `id_galeria` and number; a folder made on the device
 * gives its `_id` for both; the root gives none.
 */
export function paiNaPasta(
  pasta: PastaGaleria | null | undefined,
): Pick<CivilWorkGallery, 'pastaMae' | 'pastaMaeID'> {
  if (!pasta || pasta.rootFolder) {
    return {};
  }
  if (temTexto(pasta.id_galeria)) {
    return { pastaMae: String(pasta.id_galeria), pastaMaeID: numeroDoId(pasta.id_galeria) };
  }
  return temTexto(pasta._id) ? { pastaMae: pasta._id, pastaMaeID: pasta._id } : {};
}

/** The root object of a work's gallery. */
export function pastaRaiz(idObra: number | string | undefined, idEmpresa?: number): PastaGaleria {
  return { nome: NOME_RAIZ, rootFolder: true, id_obra: idObra, id_empresa: idEmpresa };
}

/** The term that names a folder's children: its number, else its local `_id`; the root's have no parent. */
export function termoDosFilhos(pasta: PastaGaleria | null | undefined): SeletorGaleria {
  if (!pasta || pasta.rootFolder || (!temTexto(pasta.galeriaID) && !temTexto(pasta._id))) {
    return { pastaMae: { $exists: false } };
  }
  return { pastaMaeID: temTexto(pasta.galeriaID) ? pasta.galeriaID : pasta._id };
}

/** Selector of the children of a folder (or the root) of the work; a customer sees visible ones only. */
export function seletorDosFilhos(
  idObra: number | string | undefined,
  pasta: PastaGaleria | null | undefined,
  cliente: boolean,
): SeletorGaleria {
  const termos: SeletorGaleria[] = [termoDosFilhos(pasta), { id_obra: idObra }];
  if (cliente) {
    termos.push({ visivelCliente: true });
  }
  return { $and: termos };
}

/**
 * A node as the server sends it, fit for the store: nested children are not
 * its fields, and a node without a file keeps an empty address, so that the
 * kind filter ("" for folders and links) finds it.
 */
export function normalizarDoServidor(no: CivilWorkGallery): CivilWorkGallery {
  delete no.galeriasFilhas;
  delete no.arquivo;
  if (!temTexto(no.caminhoArquivo)) {
    no.caminhoArquivo = '';
  }
  return no;
}

/** A tree answer as a flat list of nodes fit for the store, parents before their children. */
export function achatarArvore(itens: readonly unknown[]): CivilWorkGallery[] {
  return achatarArvoreGaleria<CivilWorkGallery>(itens).map(normalizarDoServidor);
}
