import { Observable } from 'rxjs';

/**
 * Asks the server for a direct download address of a stored file: the
 * answer's `object.endereco`. The storage client provides it; without it the
 * device-files service treats the request as failed.
 */
export abstract class StorageLocator {
  abstract getAWSLink(endereco: string): Observable<any>;
}
