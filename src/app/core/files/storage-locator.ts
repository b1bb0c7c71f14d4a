import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';

import { AwsProvider } from '../../clients/files/aws.provider';

/**
 * Asks the server for a direct download address of a stored file: the
 * answer's `object.endereco`. The storage client provides it (the factory is
 * lazy, so the two files may import each other).
 */
@Injectable({ providedIn: 'root', useFactory: () => inject(AwsProvider) })
export abstract class StorageLocator {
  abstract getAWSLink(endereco: string): Observable<any>;
}
