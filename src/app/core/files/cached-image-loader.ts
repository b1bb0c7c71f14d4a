import { Injectable, inject } from '@angular/core';

import { blobParaDataUrl } from '../../platform/blob-encoding';
import { DeviceFiles } from '../../platform/device-files';
import { arquivoCacheImagem } from './image-cache';

/** Addresses that are fetched and kept: pictures of the server and of its file storage. */
const REMOTO = /^https?:\/\//i;
/** Addresses shown as they are: a data address of a picture, a blob, a file of the app itself. */
const LOCAL = /^(data:image\/|blob:|(\.{0,2}\/)?assets\/)/i;

/**
 * The caching image view's loader: a picture of the server is downloaded
 * once, kept in the cache folder (where the device-files service also reads
 * it offline) and handed over as a data address; later, and offline, it is
 * read from there. Any other address but the app's own files and pictures
 * already on the device is refused.
 */
@Injectable({ providedIn: 'root' })
export class CachedImageLoader {
  private readonly arquivos = inject(DeviceFiles);
  private readonly emCurso = new Map<string, Promise<string>>();
  /**
   * Copies are written one after another: the first ones of a screen all
   * create the cache folder, and writes that create it at the same time may
   * fail, leaving a picture that is then missing offline.
   */
  private gravacoes: Promise<unknown> = Promise.resolve();

  /** The address to show; fails when the picture can be neither read nor downloaded. */
  carregar(endereco: string | null | undefined): Promise<string> {
    const texto = typeof endereco === 'string' ? endereco.trim() : '';
    if (LOCAL.test(texto)) {
      return Promise.resolve(texto);
    }
    if (!REMOTO.test(texto)) {
      return Promise.reject(new Error('Endereço de imagem inválido.'));
    }
    let pedido = this.emCurso.get(texto);
    if (!pedido) {
      pedido = this.lerOuBaixar(texto).finally(() => this.emCurso.delete(texto));
      this.emCurso.set(texto, pedido);
    }
    return pedido;
  }

  private async lerOuBaixar(endereco: string): Promise<string> {
    const caminho = arquivoCacheImagem(endereco);
    if (await this.arquivos.existe('cache', caminho)) {
      try {
        return await blobParaDataUrl(await this.arquivos.ler('cache', caminho));
      } catch {
        // An unreadable copy is fetched again.
      }
    }
    // A plain request: the app's identity headers are not for file storage.
    const resposta = await fetch(endereco, { credentials: 'omit' });
    const bytes = resposta.ok ? await resposta.blob() : null;
    if (!bytes || !bytes.type.startsWith('image/')) {
      throw new Error(`Imagem indisponível (${resposta.status}).`);
    }
    const gravacao = this.gravacoes.then(() => this.arquivos.gravar('cache', caminho, bytes));
    this.gravacoes = gravacao.catch(() => undefined);
    await gravacao.catch((err: unknown) => console.warn('Não foi possível guardar a imagem', err));
    return blobParaDataUrl(bytes);
  }
}
