import { Injectable } from '@angular/core';

import type { ApiResponse } from './api-response';

/** The tests every caller applies to the server's answers and to failed requests. */
@Injectable({ providedIn: 'root' })
export class RequestHelpersProvider {
  success(resposta: ApiResponse | null | undefined): boolean {
    return resposta?.response === 'success' || resposta?.response === true;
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
    const e = erro as {
      status?: unknown;
      error?: { ExceptionMessage?: unknown; response?: unknown };
    };
    if (e?.status !== 0) {
      return true;
    }
    return !!e.error?.ExceptionMessage || e.error?.response === false;
  }
}
