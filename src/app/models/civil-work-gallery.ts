import type { AttachmentItem } from './attachment-item';
import type { LocalRecord } from './local-record';

/**
 * A gallery folder, file or link of a work (collection "civilWorkGallery").
 * Its local file lives in the folder "galerias" under its `_id`, else its `id_galeria`.
 */
export interface CivilWorkGallery extends LocalRecord, AttachmentItem {
  /** Server id as text: a number and "P" for a folder, ending in "A" for a file. Id field. */
  id_galeria?: string;
  /** The item's number: the id of folder requests, and the key of an image in a report. */
  galeriaID?: number;
  /** The parent folder: its `id_galeria`, or its local `_id` (10 or more characters) while unsent. */
  pastaMae?: string;
  /** The parent's `galeriaID`, or its local `_id` while the parent is unsent. */
  pastaMaeID?: number | string;
  /** Ids of the ancestor folders, top first, joined by "/". */
  galerias_mae?: string;
  /** Children nested by the server in a tree answer; never stored. */
  galeriasFilhas?: CivilWorkGallery[];
  id_obra?: number | string;
  id_empresa?: number;
  /** The file's content is kept in the gallery's file cache. */
  cache?: boolean;
  /** Shown to customers; absent or false hides the node from them. */
  visivelCliente?: boolean;
  /** A node the server maintains (the "Dia a dia" folder): never renamed, moved or deleted. */
  fixa?: boolean;
  /** Size of `arquivo` in bytes. */
  tamanhoArquivo?: number;
  /** The user who added the node. */
  usuario?: Record<string, unknown>;
  /** Screen mark of the file manager; stored false. */
  selected?: boolean;
}

/**
 * A folder as the file manager holds it on screen: a stored folder, or the
 * root object "Raiz", with its listed children.
 */
export interface PastaGaleria extends CivilWorkGallery {
  /** Every listed child, newest first. */
  galeriasFilhas?: CivilWorkGallery[];
  /** The children loaded so far (pages of 20). */
  galeriasFilhasLocal?: CivilWorkGallery[];
  /** The root object, which is no node of the store. */
  rootFolder?: boolean;
}

/** The server's answer to a gallery deletion. */
export interface CivilWorkGalleryDeletion {
  deletado?: boolean;
  /** Ids of the files removed. */
  AnexosDeletados?: string[];
  /** Ids of the folders removed. */
  PastasDeletadas?: string[];
  /** A warning that the synchronisation engine treats as a failure. */
  MensagemAviso?: string;
}
