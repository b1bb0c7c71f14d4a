import { Injectable, Injector, inject } from '@angular/core';

import { LocalFiles } from '../store/local-files';

/**
 * The store's folder removal through the device-files service, loaded when a
 * folder is first removed: it brings the MIME table, the camera and the
 * pickers, which nothing of the first screen needs.
 */
@Injectable({ providedIn: 'root' })
export class LocalFilesAoUsar extends LocalFiles {
  private readonly injector = inject(Injector);

  async deletaArquivoLocal(pasta: string, nome: string | number): Promise<void> {
    const { FileHelperService } = await import('./file-helper.service');
    return this.injector.get(FileHelperService).deletaArquivoLocal(pasta, nome);
  }
}
