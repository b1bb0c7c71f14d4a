import { Injectable } from '@angular/core';

import type { ApiResponse } from './api-response';

/** A success envelope: `response` "success" or true. */
export function ehSucesso(resposta: ApiResponse | null | undefined): boolean {
  return resposta?.response === 'success' || resposta?.response === true;
}

/**
 * Whether a failed request was answered by the server (an API error) rather
 * than never answered (status 0, where callers take their offline path).
 * A status-0 failure whose body still says why counts as answered.
 */
export function ehErroDaApi(erro: unknown): boolean {
  const e = erro as {
    status?: unknown;
    error?: { ExceptionMessage?: unknown; response?: unknown };
  } | null;
  if (e?.status !== 0) {
    return true;
  }
  return !!e.error?.ExceptionMessage || e.error?.response === false;
}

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
