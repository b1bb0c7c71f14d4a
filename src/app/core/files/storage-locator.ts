import type { Observable } from 'rxjs';

/**
 * Asks the server for a direct download address of a stored file: the
 * answer's `object.endereco`. The storage client provides it, bound in the
 * composition root.
 */
export abstract class StorageLocator {
  abstract getAWSLink(endereco: string): Observable<any>;
}
