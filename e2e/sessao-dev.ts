import { existsSync, statSync } from 'node:fs';
import { join } from 'node:path';

import type { BrowserContext, Page } from '@playwright/test';

import { ANA as CONTA_ANA } from '../standin/demo-users';
import { esperarDev } from './dev-handle';

/** The web build the stand-in serves to the browser tests. */
const PASTA_DA_BUILD = 'dist/app/browser';

/** The demo builder with every permission (standin/data/usuarios.json), as the sign-in stores her. */
export const ANA = {
  id_usuario: 101,
  nome: 'Ana Ribeiro',
  login: CONTA_ANA.login,
  id_empresa: 1,
  admin: true,
  restricao_obra: false,
  obras_acesso: [],
  permissoes: ['TL.APLICATIVOMOVEL.OBRAS-SEL-UPD-DEL', 'TL.APLICATIVOMOVEL.RDO-SEL-UPD-DEL'],
};
export const EMPRESAS_ANA = [
  { id_empresa: 1, id_matriz: 1, nome: 'Construtora Horizonte' },
  { id_empresa: 3, id_matriz: 1, nome: 'Construtora Horizonte - Filial Campinas' },
];

/** The dev route of the pickers and fields. */
export const ROTA_SELETORES = '/dev-seletores';

/**
 * Opens the app and signs the demo builder in through the dev handle, with
 * a selected work, as the sign-in pages will: session, companies, work.
 */
export async function entrarComoAna(page: Page, idObra = 11): Promise<void> {
  await page.goto('/');
  await esperarDev(page);
  // After the start-up, so that it sends nothing for her (no access log, no hub).
  await page.evaluate(() => window.__obrasDev!.inicioConcluido());
  await page.evaluate(
    async ({ user, empresas, idObra }) => {
      const dev = window.__obrasDev!;
      await dev.userLocalProvider.setUserOnLocalDb(user as any);
      await dev.userLocalProvider.setSelectedEmpresas(empresas as any);
      await dev.userLocalProvider.setSelectedEmpresa(empresas[0] as any);
      await dev.civilWorkProvider.setSelected({ id_obra: idObra, id_empresa: 1 } as any);
    },
    { user: ANA, empresas: EMPRESAS_ANA, idObra },
  );
}

/**
 * Opens the pickers' dev page. A fresh load would open the works list over
 * it (the root's first page for a signed-in user), so it is opened in-app.
 */
export async function abrirSeletores(page: Page): Promise<void> {
  await esperarDev(page);
  await page.evaluate((url) => window.__obrasDev!.abrirRota(url), ROTA_SELETORES);
  await page.waitForURL(new RegExp(`${ROTA_SELETORES}$`));
}

/** Writes records into a local collection as the server's copies. */
export async function semear(page: Page, type: string, registros: Record<string, unknown>[]) {
  await page.evaluate(
    ({ type, registros }) => window.__obrasDev!.pouchControll.bulkDoc({ type, obj: registros }),
    { type, registros },
  );
}

/** Presses the device's back button. */
export async function voltar(page: Page): Promise<void> {
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
}

/**
 * Takes the browser offline, as a user who has had the app open online
 * for a moment: the code it loads behind the first page is in (awaited,
 * not loaded by the test). On a phone the app's own files never need the
 * network; in the browser they come from the stand-in.
 */
export async function ficarOffline(page: Page, context: BrowserContext): Promise<void> {
  await page.evaluate(() => window.__obrasDev!.precarga.concluida());
  // The app's own files (code chunks, pictures, fonts), which a phone build
  // carries: served from the build; anything else meets the missing network.
  await context.route(
    () => true,
    (route) => {
      const { pathname } = new URL(route.request().url());
      const arquivo = join(PASTA_DA_BUILD, pathname);
      return pathname !== '/' && existsSync(arquivo) && statSync(arquivo).isFile()
        ? route.fulfill({ path: arquivo })
        : route.fallback();
    },
  );
  await context.setOffline(true);
}

/**
 * The device's network state as the app reads it at a start: the browser
 * keeps `navigator.onLine` true across a reload under an offline context,
 * so a flag in the local storage holds it.
 */
export async function redeNaPartida(page: Page): Promise<void> {
  await page.addInitScript(() => {
    Object.defineProperty(Navigator.prototype, 'onLine', {
      configurable: true,
      get: () => localStorage.getItem('__rede') !== 'offline',
    });
  });
}

export async function marcarRede(page: Page, online: boolean): Promise<void> {
  await page.evaluate(
    (online) => localStorage.setItem('__rede', online ? 'online' : 'offline'),
    online,
  );
}

/**
 * The network back after a reload made offline, as a phone tells it: the
 * browser online first (a file request still in a route handler then
 * meets no switched-off network, which the browser would hold against it
 * for the page's life), the routes of the app's files gone, then the
 * device's state and its event (a browser reloaded offline announces no
 * return: it has said it was online all along).
 */
export async function voltarARede(page: Page, context: BrowserContext): Promise<void> {
  await context.setOffline(false);
  // Requests of the app's files may still be in their handlers.
  await context.unrouteAll({ behavior: 'ignoreErrors' });
  await page.evaluate(() => {
    localStorage.setItem('__rede', 'online');
    window.dispatchEvent(new Event('online'));
  });
}

/** Offline, a reload of any address serves the app's own page from the build, as a phone would. */
export async function paginaDoAppOffline(context: BrowserContext): Promise<void> {
  await context.route(
    () => true,
    (route) =>
      route.request().resourceType() === 'document'
        ? route.fulfill({ path: join(PASTA_DA_BUILD, 'index.html') })
        : route.fallback(),
  );
}

/**
 * Loads the app again without a network, as a phone starts without one:
 * its page from the build, and the device's state offline from the start.
 */
export async function recarregarSemRede(page: Page, context: BrowserContext): Promise<void> {
  await paginaDoAppOffline(context);
  await redeNaPartida(page);
  await marcarRede(page, false);
  await page.reload();
}
