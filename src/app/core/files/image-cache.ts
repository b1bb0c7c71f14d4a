import { hashString } from './hash-string';

/**
 * The gallery keeps the files it has fetched so that they can be shown and
 * saved offline (`GalleryFileCache`), each under this prefix and its id.
 */
export const PREFIXO_CACHE_GALERIA = 'galeria_';

/** The key of a gallery item's cached file: "galeria_" + `id_galeria`, else `_id`; none without either. */
export function chaveCacheGaleria(item: {
  id_galeria?: unknown;
  _id?: unknown;
}): string | undefined {
  const vazio = (v: unknown) => v === null || v === undefined || v === '';
  const id = vazio(item.id_galeria) ? item._id : item.id_galeria;
  return vazio(id) ? undefined : `${PREFIXO_CACHE_GALERIA}${id}`;
}

/** The caching image view keeps each downloaded picture here, in the cache directory. */
export const PASTA_CACHE_IMAGENS = 'image-loader-cache';

/** The cache file of a picture's address: its hash in decimal, with ".jpg". */
export function arquivoCacheImagem(endereco: string): string {
  return `${PASTA_CACHE_IMAGENS}/${hashString(endereco)}.jpg`;
}
