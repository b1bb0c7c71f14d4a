import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { BrowserContext, Page } from '@playwright/test';

import type { StandinClient } from '../standin/testing/standin-client';
import { entrarPelasTelas } from './acesso-helpers';
import {
  abrirClientes,
  cardDoCliente,
  LISTA as LISTA_CLIENTES,
  novoCliente,
  preencherCliente,
  salvarCliente,
} from './clientes-helpers';
import {
  anexar,
  escreverTexto,
  foto,
  FORM as FORM_DIA,
  LISTA as LISTA_DIA,
  salvar as salvarDia,
} from './dia-dia-helpers';
import { expect, test } from './fixtures';
import { aguardarLista, botaoSalvar, cards, preencherObra } from './obras-helpers';
import { ANA, adicionarNaLista, iniciarComSessao } from './shell-helpers';

const CLIENTE = 'Serralheria Sem Sinal';
const OBRA = 'Cobertura do Galpão Sem Sinal';
const TEXTO = 'Montagem das tesouras metálicas, sem sinal no canteiro.';
const FOTO = 'tesouras-sem-sinal.png';

/** The engine's catch-up starts 3 s after the network came back. */
const ESPERA_ENVIO = { timeout: 20_000 };

/**
 * A builder signed in through the sign-in page, as a new user is: nothing
 * but the sign-in pages and the works list was ever opened.
 */
async function entrarPelaTela(page: Page): Promise<void> {
  await entrarPelasTelas(page, 'construtora', ANA);
  await aguardarLista(page);
}

/** Settles once the code loaded behind the first page is all in; whether nothing failed. */
function precargaConcluida(page: Page): Promise<boolean> {
  return page.evaluate(() => window.__obrasDev!.precarga.concluida());
}

/**
 * The work form's lookup lists (categories) kept on the device, as the
 * form keeps them when opened online: data, not code, so outside what the
 * preload brings, and a work cannot be saved without a category.
 */
async function guardarCategoriasDeObra(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const dev = window.__obrasDev!;
    const empresa = dev.userLocalProvider.empresa!.id_empresa;
    const pedido = dev.civilWorkProvider.getCategoriasByCompany(false);
    await dev.pouchControll.atualizaBuscaRegistroGenerico(
      pedido,
      dev.civilWorkProvider.getCategoriasDeletadas(),
      `categoriasObraEmpresa_${empresa}`,
      'id_categoria_obra',
      pedido.url,
      pedido.tipo,
    );
  });
}

/**
 * The browser's own offline mode: nothing reaches the stand-in, the app's
 * files included (the web build keeps no copy of them). The pictures on
 * screen (the side menu's) are loaded first.
 */
async function mudarRede(page: Page, context: BrowserContext, online: boolean): Promise<void> {
  if (!online) {
    await page.waitForFunction(() => [...document.images].every((i) => i.complete));
  }
  await context.setOffline(!online);
}

/** The web build the stand-in serves. */
const PASTA_DA_BUILD = 'dist/app/browser';

/**
 * Code of the build that the web app never loads: plugins that work on a
 * phone only (biometrics, push), Ionic's pieces of its iOS mode (the app
 * runs in "md") and ionicons' own lazy loader (the app defines the icon
 * element itself). Recognised by the module names the "dev" build keeps.
 */
const FORA_DA_WEB =
  /capacitor-biometric-auth|@capacitor\/push-notifications|ion-icon\.entry\.js|as (startStatusTap|startInputShims|iosTransitionAnimation)\b/;

/**
 * A file that only passes on what other files export (the build makes one
 * for a module loaded on demand whose code is already in a shared file,
 * as the development handle's chart reader is) holds no code to miss.
 */
const SO_REEXPORTA = /^(import[^;]*;\s*)*export \{[^}]*\};?\s*(\/\/# sourceMappingURL=\S+\s*)?$/;

/** The names of the files the page asks for, from now on. */
function arquivosPedidos(page: Page): Set<string> {
  const nomes = new Set<string>();
  page.on('request', (r) => nomes.add(new URL(r.url()).pathname.slice(1)));
  return nomes;
}

/** The build's code files never asked for, besides those the web app never loads. */
function codigoNuncaPedido(pedidos: Set<string>): string[] {
  return readdirSync(PASTA_DA_BUILD).filter(
    (f) =>
      f.endsWith('.js') &&
      !pedidos.has(f) &&
      !FORA_DA_WEB.test(readFileSync(join(PASTA_DA_BUILD, f), 'utf8')) &&
      !SO_REEXPORTA.test(readFileSync(join(PASTA_DA_BUILD, f), 'utf8')),
  );
}

/** The app's code files that failed to load, from now on. */
function codigoQueFalhou(page: Page): string[] {
  const falhas: string[] = [];
  page.on('requestfailed', (r) => {
    if (/\.js$/.test(new URL(r.url()).pathname)) {
      falhas.push(new URL(r.url()).pathname);
    }
  });
  return falhas;
}

/** The stand-in's records of this road and the POSTs that made them. */
async function noServidor(standin: StandinClient) {
  const estado = await standin.state();
  const posts = (await standin.requests()).filter((r) => r.method === 'POST');
  const contar = (caminho: string) => posts.filter((p) => p.path === caminho).length;
  return {
    clientes: (estado['cadastroClientes'] as any[]).filter((c) => c.nome === CLIENTE),
    obras: (estado['obras'] as any[]).filter((o) => o.nome === OBRA),
    dias: (estado['diaDias'] as any[]).filter((d) => d.texto === TEXTO),
    anexos: (estado['diaDiaAnexos'] as any[]).filter((a) => a.nome === FOTO),
    posts: [contar('clientes'), contar('obras'), contar('diaDias'), contar('diaDiaAnexos')],
  };
}

/** Clientes from the menu (its first opening), a new customer with its city saved. */
async function clienteSemRede(page: Page): Promise<void> {
  await abrirClientes(page);
  await novoCliente(page);
  await preencherCliente(page, { nome: CLIENTE, estado: 'Paraná', cidade: 'Curitiba' });
  await salvarCliente(page).click();
  await expect(cardDoCliente(page, CLIENTE).locator('sync-line')).toContainText(
    'Aguardando sincronização',
  );
  await page.locator(`${LISTA_CLIENTES} ion-back-button`).click();
  await aguardarLista(page);
}

test.describe('code first needed offline', () => {
  test('signed in, offline before any other screen: a customer, a work and a day-log entry with a photo reach the server once, without a reload', async ({
    page,
    context,
    standin,
  }) => {
    test.setTimeout(60_000);
    const pedidos = arquivosPedidos(page);
    await entrarPelaTela(page);
    expect(await precargaConcluida(page)).toBe(true);
    // Every piece of the app's code is in, before any screen but the works list was opened.
    expect(codigoNuncaPedido(pedidos), 'código não carregado').toEqual([]);
    await guardarCategoriasDeObra(page);
    const falhas = codigoQueFalhou(page);
    await mudarRede(page, context, false);

    await clienteSemRede(page);

    await page.locator('civil-work-list .botao-adicionar ion-fab-button').click();
    await preencherObra(page, OBRA, CLIENTE);
    await botaoSalvar(page).click();
    await expect(page).toHaveURL(/\/civil-work-list$/);
    const cardObra = cards(page).filter({ hasText: OBRA });
    await expect(cardObra.locator('sync-line')).toContainText('Aguardando sincronização');

    await cardObra.click();
    await page.locator('civil-work-details .entrada').filter({ hasText: 'Dia a dia' }).click();
    await expect(page).toHaveURL(/\/civil-work-day-list$/);
    await adicionarNaLista(page, LISTA_DIA);
    await expect(page).toHaveURL(/civil-work-day-add-edit$/);
    await escreverTexto(page, TEXTO);
    await anexar(page, 'Galeria', [foto(FOTO)]);
    await expect(page.locator(`${FORM_DIA} anexo-card`)).toHaveCount(1);
    await salvarDia(page);
    await expect(page).toHaveURL(/\/civil-work-day-list$/);
    const cardDia = page.locator(`${LISTA_DIA} civil-work-day-header`).filter({ hasText: TEXTO });
    await expect(cardDia.locator('sync-line')).toContainText('Aguardando sincronização');
    expect(falhas, 'código pedido sem rede').toEqual([]);
    expect((await noServidor(standin)).posts).toEqual([0, 0, 0, 0]);

    await mudarRede(page, context, true);
    await expect
      .poll(async () => (await noServidor(standin)).posts, ESPERA_ENVIO)
      .toEqual([1, 1, 1, 1]);
    const { clientes, obras, dias, anexos } = await noServidor(standin);
    expect([clientes.length, obras.length, dias.length, anexos.length]).toEqual([1, 1, 1, 1]);
    expect(clientes[0]).toMatchObject({ uf: 'PR', cidade: 'Curitiba' });
    expect(obras[0].id_cliente).toBe(clientes[0].id_cliente);
    expect(dias[0]).toMatchObject({ id_obra: obras[0].id_obra, anexos: 1 });
    expect(anexos[0].id_diaDia).toBe(dias[0].id_diaDia);
    // Nothing of it waits on the device any more.
    await expect
      .poll(() =>
        page.evaluate(
          async () => (await window.__obrasDev!.pouchdbOff.getItensSincOffline()).length,
        ),
      )
      .toBe(0);
  });

  test('a preload cut by the network loads the rest when it returns: then Clientes opens offline and its customer is sent', async ({
    page,
    context,
    standin,
  }) => {
    test.setTimeout(120_000);
    // The preload asks for an idle moment with a time limit (Ionic's own
    // start-up asks without one): held until the test lets it go, in the
    // first document only.
    await page.addInitScript(() => {
      const pedir = window.requestIdleCallback.bind(window);
      const retidos: (() => void)[] = [];
      let retendo = !sessionStorage.getItem('__ociosoSolto');
      (window as any).__soltarOcioso = () => {
        sessionStorage.setItem('__ociosoSolto', '1');
        retendo = false;
        retidos.splice(0).forEach((f) => f());
      };
      window.requestIdleCallback = (f, opcoes) => {
        if (opcoes?.timeout && retendo) {
          retidos.push(() => pedir(f, opcoes));
          return 0;
        }
        return pedir(f, opcoes);
      };
    });
    await entrarPelaTela(page);
    const falhas = codigoQueFalhou(page);
    // The connection drops while the code is on its way, before the device
    // notices: the loads in flight fail.
    await context.route(/\.js$/, (route) => route.abort('internetdisconnected'));
    await page.evaluate(() => (window as any).__soltarOcioso());
    await expect.poll(() => falhas.length).toBeGreaterThan(0);
    await mudarRede(page, context, false);
    await context.unrouteAll({ behavior: 'ignoreErrors' });

    // Back: whatever failed loads now, if need be in a new document (this
    // browser keeps a failed load for the page's life), on the works list.
    // A probe, the loads again, maybe a reload and its own preload: on a
    // machine running two suites this took over 30 s.
    await mudarRede(page, context, true);
    await expect
      .poll(() => precargaConcluida(page).catch(() => false), { timeout: 60_000 })
      .toBe(true);
    await expect(page).toHaveURL(/\/civil-work-list$/);
    await aguardarLista(page);
    await guardarCategoriasDeObra(page);

    const semCodigo = codigoQueFalhou(page);
    await mudarRede(page, context, false);
    await clienteSemRede(page);
    expect(semCodigo, 'código pedido sem rede').toEqual([]);

    await mudarRede(page, context, true);
    await expect
      .poll(async () => (await noServidor(standin)).posts, ESPERA_ENVIO)
      .toEqual([1, 0, 0, 0]);
  });

  test('a start with a stored session, left idle, then offline: the first change of page (Clientes) needs nothing of the network', async ({
    page,
    context,
  }) => {
    await iniciarComSessao(page, ANA);
    expect(await precargaConcluida(page)).toBe(true);
    const falhas = codigoQueFalhou(page);
    await mudarRede(page, context, false);
    await abrirClientes(page);
    expect(falhas, 'código pedido sem rede').toEqual([]);
  });
});
