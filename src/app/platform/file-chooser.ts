import { Injectable } from '@angular/core';

import { ArquivoEscolhido, escolherArquivosWeb } from './web-file-input';

export type { ArquivoEscolhido } from './web-file-input';

/** The system's chooser of any file in the phone's storage. */
@Injectable({ providedIn: 'root', useFactory: () => new WebFileChooser() })
export abstract class FileChooser {
  /** The chosen file, or `null` when the user chose none. */
  abstract escolher(): Promise<ArquivoEscolhido | null>;
}

/**
 * An `<input type="file">`: in a browser, and on a phone inside the web
 * view, which hands it to the system's document chooser.
 */
export class WebFileChooser extends FileChooser {
  async escolher(): Promise<ArquivoEscolhido | null> {
    const [arquivo] = await escolherArquivosWeb({});
    return arquivo ?? null;
  }
}
