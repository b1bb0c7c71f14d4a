import {
  HttpErrorResponse,
  type HttpEvent,
  type HttpHandler,
  type HttpInterceptor,
  type HttpRequest,
  HttpResponse,
} from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { type Observable, Subject, tap } from 'rxjs';

import { ApiProvider } from './api.provider';

/**
 * Whether the app's server answers, as the requests that left the device
 * found it. A browser says it is online whenever it has some network (a
 * site's Wi-Fi without internet, a reload under a lost connection), and
 * then announces no return when the server can be reached again: the
 * requests themselves are the only sure sign both ways.
 */
@Injectable({ providedIn: 'root' })
export class AlcanceDoServidor {
  private semResposta = false;
  private readonly perdido = new Subject<void>();
  private readonly reencontrado = new Subject<void>();

  /** A request left the device and got no answer, after answered ones. */
  readonly perdeu: Observable<void> = this.perdido.asObservable();
  /** A request was answered (any status), after unanswered ones. */
  readonly voltou: Observable<void> = this.reencontrado.asObservable();

  /** The last request that left the device got no answer. */
  get inalcancavel(): boolean {
    return this.semResposta;
  }

  respondeu(): void {
    if (this.semResposta) {
      this.semResposta = false;
      this.reencontrado.next();
    }
  }

  naoRespondeu(): void {
    if (!this.semResposta) {
      this.semResposta = true;
      this.perdido.next();
    }
  }
}

/**
 * Closest to the wire: tells the reachability what became of each request
 * to the app's server that left the device (status 0 is no answer: a
 * connection that failed or ran out of time).
 */
@Injectable()
export class AlcanceInterceptor implements HttpInterceptor {
  private readonly alcance = inject(AlcanceDoServidor);

  intercept(req: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    if (!ApiProvider.daoConfig.ehDoServidor(req.url)) {
      return next.handle(req);
    }
    return next.handle(req).pipe(
      tap({
        next: (evento) => {
          if (evento instanceof HttpResponse) {
            this.alcance.respondeu();
          }
        },
        error: (erro: unknown) => {
          if (erro instanceof HttpErrorResponse && erro.status === 0) {
            this.alcance.naoRespondeu();
          } else if (erro instanceof HttpErrorResponse) {
            this.alcance.respondeu();
          }
        },
      }),
    );
  }
}
