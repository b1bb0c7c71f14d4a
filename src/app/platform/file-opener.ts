import { Injectable } from '@angular/core';
import { Filesystem } from '@capacitor/filesystem';

import { base64ParaBlob } from './blob-encoding';

/** Status of an opening that found no app for the file's type. */
export const STATUS_SEM_APLICATIVO = 9;

/** A failed opening; `status` is `STATUS_SEM_APLICATIVO` when no app takes the type. */
export interface ErroAbertura {
  status?: number;
  message?: string;
}

/** Opens a device file with an app of the phone that takes its type. */
@Injectable({ providedIn: 'root', useFactory: () => new WebFileOpener() })
export abstract class FileOpener {
  /** `uri` is the address `DeviceFiles.uri` gives; rejects with an `ErroAbertura`. */
  abstract abrir(uri: string, mime: string): Promise<void>;
}

/** How long a browser tab has to load the file before its address is released. */
const VIDA_ENDERECO_MS = 60_000;

/**
 * In a browser: the file's bytes in a new tab. A phone build needs a native
 * opener plugin (handing the file to the system's "open with"), which is not
 * installed in this project yet; until then the phone build opens nothing.
 */
export class WebFileOpener extends FileOpener {
  async abrir(uri: string, mime: string): Promise<void> {
    const { data } = await Filesystem.readFile({ path: uri });
    const bytes = typeof data === 'string' ? base64ParaBlob(data, mime) : data;
    const endereco = URL.createObjectURL(new Blob([bytes], { type: mime || bytes.type }));
    const aba = window.open(endereco, '_blank');
    if (!aba) {
      URL.revokeObjectURL(endereco);
      throw { message: 'O navegador não abriu a nova aba.' } satisfies ErroAbertura;
    }
    setTimeout(() => URL.revokeObjectURL(endereco), VIDA_ENDERECO_MS);
  }
}
