import { DestroyRef, Injectable, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';

import { AlcanceDoServidor } from '../core/http/alcance-do-servidor';

/** The waits between tries while the server does not answer: short at first, then steady. */
export const ESPERAS_DA_SONDAGEM_MS = [2000, 4000, 8000, 15000] as const;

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

  /** `tentar` runs at each interval while the server does not answer; once only. */
  vigiar(tentar: () => void): void {
    this.alcance.perdeu
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.agendar(tentar));
    this.alcance.voltou.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => this.parar());
    this.destroyRef.onDestroy(() => this.parar());
  }

  private agendar(tentar: () => void): void {
    if (this.relogio !== null) {
      return;
    }
    const espera =
      ESPERAS_DA_SONDAGEM_MS[Math.min(this.tentativas, ESPERAS_DA_SONDAGEM_MS.length - 1)];
    this.tentativas++;
    this.relogio = setTimeout(() => {
      this.relogio = null;
      if (this.alcance.inalcancavel) {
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
    this.tentativas = 0;
  }
}
