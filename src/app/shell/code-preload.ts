import { Injectable, InjectionToken, Injector, inject } from '@angular/core';
import {
  NavigationError,
  type PreloadingStrategy,
  type Route,
  Router,
  RouterPreloader,
} from '@angular/router';
import { filter, firstValueFrom, from, isObservable, lastValueFrom, type Observable } from 'rxjs';

import { AlcanceDoServidor } from '../core/http/alcance-do-servidor';
import { AlertasService } from '../core/ui/alertas.service';
import { NetworkStatus } from '../platform/network-status';
import { RecargaDoDocumento } from './recarga-do-documento';

/** A piece of the app's code that loads on first use: loading it ahead keeps it at hand offline. */
export type Carga = () => Promise<unknown>;

/** What a screen whose code could not load tells the user. */
export const TEXTO_TELA_SEM_CONEXAO = 'Não foi possível abrir esta tela sem conexão.';

/** What a screen that could not be opened for another reason tells the user. */
export const TEXTO_TELA_NAO_ABRIU = 'Não foi possível abrir esta tela.';

/** Loads in flight at once: the first page's own requests keep their turn on the connection. */
export const CARGAS_SIMULTANEAS = 3;

/** A load waits at most this long for the page to be idle. */
const ESPERA_MAXIMA_OCIOSA_MS = 2000;

/** Resolves at a moment the page has nothing else to do. */
export function esperarOciosidade(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') {
      requestIdleCallback(() => resolve(), { timeout: ESPERA_MAXIMA_OCIOSA_MS });
    } else {
      setTimeout(resolve, 50);
    }
  });
}

/** How the preload waits for an idle moment (tests give their own). */
export const OCIOSIDADE = new InjectionToken<() => Promise<void>>('OCIOSIDADE', {
  providedIn: 'root',
  factory: () => esperarOciosidade,
});

/**
 * What loads ahead besides the routes. Empty unless bound: the root module
 * binds the app's list (shell/offline-code.ts), so that a test of the
 * mechanism, or of the root, loads nothing real.
 */
export const CODIGO_SEM_REDE = new InjectionToken<readonly Carga[]>('CODIGO_SEM_REDE', {
  providedIn: 'root',
  factory: () => [],
});

/** A failed load of a module (Chromium, Firefox, WebKit's words), as opposed to an error in its code. */
export function falhaDeCarga(erro: unknown): boolean {
  const texto = erro instanceof Error ? erro.message : String(erro ?? '');
  return /dynamically imported module|module script failed/i.test(texto);
}

/**
 * The app's code loaded behind the first page. In the web build every lazy
 * piece (pages, the engine's senders, overlays, pickers) comes from the
 * server on first use, so a piece first needed offline would be missing:
 * once the first page is shown, each loads at an idle moment, a few at a
 * time, and only while the device has a network and the server answers (a
 * load started without one fails, and some browsers keep that failure for
 * the document's life). A load that fails (the connection dropped on the
 * way) is tried again at each return of the network; one that fails again
 * then, with the network back, is kept failed by the browser, and only a
 * new document can fetch it: the document is loaded again at a moment
 * that loses nothing.
 */
@Injectable({ providedIn: 'root' })
export class PreCargaDeCodigo {
  private readonly injector = inject(Injector);
  private readonly ocioso = inject(OCIOSIDADE);

  private liberar: () => void = () => undefined;
  /** Settles once the first page is shown: nothing loads before. */
  private readonly liberada = new Promise<void>((resolve) => (this.liberar = resolve));
  private iniciada = false;
  private ativas = 0;
  private readonly vez: (() => void)[] = [];
  /** Loads that failed, to be tried again when the network returns. */
  private readonly falhas = new Set<Carga>();
  private readonly pendentes = new Set<Promise<unknown>>();
  private falhou = false;
  private readonly aoVoltarRede: (() => void)[] = [];
  /** A load failed since the start. */
  private houveFalha = false;
  /** A load failed, or a request got no answer, since the network last came back. */
  private esperandoRede = false;
  /** The network came back after a failed load: a load failing now was kept failed. */
  private voltouAposFalha = false;
  private readonly aoRedeUtilizavel: (() => void)[] = [];

  /**
   * Once the first page is shown: loads the app's list, and from then on
   * tries failed loads again at each return of the network. A navigation
   * whose code cannot load says so.
   */
  iniciar(): void {
    if (this.iniciada) {
      return;
    }
    this.iniciada = true;
    this.liberar();
    this.injector
      .get(NetworkStatus)
      .mudancas.pipe(filter((tipo) => tipo !== 'none'))
      .subscribe(() => this.tentarDeNovo());
    // A browser may never say the network is back (it said it was online
    // all along): the server answering again says it.
    const alcance = this.injector.get(AlcanceDoServidor);
    this.esperandoRede = alcance.inalcancavel;
    alcance.voltou.subscribe(() => this.tentarDeNovo());
    alcance.perdeu.subscribe(() => (this.esperandoRede = true));
    for (const carga of this.injector.get(CODIGO_SEM_REDE)) {
      void this.manter(carga);
    }
    this.injector
      .get(Router)
      .events.pipe(
        filter((e): e is NavigationError => e instanceof NavigationError && falhaDeCarga(e.error)),
      )
      .subscribe(() => {
        void this.injector
          .get(AlertasService)
          .mostrarToast(TEXTO_TELA_SEM_CONEXAO)
          .catch(() => undefined);
      });
  }

  /**
   * Loads at an idle moment after the first page, with at most
   * `CARGAS_SIMULTANEAS` in flight. Never rejects: true once loaded, false
   * when the load failed.
   */
  carregar(carga: Carga): Promise<boolean> {
    return this.acompanhar(this.executar(carga));
  }

  /** Counts a load made elsewhere (a route and the routes under it) until it settles. */
  acompanhar<T>(pedido: Promise<T>): Promise<T> {
    this.pendentes.add(pedido);
    const sair = () => this.pendentes.delete(pedido);
    pedido.then(sair, sair);
    return pedido;
  }

  /** Runs at each return of the network, after the failed loads were scheduled again. */
  aoVoltarARede(acao: () => void): void {
    this.aoVoltarRede.push(acao);
  }

  /** Marks a failure seen elsewhere (a route), for `concluida`. */
  registrarFalha(): void {
    this.falhou = true;
  }

  /**
   * A load of the app's code that failed for want of a network. The first
   * time, the server is taken as not answering (its return is then looked
   * for); after the network came back, the browser kept the failure, and
   * the document is to be loaded again.
   */
  private falhaSemRede(): void {
    if (this.voltouAposFalha) {
      this.injector.get(RecargaDoDocumento).pedir();
      return;
    }
    this.houveFalha = true;
    this.esperandoRede = true;
    this.injector.get(AlcanceDoServidor).naoRespondeu();
  }

  /**
   * Resolves at once while the device has a network and nothing failed for
   * want of one since it last came back; else at its next return.
   */
  private async redeUtilizavel(): Promise<void> {
    const tipo = await this.injector
      .get(NetworkStatus)
      .estado()
      .catch(() => 'unknown');
    if (tipo !== 'none' && !this.esperandoRede) {
      return;
    }
    await new Promise<void>((seguir) => this.aoRedeUtilizavel.push(seguir));
  }

  /**
   * Settles once nothing is loading (loads that start meanwhile included):
   * true when nothing failed since the start or the last return of the network.
   */
  async concluida(): Promise<boolean> {
    // Nothing is scheduled before the first page.
    await this.liberada;
    while (this.pendentes.size) {
      await Promise.allSettled([...this.pendentes]);
      // A route's load schedules the routes under it a moment later.
      await new Promise((resolve) => setTimeout(resolve));
    }
    return !this.falhou && this.falhas.size === 0;
  }

  private tentarDeNovo(): void {
    this.voltouAposFalha ||= this.houveFalha;
    this.esperandoRede = false;
    this.aoRedeUtilizavel.splice(0).forEach((seguir) => seguir());
    this.falhou = false;
    const falhas = [...this.falhas];
    this.falhas.clear();
    for (const carga of falhas) {
      void this.manter(carga);
    }
    for (const acao of this.aoVoltarRede) {
      acao();
    }
  }

  private async manter(carga: Carga): Promise<void> {
    if (!(await this.carregar(carga))) {
      this.falhas.add(carga);
    }
  }

  private async executar(carga: Carga): Promise<boolean> {
    await this.liberada;
    await this.minhaVez();
    try {
      await this.ocioso();
      await this.redeUtilizavel();
      await carga();
      return true;
    } catch (erro) {
      console.warn('Código não carregado: nova tentativa quando a rede voltar', erro);
      if (falhaDeCarga(erro)) {
        this.falhaSemRede();
      }
      return false;
    } finally {
      this.ativas--;
      this.vez.shift()?.();
    }
  }

  private minhaVez(): Promise<void> {
    if (this.ativas < CARGAS_SIMULTANEAS) {
      this.ativas++;
      return Promise.resolve();
    }
    return new Promise((resolve) =>
      this.vez.push(() => {
        this.ativas++;
        resolve();
      }),
    );
  }
}

/**
 * The router's preloading: every lazy route loads behind the first page
 * through the same queue, the routes under a loaded one after it. A route
 * whose code failed to load is tried again when the network returns.
 */
@Injectable({ providedIn: 'root' })
export class PreCargaDeRotas implements PreloadingStrategy {
  private readonly precarga = inject(PreCargaDeCodigo);
  private readonly injector = inject(Injector);
  private falhou = false;

  constructor() {
    this.precarga.aoVoltarARede(() => {
      if (this.falhou) {
        this.falhou = false;
        // The router walks its routes again and hands the unloaded ones back here.
        this.injector.get(RouterPreloader).preload().subscribe();
      }
    });
  }

  preload(route: Route, carregar: () => Observable<unknown>): Observable<unknown> {
    const codigo = route.loadChildren ?? route.loadComponent;
    const tudo = (async () => {
      // The module alone through the queue; the router then takes it from the
      // browser at once and goes on to the routes under it, which queue in turn.
      const carregado = await this.precarga.carregar(async () => {
        const r = codigo?.();
        return isObservable(r) ? firstValueFrom(r) : r;
      });
      if (carregado) {
        try {
          return await lastValueFrom(carregar(), { defaultValue: null });
        } catch (erro) {
          console.warn('Rota não carregada: nova tentativa quando a rede voltar', erro);
        }
      }
      this.falhou = true;
      this.precarga.registrarFalha();
      return null;
    })();
    return from(this.precarga.acompanhar(tudo));
  }
}
