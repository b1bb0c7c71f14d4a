import { Injectable, inject } from '@angular/core';
import {
  NavigationCancel,
  NavigationEnd,
  NavigationError,
  NavigationStart,
  Router,
} from '@angular/router';

/** An entry of the browser's history that the router wrote, as the router last left it. */
interface Entrada {
  /** The navigation that wrote the entry (the router keeps it in the entry's state). */
  id: number;
  url: string;
}

/**
 * The entries of the browser's history that the router wrote in this
 * document, and which of them is the current one. The browser tells a page
 * neither, so they are followed from the router's navigations: a navigation
 * pushes an entry, or replaces the current one (`replaceUrl`, or the same
 * address), and a step of the browser's back or forward buttons moves to the
 * entry whose navigation id it restores.
 *
 * What this document did not write (the entries before a reload) is not
 * known: a step onto one of them, or a refused or failed step, leaves only
 * the current entry known.
 */
@Injectable({ providedIn: 'root' })
export class HistoricoDoNavegador {
  private readonly router = inject(Router);

  private entradas: Entrada[] = [];
  private atual = -1;
  /** The navigation id a step of the browser's buttons restores, by the step's own navigation. */
  private readonly restauradas = new Map<number, number | undefined>();

  constructor() {
    this.router.events.subscribe((evento) => {
      if (evento instanceof NavigationStart) {
        if (evento.navigationTrigger === 'popstate') {
          this.restauradas.set(evento.id, evento.restoredState?.navigationId);
        }
      } else if (evento instanceof NavigationEnd) {
        this.concluida(evento);
      } else if (evento instanceof NavigationCancel || evento instanceof NavigationError) {
        if (this.restauradas.delete(evento.id)) {
          // The browser moved, the router put its own address back on the entry it moved to.
          this.esquecerAnteriores(this.router.url);
        }
      }
    });
  }

  /**
   * How many steps back the nearest earlier entry of `url` lies, or null
   * when no earlier entry known holds it.
   */
  passosAte(url: string): number | null {
    for (let i = this.atual - 1; i >= 0; i--) {
      if (this.entradas[i].url === url) {
        return this.atual - i;
      }
    }
    return null;
  }

  private concluida(evento: NavigationEnd): void {
    const entrada = { id: evento.id, url: evento.urlAfterRedirects };
    if (this.restauradas.has(evento.id)) {
      const restaurada = this.restauradas.get(evento.id);
      this.restauradas.delete(evento.id);
      const indice = this.entradas.findIndex((e) => e.id === restaurada);
      if (indice < 0 || this.entradas[indice].url !== entrada.url) {
        this.esquecerAnteriores(entrada.url, entrada.id);
        return;
      }
      // The router writes the step's own id into the entry it restored.
      this.atual = indice;
      this.entradas[indice] = entrada;
      return;
    }
    const extras = this.router.lastSuccessfulNavigation()?.extras ?? {};
    if (extras.skipLocationChange) {
      return;
    }
    if (this.atual >= 0 && (extras.replaceUrl || this.entradas[this.atual].url === entrada.url)) {
      this.entradas[this.atual] = entrada;
      return;
    }
    this.entradas = [...this.entradas.slice(0, this.atual + 1), entrada];
    this.atual = this.entradas.length - 1;
  }

  private esquecerAnteriores(url: string, id = -1): void {
    this.entradas = [{ id, url }];
    this.atual = 0;
  }
}
