/*
 * Checks the route table in two ways. The build settings decide whether the development pages
 * exist, and the table of doors must name exactly the paths that can be reached below the works
 * list. For the second check the real page modules are loaded and walked recursively, then both
 * trees are flattened to strings such as "a > b" and compared as sorted lists.
 */
import { createNgModule, EnvironmentInjector, type Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, ROUTES, type Route, type Routes } from '@angular/router';

import { environment } from '../environments/environment';
import { environment as prod } from '../environments/environment.prod';
import { environment as release } from '../environments/environment.release';
import { ROTA_DEV_GRAFICOS, ROTA_DEV_SELETORES, rotasDaBuild } from './app-routing.module';
import { PORTAS_DAS_OBRAS, type PortaDaRota } from './core/session/regras-das-rotas';
import { ROTAS_DAS_OBRAS } from './pages/civil-work-list/civil-work-list-routing.module';
import { portaDasRotas } from './shell/porta-das-rotas';

describe('the routes of each build', () => {
  it.each([
    ['dev', environment, true],
    ['prod', prod, false],
    ['release', release, false],
  ])(
    'a "%s" build has the dev routes of the pickers and fields and of charts: %s',
    (_tipo, settings, tem) => {
      expect(rotasDaBuild(settings).some((r) => r.path === ROTA_DEV_SELETORES)).toBe(tem);
      expect(rotasDaBuild(settings).some((r) => r.path === ROTA_DEV_GRAFICOS)).toBe(tem);
    },
  );
});

describe('the doors of the routes under the works list', () => {
  /** The routes a route declares below it, its page module loaded. */
  async function abaixo(rota: Route): Promise<Routes> {
    if (rota.children) {
      return rota.children;
    }
    if (!rota.loadChildren) {
      return [];
    }
    const carregado = (await rota.loadChildren()) as Type<unknown> | Routes;
    if (Array.isArray(carregado)) {
      return carregado;
    }
    // A lazy NgModule keeps its routes under the multi token ROUTES, one array for each
    // registration, hence the `flat()`. A module that registers none falls back to the parent
    // injector, where `provideRouter([])` supplies an empty list.
    const modulo = createNgModule(carregado, TestBed.inject(EnvironmentInjector));
    return modulo.injector.get(ROUTES).flat();
  }

  /** Every declared path below the works list, as the list of its levels' paths. */
  async function caminhos(rotas: Routes, acima: string[] = []): Promise<string[][]> {
    const todos: string[][] = [];
    for (const rota of rotas) {
      // A route with an empty path adds no level: a child "b" of an empty route below "a" is
      // listed as "a > b".
      const aqui = rota.path ? [...acima, rota.path] : acima;
      if (rota.path) {
        todos.push(aqui);
      }
      todos.push(...(await caminhos(await abaixo(rota), aqui)));
    }
    return todos;
  }

  // Flattens the doors as `caminhos` does the routes: `{ a: { filhos: { b: {} } } }` gives [a] and
  // [a, b].
  function portas(nivel: Readonly<Record<string, PortaDaRota>>, acima: string[] = []): string[][] {
    return Object.entries(nivel).flatMap(([caminho, porta]) => [
      [...acima, caminho],
      ...portas(porta.filhos ?? {}, [...acima, caminho]),
    ]);
  }

  it('the works list passes every page below it through the access rule', () => {
    const obras = rotasDaBuild(environment).find((r) => r.path === 'civil-work-list');
    expect(obras?.canActivateChild).toEqual([portaDasRotas]);
  });

  // A page added without its door fails here, and so does a door left behind. The long timeout
  // covers the import of the page modules.
  it('every route declared below the works list has its door, and every door its route', async () => {
    TestBed.configureTestingModule({ providers: [provideRouter([])] });
    const declarados = (await caminhos(ROTAS_DAS_OBRAS)).map((c) => c.join(' > '));
    const comPorta = portas(PORTAS_DAS_OBRAS).map((c) => c.join(' > '));

    expect([...declarados].sort()).toEqual([...comPorta].sort());
  }, 60_000);
});
