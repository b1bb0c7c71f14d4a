import { Injectable } from '@angular/core';

import type { ApiResponse } from './api-response';
import { ehErroDaApi, ehSucesso } from './envio-classificado';

/** The tests every caller applies to the server's answers and to failed requests. */
@Injectable({ providedIn: 'root' })
export class RequestHelpersProvider {
  success(resposta: ApiResponse | null | undefined): boolean {
    return ehSucesso(resposta);
  }

  /** On success the answer's `object` when truthy, else its `objects` (an empty list counts); else a falsy value. */
  successAndHasObject<T = any>(resposta: ApiResponse<T> | null | undefined): T | T[] | undefined {
    if (!this.success(resposta)) {
      return undefined;
    }
    return resposta!.object || resposta!.objects;
  }

  /**
   * Whether the server answered (an API error) rather than the device
   * having no connection (status 0, where callers take their offline path).
   */
  isApiError(erro: unknown): boolean {
    return ehErroDaApi(erro);
  }
}
