import { Injectable, Injector, inject } from '@angular/core';

/**
 * Removal of the device folder of a record's local file, as the store needs
 * it. The device-files service provides it, loaded with the first removal:
 * it brings the MIME table, the camera and the pickers, which nothing of the
 * first screen needs.
 */
@Injectable({ providedIn: 'root', useFactory: () => new LocalFilesAoUsar(inject(Injector)) })
export abstract class LocalFiles {
  /** Removes the directory `nome` under the feature folder `pasta`, when it exists. */
  abstract deletaArquivoLocal(pasta: string, nome: string | number): Promise<void>;
}

/** The device-files service, loaded when a folder is first removed. */
class LocalFilesAoUsar extends LocalFiles {
  constructor(private readonly injector: Injector) {
    super();
  }

  async deletaArquivoLocal(pasta: string, nome: string | number): Promise<void> {
    const { FileHelperService } = await import('./file-helper.service');
    return this.injector.get(FileHelperService).deletaArquivoLocal(pasta, nome);
  }
}
