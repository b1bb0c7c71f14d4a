import type { Page } from '@playwright/test';

import type { StandinClient } from '../standin/testing/standin-client';
import { expect, test } from './fixtures';
import { aguardarApp, aguardarPrimeiraCarga, ANA, guardarSessao } from './shell-helpers';

const CLIENTE = 'Cliente cadastrado sem rede';
/** Server calls: the API, the version endpoint and the hub. */
const DO_SERVIDOR = /\/(api|legado\/api|appsync)\//;

/**
 * The device's network, as the app sees it: the browser's `navigator.onLine`
 * (kept across reloads) and its online/offline events. While "offline",
 * every server call fails, and is counted.
 */
class RedeDeTeste {
  semRede = false;
  readonly tentadasSemRede: string[] = [];

  constructor(private readonly page: Page) {}

  async instalar(): Promise<void> {
    await this.page.addInitScript(() => {
      Object.defineProperty(Navigator.prototype, 'onLine', {
        configurable: true,
        get: () => localStorage.getItem('__rede') !== 'offline',
      });
    });
    await this.page.route(DO_SERVIDOR, (route) => {
      if (!this.semRede) {
        return route.continue();
      }
      this.tentadasSemRede.push(route.request().url());
      return route.abort('internetdisconnected');
    });
  }

  /** Offline from the next start on. */
  async desligarAntesDeIniciar(): Promise<void> {
    this.semRede = true;
    await this.page.evaluate(() => localStorage.setItem('__rede', 'offline'));
  }

  async mudar(online: boolean): Promise<void> {
    this.semRede = !online;
    await this.page.evaluate((online) => {
      localStorage.setItem('__rede', online ? 'online' : 'offline');
      window.dispatchEvent(new Event(online ? 'online' : 'offline'));
    }, online);
  }
}

/** A customer saved on the device, queued (as a form saves it without a network). */
async function guardarNaFila(page: Page): Promise<void> {
  await page.evaluate(async (nome) => {
    const dev = window.__obrasDev!;
    await dev.pouchControll.insert({
      type: 'customers',
      obj: { nome, id_empresa: 1, email: 'sem-rede@cliente.example' },
    });
  }, CLIENTE);
}

/** What reached the stand-in of what a return from offline sends. */
async function recebido(standin: StandinClient) {
  const pedidos = await standin.requests();
  const estado = await standin.state();
  const conexoes = await standin.hubConnections();
  return {
    cliente: (estado['cadastroClientes'] as any[]).some((c) => c.nome === CLIENTE),
    registros: pedidos.filter((p) => p.method === 'POST' && p.path === 'tokenFirebase').length,
    log: pedidos.filter((p) => p.path === 'log').length,
    hub: conexoes.filter((c) => c.estado === 'conectada').length,
  };
}

const NADA = { cliente: false, registros: 0, log: 0, hub: 0 };

/** Starts offline with a queued change, and with the session stored or not. */
async function iniciarSemRede(page: Page, rede: RedeDeTeste, comSessao: boolean): Promise<void> {
  await rede.instalar();
  await page.goto('/');
  await aguardarApp(page);
  await guardarSessao(page, ANA);
  await guardarNaFila(page);
  if (!comSessao) {
    await page.evaluate(() => window.__obrasDev!.userLocalProvider.removeUserFromLocalDb());
  }
  await rede.desligarAntesDeIniciar();
  await page.reload();
  await aguardarApp(page);
  await expect(page).toHaveURL(comSessao ? /\/civil-work-list$/ : /\/login-type$/);
  if (comSessao) {
    // The works list has loaded from the device and its cycle's first run (offline) is over.
    await aguardarPrimeiraCarga(page);
  }
}

test.describe('a start without a network', () => {
  test('sends nothing; 3 s after the return the change, the device record and the hub go, once', async ({
    page,
    standin,
  }) => {
    const rede = new RedeDeTeste(page);
    await iniciarSemRede(page, rede, true);
    await standin.clearRequests();
    await page.waitForTimeout(1000);
    expect(await recebido(standin)).toEqual(NADA);

    await rede.mudar(true);
    await page.waitForTimeout(2000);
    expect((await recebido(standin)).cliente).toBe(false);
    await expect
      .poll(() => recebido(standin), { timeout: 10_000 })
      .toEqual({ cliente: true, registros: 1, log: 0, hub: 1 });
    expect(rede.tentadasSemRede).toEqual([]);

    // The next start registers nothing again.
    await page.reload();
    await aguardarApp(page);
    await expect.poll(async () => (await recebido(standin)).log).toBe(1);
    expect((await recebido(standin)).registros).toBe(1);
  });

  test('a network that comes and goes within 3 s sends nothing', async ({ page, standin }) => {
    const rede = new RedeDeTeste(page);
    await iniciarSemRede(page, rede, true);
    await standin.clearRequests();
    await rede.mudar(true);
    await page.waitForTimeout(1000);
    await rede.mudar(false);
    await page.waitForTimeout(4000);
    expect(await recebido(standin)).toEqual(NADA);
    expect(rede.tentadasSemRede).toEqual([]);
  });

  test('a return with nobody signed in sends nothing: the queue waits for the next sign-in', async ({
    page,
    standin,
  }) => {
    const rede = new RedeDeTeste(page);
    await iniciarSemRede(page, rede, false);
    await standin.clearRequests();
    await rede.mudar(true);
    await page.waitForTimeout(4000);
    expect(await recebido(standin)).toEqual(NADA);
    const fila = await page.evaluate(
      async () => (await window.__obrasDev!.pouchdbOff.getItensSincOffline()).length,
    );
    expect(fila).toBe(1);
  });
});
