import type { Page } from '@playwright/test';

import { DIEGO, type ContaDemo } from '../standin/demo-users';
import type { StandinClient } from '../standin/testing/standin-client';
import { entrarPelasTelas, esperarToast, fecharToasts } from './acesso-helpers';
import { expect, test } from './fixtures';
import { aguardarLista, cards } from './obras-helpers';
import { abrirMenu, BRUNO, CARLA } from './shell-helpers';

const SEM_ACESSO = 'Você não tem acesso a esta parte do aplicativo.';
const L = '/civil-work-list/';

/** A route and the page element it shows. */
type Aberta = [rota: string, pagina: string];
/** A notice's record (`object`), as a push hands it over. */
type Aviso = Record<string, unknown>;

interface Road {
  /** The work tapped in the works list (its account, for a customer). */
  obra: string;
  recusadas: string[];
  avisosRecusados: Aviso[];
  abertas: Aberta[];
}

/** The page on screen: the outlet's page that is not hidden. */
const naTela = (page: Page) =>
  page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)').last();

/** A navigation inside the app, as the dev handle's `abrirRota` runs it; resolves whether it went. */
const abrirRota = (page: Page, url: string) =>
  page.evaluate((u) => window.__obrasDev!.abrirRota(u), url);

const tocarAviso = (page: Page, objeto: Aviso) =>
  page.evaluate((o) => window.__obrasDev!.notificationClick({ tap: true, object: o }), objeto);

/** Refused: no navigation, the toast, the same page on screen. */
async function esperarRecusa(page: Page, abrir: () => Promise<unknown>): Promise<void> {
  const url = page.url();
  const pagina = await naTela(page).evaluate((e) => e.tagName);
  await abrir();
  await esperarToast(page, SEM_ACESSO);
  await expect(page).toHaveURL(url);
  await expect(naTela(page)).toHaveJSProperty('tagName', pagina);
  await fecharToasts(page);
}

async function escolherObra(page: Page, nome: string): Promise<void> {
  await aguardarLista(page);
  await cards(page).filter({ hasText: nome }).click();
  await expect(page).toHaveURL(/\/civil-work-details\//);
  await expect(naTela(page)).toContainText(nome);
}

/**
 * The road of one login: signed in through the screens against a stand-in
 * that serves everything (the app alone keeps the doors), a work tapped;
 * each refused route, by the router and by a notice, leaves the user where
 * they were with the toast; each allowed one shows its page.
 */
async function percorrer(
  page: Page,
  standin: StandinClient,
  tipo: 'construtora' | 'cliente',
  conta: ContaDemo,
  road: Road,
): Promise<void> {
  await standin.escopoDoLogin(false);
  await entrarPelasTelas(page, tipo, conta, standin);
  await escolherObra(page, road.obra);
  for (const rota of road.recusadas) {
    await esperarRecusa(page, async () => expect(await abrirRota(page, rota)).toBe(false));
  }
  for (const aviso of road.avisosRecusados) {
    await esperarRecusa(page, () => tocarAviso(page, aviso));
  }
  for (const [rota, pagina] of road.abertas) {
    expect(await abrirRota(page, rota)).toBe(true);
    await expect(page).toHaveURL(new RegExp(`${rota}$`));
    await expect(naTela(page)).toHaveJSProperty('tagName', pagina.toUpperCase());
    // Its first load over before the next page replaces it.
    await expect(naTela(page).locator('list-loading')).toHaveCount(0);
    await expect(page.locator('ion-loading')).toHaveCount(0);
  }
}

test.describe('access rights at every door', () => {
  // Each road has its own stand-in: they run side by side.
  test.describe.configure({ mode: 'parallel' });

  test('bruno: works of others, customers, approvals, forms without UPD and the NF-e stay shut', async ({
    page,
    standin,
  }) => {
    await percorrer(page, standin, 'construtora', BRUNO, {
      obra: 'Residencial Aurora',
      recusadas: [
        L + 'civil-work-details/13/13',
        L + 'civil-work-details/21/21',
        L + 'customer-list',
        L + 'aprovacao-list',
        L + 'civil-work-add-edit',
        L + 'nfe-list',
        L + 'financeiro-cliente-list',
        L + 'painel-gerencial',
        L + 'civil-work-gallery/civil-work-gallery-move',
        // An entry of a work of his company he may not see.
        L + 'lancamentos-financeiros-list/lancamentos-financeiros-details/3007/3007',
      ],
      avisosRecusados: [
        { group: 'aprovacao', type: 282, id: 3, id_empresa: 1, id_obra: 11 },
        {
          group: 'lancamento',
          type: 227,
          id: 3007,
          id_lancamento: 306,
          id_obra: 14,
          id_empresa: 1,
        },
        { group: 'mensagem', type: 222, id: 7100, id_obra: 14, id_empresa: 1 },
        { group: 'nfe', type: 224, id: 40, id_empresa: 1 },
      ],
      abertas: [
        [L + 'civil-work-day-list', 'civil-work-day-list'],
        [L + 'rdo-list', 'rdo-list'],
        [L + 'civil-work-gallery', 'civil-work-gallery'],
        [L + 'fale-conosco', 'fale-conosco'],
        [L + 'civil-work-order-list', 'civil-work-order-list'],
        [L + 'lancamentos-financeiros-list', 'lancamentos-financeiros-list'],
        [L + 'civil-work-details/12/12', 'civil-work-details'],
      ],
    });
    // The menu's badge counts the notices its list shows, before and after the list's pull.
    expect(await abrirRota(page, '/civil-work-list')).toBe(true);
    await abrirMenu(page);
    await expect(page.locator('ion-menu .nao-lidas')).toHaveText('1');
    await page.locator('ion-menu .entrada.notificacoes').click();
    await expect(page.locator('notification-list list-loading')).toHaveCount(0);
    await expect(page.locator('notification-list notificacao')).toHaveCount(1);
    await page.locator('notification-list ion-back-button').click();
    await abrirMenu(page);
    await expect(page.locator('ion-menu .nao-lidas')).toHaveText('1');
  });

  test('diego: the day log, reports, budget study, receivables and dashboard stay shut', async ({
    page,
    standin,
  }) => {
    await percorrer(page, standin, 'construtora', DIEGO, {
      obra: 'Residencial Aurora',
      recusadas: [
        L + 'evf',
        L + 'financeiro-cliente-list',
        L + 'rdo-list',
        L + 'civil-work-day-list',
        L + 'painel-gerencial',
        L + 'aprovacao-list',
        L + 'civil-work-details/13/13',
      ],
      avisosRecusados: [
        { group: 'mensagem', type: 222, id: 7003, id_notificacao: 8, id_obra: 11, id_empresa: 1 },
        { group: 'aprovacao', type: 282, id: 1, id_empresa: 1 },
        { group: 'financeiro', type: 319, id: 1, id_obra: 11, id_empresa: 1 },
      ],
      abertas: [
        [L + 'medicao-construtor', 'medicao-construtor'],
        [L + 'civil-work-details/12/12', 'civil-work-details'],
        [L + 'about', 'about'],
      ],
    });
  });

  test("carla on account 502: approvals, chat, NF-e, budget study, progress and builders' pages stay shut", async ({
    page,
    standin,
  }) => {
    await percorrer(page, standin, 'cliente', CARLA, {
      obra: 'Casa de Campo Atibaia',
      recusadas: [
        L + 'aprovacao-list',
        L + 'fale-conosco',
        L + 'nfe-list',
        L + 'evf',
        L + 'medicao',
        L + 'lancamentos-financeiros-list',
        L + 'customer-list',
        L + 'financeiro-cliente-list/financeiro-cliente-marcar-pago',
      ],
      avisosRecusados: [
        { group: 'mensagem', type: 223, id: 7200, id_notificacao: 18, id_obra: 21, id_empresa: 2 },
        { group: 'aprovacao', type: 282, id: 17, id_obra: 21, id_empresa: 2 },
        { group: 'nfe', type: 224, id: 41, id_notificacao: 15, id_empresa: 2 },
      ],
      abertas: [
        [L + 'civil-work-day-list', 'civil-work-day-list'],
        [L + 'civil-work-gallery', 'civil-work-gallery'],
        [L + 'financeiro-cliente-list', 'financeiro-cliente-list'],
      ],
    });
  });

  test("carla on account 501: its pages open, builders' pages and another customer's work stay shut; back to a page of 501 with 502's work selected is refused", async ({
    page,
    standin,
  }) => {
    await percorrer(page, standin, 'cliente', CARLA, {
      obra: 'Residencial Aurora',
      recusadas: [
        L + 'customer-list',
        L + 'lancamentos-financeiros-list',
        L + 'painel-gerencial',
        L + 'civil-work-details/12/12',
        L + 'civil-work-day-list/civil-work-day-add-edit',
      ],
      avisosRecusados: [],
      abertas: [
        [L + 'aprovacao-list', 'aprovacao-list'],
        [L + 'evf', 'evf'],
        [L + 'medicao', 'medicao'],
        [L + 'nfe-list', 'nfe-list'],
        [L + 'civil-work-day-list', 'civil-work-day-list'],
        [L + 'civil-work-gallery', 'civil-work-gallery'],
        [L + 'financeiro-cliente-list', 'financeiro-cliente-list'],
        // Last: the page the back stack returns to below.
        [L + 'fale-conosco', 'fale-conosco'],
      ],
    });
    // A notice of account 502's work selects it; the chat of 501 left behind does not open again.
    await tocarAviso(page, {
      group: 'dia_a_dia',
      type: 240,
      id: 34,
      id_notificacao: 14,
      id_obra: 21,
      id_empresa: 2,
    });
    await expect(page).toHaveURL(/civil-work-day-details\/34\/$/);
    await page.goBack();
    await expect(page).toHaveURL(/\/civil-work-list$/);
    await esperarRecusa(page, () => page.goBack());
    await expect(page.locator('fale-conosco')).toBeHidden();
  });
});
