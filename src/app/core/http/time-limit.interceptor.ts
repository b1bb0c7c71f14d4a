import {
  HttpErrorResponse,
  HttpEvent,
  HttpHandler,
  HttpInterceptor,
  HttpRequest,
} from '@angular/common/http';
import { Injectable, InjectionToken, inject } from '@angular/core';
import { Observable } from 'rxjs';

import { environment } from '../../../environments/environment';
import type { LimitesDeTempo } from '../../../environments/settings';

/** The time limits of this build (a test may give shorter ones). */
export const LIMITES_DE_TEMPO = new InjectionToken<LimitesDeTempo>('LIMITES_DE_TEMPO', {
  providedIn: 'root',
  factory: () => environment.limitesDeTempo,
});

/** `statusText` of a request that ran out of time. */
export const TEMPO_ESGOTADO = 'Tempo esgotado';

/** The size of a body as it goes on the wire (text counted by its characters). */
export function tamanhoDoCorpo(corpo: unknown): number {
  if (corpo === null || corpo === undefined) {
    return 0;
  }
  if (typeof corpo === 'string') {
    return corpo.length;
  }
  if (typeof Blob !== 'undefined' && corpo instanceof Blob) {
    return corpo.size;
  }
  if (corpo instanceof ArrayBuffer || ArrayBuffer.isView(corpo)) {
    return corpo.byteLength;
  }
  if (typeof FormData !== 'undefined' && corpo instanceof FormData) {
    let total = 0;
    corpo.forEach((parte) => (total += tamanhoDoCorpo(parte)));
    return total;
  }
  return String(corpo).length;
}

/** How long this request may wait for its answer. */
export function limiteDoPedido(req: HttpRequest<unknown>, limites: LimitesDeTempo): number {
  const base =
    req.responseType === 'blob' || req.responseType === 'arraybuffer'
      ? Math.max(limites.pedidoMs, limites.arquivoMs)
      : limites.pedidoMs;
  let corpo: unknown;
  try {
    corpo = req.serializeBody();
  } catch {
    corpo = null;
  }
  const bytes = tamanhoDoCorpo(corpo);
  const envio =
    limites.bytesPorSegundoEnvio > 0 ? (bytes / limites.bytesPorSegundoEnvio) * 1000 : 0;
  return Math.ceil(base + envio);
}

/**
 * Gives every request a time limit, counted from the moment it leaves the
 * device (after the main interceptor has prepared it): a connection that
 * never answers ends as "no network" (status 0), the request is abandoned,
 * and the caller takes its offline path, as when the connection drops.
 * Without it, one silent connection would hold whoever waits on it: the
 * engine's whole queue, a sign-in or a log-off.
 */
@Injectable()
export class TimeLimitInterceptor implements HttpInterceptor {
  private readonly limites = inject(LIMITES_DE_TEMPO);

  intercept(req: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    const limiteMs = limiteDoPedido(req, this.limites);
    return new Observable<HttpEvent<unknown>>((assinante) => {
      const relogio = setTimeout(
        () =>
          assinante.error(
            new HttpErrorResponse({
              status: 0,
              statusText: TEMPO_ESGOTADO,
              url: req.urlWithParams,
              error: { type: 'timeout', limiteMs },
            }),
          ),
        limiteMs,
      );
      const pedido = next.handle(req).subscribe({
        next: (evento) => assinante.next(evento),
        error: (erro: unknown) => assinante.error(erro),
        complete: () => assinante.complete(),
      });
      // Ended either way: the clock stops, and a request still out is aborted.
      return () => {
        clearTimeout(relogio);
        pedido.unsubscribe();
      };
    });
  }
}
