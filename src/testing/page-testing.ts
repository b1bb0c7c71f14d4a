import { EnvironmentProviders, Provider } from '@angular/core';
import { TestBed, type TestModuleMetadata } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, Router } from '@angular/router';
import { IonRouterOutlet, NavController } from '@ionic/angular';

import { ModalProvider } from '../app/core/ui/modal.provider';
import { restaurarDaoConfig } from './http-testing';
import { criarNucleoDeTeste, type NucleoDeTeste } from './core-testing';

/** Navigation that only records where it was asked to go. */
export class FakeNavController {
  readonly adiante: string[] = [];
  readonly raizes: string[] = [];
  /** Back navigations to a given page. */
  readonly atras: string[] = [];
  voltas = 0;

  async navigateForward(url: string | unknown[]): Promise<boolean> {
    this.adiante.push(Array.isArray(url) ? url.join('/') : url);
    return true;
  }

  async navigateRoot(url: string | unknown[]): Promise<boolean> {
    this.raizes.push(Array.isArray(url) ? url.join('/') : url);
    return true;
  }

  async navigateBack(url: string | unknown[]): Promise<boolean> {
    this.atras.push(Array.isArray(url) ? url.join('/') : url);
    return true;
  }

  async back(): Promise<void> {
    this.voltas++;
  }

  pop(): Promise<void> {
    return this.back();
  }
}

/**
 * The outlet's stack as a page sees it: the page made last is on top, with
 * the pages in `abaixo` below it. `voltas` counts the returns to the page
 * below (a pop of the stack).
 */
export class FakeRouterOutlet {
  /** Addresses of the pages below the one on top, the nearest last. */
  abaixo: string[] = ['/civil-work-list/lista'];
  activatedView: { ref: { instance: unknown } } | null = null;
  voltas = 0;

  mostrar(pagina: unknown): void {
    this.activatedView = { ref: { instance: pagina } };
  }

  canGoBack(): boolean {
    return this.abaixo.length > 0;
  }

  async pop(): Promise<boolean> {
    if (!this.abaixo.length) {
      return false;
    }
    this.abaixo.pop();
    this.voltas++;
    this.activatedView = null;
    return true;
  }
}

/** The core over fakes, with navigation, the router's URL and the route's parameters that tests set. */
export interface AmbienteDePagina extends NucleoDeTeste {
  nav: FakeNavController;
  /** The outlet's stack: the page made last by `criar` is on top. */
  saida: FakeRouterOutlet;
  router: { url: string };
  /** The route parameters the details pages read ("id", "_id"). */
  parametros: Record<string, string>;
  /** Builds a page (or any class that injects) as the framework would. */
  criar<T>(classe: new () => T): T;
}

/** `modulo`: declarations and schemas for tests that render a page's template. */
export async function criarAmbienteDePagina(
  providers: (Provider | EnvironmentProviders)[] = [],
  modulo: Pick<TestModuleMetadata, 'declarations' | 'imports' | 'schemas'> = {},
): Promise<AmbienteDePagina> {
  ModalProvider.modaisAbertos = [];
  TestBed.configureTestingModule(modulo);
  const nav = new FakeNavController();
  const saida = new FakeRouterOutlet();
  const router = { url: '/civil-work-list/lista' };
  const parametros: Record<string, string> = {};
  const rota = {
    get snapshot() {
      return { paramMap: convertToParamMap(parametros) };
    },
  };
  const nucleo = await criarNucleoDeTeste([
    { provide: NavController, useValue: nav },
    { provide: IonRouterOutlet, useValue: saida },
    { provide: Router, useValue: router },
    { provide: ActivatedRoute, useValue: rota },
    ...providers,
  ]);
  return {
    ...nucleo,
    nav,
    saida,
    router,
    parametros,
    criar: (classe) => {
      const feito = TestBed.runInInjectionContext(() => new classe());
      // A page goes on top of the stack; any other class that injects leaves it as it is.
      if (typeof (feito as { voltarParaQuemAbriu?: unknown }).voltarParaQuemAbriu === 'function') {
        saida.mostrar(feito);
      }
      return feito;
    },
    async destruir() {
      await nucleo.destruir();
      restaurarDaoConfig();
      ModalProvider.modaisAbertos = [];
    },
  };
}
