import { DestroyRef, Injectable, InjectionToken, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavigationEnd, Router } from '@angular/router';
import { filter } from 'rxjs';

import { AcoesAdiadasService } from '../core/ui/acoes-adiadas.service';
import { DevicePlatform } from '../platform/device-platform';
import { SERVICOS_DE_FUNDO } from './background-services';
import { ROTA_CIVIL_WORK_LIST, ROTA_LOGIN_TYPE } from './rotas-raiz';

/** How the document is loaded again (a test gives its own). */
export const RECARREGAR_DOCUMENTO = new InjectionToken<() => void>('RECARREGAR_DOCUMENTO', {
  providedIn: 'root',
  factory: () => () => location.reload(),
});

/** While a reload waits for its moment, the moment is looked for this often. */
export const INTERVALO_RECARGA_MS = 5000;

/** Pages that hold nothing a user typed: the works list and the sign-in choice. */
const PAGINAS_SEM_DIGITACAO = [`/${ROTA_CIVIL_WORK_LIST}`, `/${ROTA_LOGIN_TYPE}`];

/** Whatever a user may be reading or answering over the page. */
const SOBREPOSTOS =
  'ion-modal, ion-alert, ion-action-sheet, ion-loading, ion-popover, ion-picker, ion-toast';

/**
 * A web build whose code could not be fetched may find the browser keeping
 * that failure for the document's life: the same piece, asked for again
 * once the network is back, fails at once, and so would every page or
 * sender that needs it. Only a new document fetches it anew. The document
 * is loaded again at a moment that loses nothing: on a page without input,
 * with no overlay, no delayed action and no send of the queue under way
 * (what was saved is on the device and comes back with the new document).
 * A phone build carries its code and never needs this.
 */
@Injectable({ providedIn: 'root' })
export class RecargaDoDocumento {
  private readonly router = inject(Router);
  private readonly plataforma = inject(DevicePlatform);
  private readonly adiadas = inject(AcoesAdiadasService);
  private readonly fundo = inject(SERVICOS_DE_FUNDO);
  private readonly recarregar = inject(RECARREGAR_DOCUMENTO);
  private readonly destroyRef = inject(DestroyRef);

  private pedida = false;
  private feita = false;
  private relogio: ReturnType<typeof setInterval> | null = null;

  /** Asks for the reload; it happens at the first moment that loses nothing. */
  pedir(): void {
    if (this.pedida || this.plataforma.nome() !== 'web') {
      return;
    }
    this.pedida = true;
    console.warn(
      'Código do aplicativo retido como falho pelo navegador: recarga no próximo momento seguro',
    );
    this.router.events
      .pipe(
        filter((e) => e instanceof NavigationEnd),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(() => void this.tentar());
    this.relogio = setInterval(() => void this.tentar(), INTERVALO_RECARGA_MS);
    this.destroyRef.onDestroy(() => this.parar());
    void this.tentar();
  }

  private async tentar(): Promise<void> {
    if (this.feita || !(await this.momentoSeguro())) {
      return;
    }
    this.feita = true;
    this.parar();
    this.recarregar();
  }

  private async momentoSeguro(): Promise<boolean> {
    const caminho = this.router.url.split(/[?#]/)[0];
    if (!PAGINAS_SEM_DIGITACAO.includes(caminho)) {
      return false;
    }
    if (document.querySelector(SOBREPOSTOS) || this.adiadas.algumaPendente()) {
      return false;
    }
    const fundo = await this.fundo().catch(() => null);
    return !fundo?.ciclo.pouchdbSyncControlSingle.syncActive;
  }

  private parar(): void {
    if (this.relogio !== null) {
      clearInterval(this.relogio);
      this.relogio = null;
    }
  }
}
