import { Location } from '@angular/common';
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
 * neither, so they are followed: a navigation of the router pushes an
 * entry, or replaces the current one (`replaceUrl`, or the same address),
 * and a step of the browser's back or forward buttons moves to the entry
 * whose navigation id its state holds (the router then writes its own id
 * into it, or, when it refuses the step, its own address).
 *
 * What this document did not write (the entries before a reload) is not
 * known: a step onto one of them leaves only that entry known.
 */
@Injectable({ providedIn: 'root' })
export class HistoricoDoNavegador {
  private readonly router = inject(Router);

  private entradas: Entrada[] = [];
  private atual = -1;
  /** The navigations the browser's buttons started. */
  private readonly passosDoNavegador = new Set<number>();
  private ultimaConcluida = -1;

  constructor() {
    inject(Location).subscribe((evento) => {
      if (evento.type === 'popstate') {
        this.passoDoNavegador(
          evento.url ?? '',
          (evento.state as { navigationId?: number })?.navigationId,
        );
      }
    });
    this.router.events.subscribe((evento) => {
      if (evento instanceof NavigationStart) {
        if (evento.navigationTrigger === 'popstate') {
          this.passosDoNavegador.add(evento.id);
        }
      } else if (evento instanceof NavigationEnd) {
        this.concluida(evento);
      } else if (evento instanceof NavigationCancel || evento instanceof NavigationError) {
        if (this.passosDoNavegador.delete(evento.id) && this.atual >= 0) {
          // The step is refused: the router put its own address on the entry it moved to.
          this.entradas[this.atual] = { id: this.ultimaConcluida, url: this.router.url };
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

  private passoDoNavegador(url: string, id: number | undefined): void {
    const indice = this.entradas.findIndex((e) => e.id === id && e.url === url);
    if (indice < 0) {
      this.entradas = [{ id: id ?? -1, url }];
      this.atual = 0;
      return;
    }
    this.atual = indice;
  }

  private concluida(evento: NavigationEnd): void {
    this.ultimaConcluida = evento.id;
    const entrada = { id: evento.id, url: evento.urlAfterRedirects };
    if (this.passosDoNavegador.delete(evento.id)) {
      // The router writes the step's own id into the entry the browser moved to.
      if (this.atual >= 0) {
        this.entradas[this.atual] = entrada;
      }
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
}
