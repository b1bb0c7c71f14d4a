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
  /** The parent's `galeriaID`. */
  pastaMaeID?: number;
  /** Ids of the ancestor folders, top first, joined by "/". */
  galerias_mae?: string;
  /** Children nested by the server in a tree answer; never stored. */
  galeriasFilhas?: CivilWorkGallery[];
  id_obra?: number | string;
  id_empresa?: number;
  /** The file is cached in the key-value store. */
  cache?: boolean;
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
