import { DestroyRef, Injectable, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';

import { AlcanceDoServidor } from '../core/http/alcance-do-servidor';

/** The waits between tries while the server does not answer: short at first, then steady. */
export const ESPERAS_DA_SONDAGEM_MS = [2000, 4000, 8000, 15000, 30000] as const;

/**
 * A loss this long after the last answer is a new one, tried again soon;
 * sooner, it is the same stretch of a server that answers some requests
 * and not others (one route dropping its connections), whose tries keep
 * growing apart instead of starting again every few seconds.
 */
export const NOVA_QUEDA_APOS_MS = 60000;

/**
 * From the first request that got no answer until one is answered, tries
 * again at growing intervals: a browser that kept saying it was online
 * announces no return of the network, and what waits on the device would
 * otherwise wait for the cycle's next run, minutes later.
 */
@Injectable({ providedIn: 'root' })
export class SondagemDoServidor {
  private readonly alcance = inject(AlcanceDoServidor);
  private readonly destroyRef = inject(DestroyRef);
  private relogio: ReturnType<typeof setTimeout> | null = null;
  private tentativas = 0;
  private ultimaResposta = -Infinity;

  /** `tentar` runs at each interval while the server does not answer; once only. */
  vigiar(tentar: () => void): void {
    this.alcance.perdeu.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => {
      if (Date.now() - this.ultimaResposta >= NOVA_QUEDA_APOS_MS) {
        this.tentativas = 0;
      }
      this.agendar(tentar);
    });
    this.alcance.voltou.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => {
      this.ultimaResposta = Date.now();
      this.parar();
    });
    this.destroyRef.onDestroy(() => this.parar());
  }

  private agendar(tentar: () => void): void {
    if (this.relogio !== null) {
      return;
    }
    const espera =
      ESPERAS_DA_SONDAGEM_MS[Math.min(this.tentativas, ESPERAS_DA_SONDAGEM_MS.length - 1)];
    this.relogio = setTimeout(() => {
      this.relogio = null;
      if (this.alcance.inalcancavel) {
        this.tentativas++;
        tentar();
        this.agendar(tentar);
      }
    }, espera);
  }

  private parar(): void {
    if (this.relogio !== null) {
      clearTimeout(this.relogio);
      this.relogio = null;
    }
  }
}
