import { Location } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import {
  type Event as EventoDoRoteador,
  NavigationCancel,
  NavigationEnd,
  NavigationError,
  NavigationSkipped,
  NavigationStart,
  Router,
  type UrlTree,
} from '@angular/router';
import { NavController, type NavigationOptions } from '@ionic/angular/nav-controller';
import { filter, firstValueFrom, map, switchMap, take } from 'rxjs';

import { HistoricoDoNavegador } from './historico-do-navegador';

function fimDeNavegacao(
  evento: EventoDoRoteador,
): evento is NavigationEnd | NavigationCancel | NavigationError | NavigationSkipped {
  return (
    evento instanceof NavigationEnd ||
    evento instanceof NavigationCancel ||
    evento instanceof NavigationError ||
    evento instanceof NavigationSkipped
  );
}

/**
 * The app's navigation controller: a way back to a page that is an earlier
 * entry of the browser's history goes back through the history, as the
 * browser's own back button would, instead of pushing that page once more.
 * Every way back of the app comes here (the toolbar's back arrow, the return
 * after a save or a delete, an explicit return to a list), so the app's way
 * back and the browser's agree: the page left is no longer behind the user,
 * and the browser's back from there leads where the app came from.
 *
 * A way back to a page the history does not hold (after a reload, or to a
 * parent never opened) pushes it, as before; so does one that replaces the
 * entry or carries a state, and one to the page on screen.
 */
@Injectable()
export class NavegacaoPeloHistorico extends NavController {
  private readonly historico = inject(HistoricoDoNavegador);
  private readonly endereco = inject(Location);
  private readonly roteador = inject(Router);

  override navigateBack(url: string | UrlTree | any[], options: NavigationOptions = {}) {
    const alvo = this.enderecoDe(url, options);
    const passos =
      options.replaceUrl ||
      options.skipLocationChange ||
      options.state ||
      alvo === this.roteador.url
        ? null
        : this.historico.passosAte(alvo);
    if (passos === null) {
      return super.navigateBack(url, options);
    }
    this.setDirection('back', options.animated, options.animationDirection, options.animation);
    return this.voltarNoHistorico(passos);
  }

  /** The address a navigation to `url` writes into the history. */
  private enderecoDe(url: string | UrlTree | any[], options: NavigationOptions): string {
    if (Array.isArray(url)) {
      return this.roteador.serializeUrl(this.roteador.createUrlTree(url, options));
    }
    const arvore = this.roteador.parseUrl(url.toString());
    if (options.queryParams !== undefined) {
      arvore.queryParams = { ...(options.queryParams ?? {}) };
    }
    if (options.fragment !== undefined) {
      arvore.fragment = options.fragment;
    }
    return this.roteador.serializeUrl(arvore);
  }

  /** Steps back through the history; settles when the router's navigation for the step ends. */
  private voltarNoHistorico(passos: number): Promise<boolean> {
    const eventos = this.roteador.events;
    const fim = firstValueFrom(
      eventos.pipe(
        filter(
          (e): e is NavigationStart =>
            e instanceof NavigationStart && e.navigationTrigger === 'popstate',
        ),
        take(1),
        switchMap((inicio) =>
          eventos.pipe(
            filter(fimDeNavegacao),
            filter((e) => e.id === inicio.id),
          ),
        ),
        map((e) => e instanceof NavigationEnd),
      ),
    );
    this.endereco.historyGo(-passos);
    return fim;
  }
}
