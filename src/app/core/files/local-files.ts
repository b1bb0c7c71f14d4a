import { Injectable, inject } from '@angular/core';

import { FileHelperService } from './file-helper.service';

/**
 * Removal of the device folder of a record's local file, as the store needs
 * it. The device-files service provides it (the factory is lazy, so the two
 * files may import each other).
 */
@Injectable({ providedIn: 'root', useFactory: () => inject(FileHelperService) })
export abstract class LocalFiles {
  /** Removes the directory `nome` under the feature folder `pasta`, when it exists. */
  abstract deletaArquivoLocal(pasta: string, nome: string | number): Promise<void>;
}
