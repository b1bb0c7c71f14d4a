import { Injectable } from '@angular/core';

import { nomeDoEndereco } from './address-name';

/** The phone's photo album. */
@Injectable({ providedIn: 'root', useFactory: () => new WebMediaAlbum() })
export abstract class MediaAlbum {
  /** True where adding to the album needs the storage-write permission first (Android below 10). */
  abstract precisaPermissaoEscrita(): Promise<boolean>;
  /** Stores a picture given as base64 text under `pasta` (such as "Pictures/App") with that file name. */
  abstract salvarImagem(base64: string, nome: string, pasta: string): Promise<void>;
  /** Stores the picture at a device or web address (the iOS photo library). */
  abstract salvarDoEndereco(endereco: string): Promise<void>;
}

/**
 * In a browser: the picture is downloaded. The Android media store and the
 * iOS photo library each need a plugin that is not installed in this
 * project; a phone build gets the same download until one is.
 */
export class WebMediaAlbum extends MediaAlbum {
  async precisaPermissaoEscrita(): Promise<boolean> {
    return false;
  }

  async salvarImagem(base64: string, nome: string, _pasta: string): Promise<void> {
    baixar(`data:${tipoPeloNome(nome)};base64,${base64}`, nome);
  }

  async salvarDoEndereco(endereco: string): Promise<void> {
    baixar(endereco, nomeDoEndereco(endereco) || 'imagem');
  }
}

function baixar(endereco: string, nome: string): void {
  const link = document.createElement('a');
  link.href = endereco;
  link.download = nome;
  link.hidden = true;
  document.body.appendChild(link);
  link.click();
  link.remove();
}

function tipoPeloNome(nome: string): string {
  const extensao = nome.split('.').pop()?.toLowerCase();
  return extensao === 'png' ? 'image/png' : extensao === 'gif' ? 'image/gif' : 'image/jpeg';
}
