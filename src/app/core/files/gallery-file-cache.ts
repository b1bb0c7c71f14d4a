import { Injectable, inject } from '@angular/core';

import { blobParaDataUrl } from '../../platform/blob-encoding';
import { DeviceFiles } from '../../platform/device-files';
import { chaveCacheGaleria } from './image-cache';
import { limparSegmento } from './local-file-layout';

/** Folder of the data directory that holds the gallery's fetched files. */
export const PASTA_CACHE_GALERIA = 'cache-galeria';

/** What names a cached file: a gallery node (its `id_galeria`, else `_id`) or its id. */
type ChaveDoCache = { id_galeria?: unknown; _id?: unknown } | string | number;

/**
 * The content of gallery files fetched from the server, so they can be shown,
 * opened and saved offline. Each file is kept under its key "galeria_" +
 * `id_galeria` as a file of the data directory: pictures and documents are
 * far too large for the key-value settings, whose browser storage holds a
 * few megabytes in all.
 */
@Injectable({ providedIn: 'root' })
export class GalleryFileCache {
  private readonly arquivos = inject(DeviceFiles);

  /** The cached content as a data address; nothing when it is not cached or unreadable. */
  async ler(item: ChaveDoCache): Promise<string | undefined> {
    const caminho = caminhoNoCache(item);
    if (!caminho) {
      return undefined;
    }
    try {
      if (!(await this.arquivos.existe('dados', caminho))) {
        return undefined;
      }
      const bytes = await this.arquivos.ler('dados', caminho);
      return bytes.size ? await blobParaDataUrl(bytes) : undefined;
    } catch {
      return undefined;
    }
  }

  /** Keeps the content; fails when it cannot be written. */
  async gravar(item: ChaveDoCache, bytes: Blob): Promise<void> {
    const caminho = caminhoNoCache(item);
    if (!caminho) {
      throw new Error('Item da galeria sem id');
    }
    await this.arquivos.criarPasta('dados', PASTA_CACHE_GALERIA);
    await this.arquivos.gravar('dados', caminho, bytes);
  }

  /** Drops the content; nothing cached is fine, and a failure is only logged. */
  async remover(item: ChaveDoCache): Promise<void> {
    const caminho = caminhoNoCache(item);
    if (!caminho) {
      return;
    }
    try {
      if (await this.arquivos.existe('dados', caminho)) {
        await this.arquivos.apagarArquivo('dados', caminho);
      }
    } catch (erro) {
      console.error('Erro ao remover o arquivo em cache da galeria', erro);
    }
  }
}

/** The cache file of a node or id: "cache-galeria/galeria_<id>", the id cleaned as a path segment. */
export function caminhoNoCache(item: ChaveDoCache): string | undefined {
  const chave =
    typeof item === 'object' && item !== null
      ? chaveCacheGaleria(item)
      : chaveCacheGaleria({ id_galeria: item });
  const nome = chave ? limparSegmento(chave) : '';
  return nome ? `${PASTA_CACHE_GALERIA}/${nome}` : undefined;
}
