import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { aguardarApp, ANA, BRUNO, entrarComoConstrutor } from './sync-helpers';

const CLIENTES = ['Serralheria Aço Forte', 'Vidraçaria Cristal Azul'];

/** Customers as the customer form saves them without a network: pending and queued. */
function salvarOffline(page: Page, nomes: string[]): Promise<string[]> {
  return page.evaluate(async (nomes) => {
    const { pouchControll, userLocalProvider } = window.__obrasDev!;
    const ids: string[] = [];
    for (const nome of nomes) {
      const [r] = await pouchControll.insert({
        type: 'customers',
        obj: { nome, id_empresa: userLocalProvider.empresa!.id_empresa },
      });
      ids.push(r.id!);
    }
    return ids;
  }, nomes);
}

/** The queue entries, as login scope and record id. */
const fila = (page: Page) =>
  page.evaluate(async () =>
    ((await window.__obrasDev!.pouchdbOff.getItensSincOffline()) as any[]).map((e) => ({
      id: e.id,
      escopo: e.escopo,
    })),
  );

const enviar = (page: Page) =>
  page.evaluate(() => window.__obrasDev!.pouchdbSyncControlSingle.sincronizarRegistros());

const sair = (page: Page) => page.evaluate(() => window.__obrasDev!.generalHelperProvider.logOff());

test('a log-off during a run, then another user’s sign-in: the first user’s changes wait and go under the first login', async ({
  page,
  standin,
}) => {
  await page.goto('/');
  await aguardarApp(page);
  await entrarComoConstrutor(page, ANA);
  const ids = await salvarOffline(page, CLIENTES);

  // The first send stays out long enough for "Sair" and Bruno's sign-in.
  await standin.fault({ route: 'clientes', method: 'POST', delayMs: 1500, times: 1 });
  await standin.clearRequests();
  // The promise is kept on window and not returned, because evaluate would otherwise wait for the
  // whole run. It is awaited after Bruno's sign-in, which works as long as the page isn't reloaded
  // in between.
  await page.evaluate(() => {
    (window as any).envioDaAna = window
      .__obrasDev!.pouchdbSyncControlSingle.sincronizarRegistros()
      .then(() => 'fim');
  });
  const postsDeClientes = async () =>
    (await standin.requests()).filter((r) => r.method === 'POST' && r.path === 'clientes');
  await expect.poll(async () => (await postsDeClientes()).length).toBe(1);

  await sair(page);
  await entrarComoConstrutor(page, BRUNO);
  await page.evaluate(() => (window as any).envioDaAna);

  // One send went, under Ana; the other waits for her, uncounted.
  expect((await postsDeClientes()).map((r) => r.headers['id_usuario'])).toEqual(['101']);
  const [restante] = await fila(page);
  // Proves a single entry in Ana's scope without fixing which of the two customers is left; the
  // last line of the test checks that its id is one of hers.
  expect(await fila(page)).toEqual([{ id: restante.id, escopo: '101u_' }]);
  const pendente = await page.evaluate(
    (id) => window.__obrasDev!.pouchdbOff.getWithDeleted({ type: 'customers', id }) as Promise<any>,
    restante.id,
  );
  expect(pendente.syncDate).toBe(false);
  expect(pendente).not.toHaveProperty('syncTryCount');

  // Bruno's own run leaves it alone.
  expect(await enviar(page)).toBe(true);
  // Still the one POST from Ana's run, although Bruno's run reported success with her entry
  // queued.
  expect(await postsDeClientes()).toHaveLength(1);

  await sair(page);
  await entrarComoConstrutor(page, ANA);
  expect(await enviar(page)).toBe(true);
  expect(await fila(page)).toEqual([]);
  expect((await postsDeClientes()).map((r) => r.headers['id_usuario'])).toEqual(['101', '101']);

  const noServidor = (await standin.state())['cadastroClientes'].filter((c: any) =>
    CLIENTES.includes(c.nome),
  );
  expect(noServidor.map((c: any) => [c.nome, c.id_usuario]).sort()).toEqual(
    CLIENTES.map((nome) => [nome, 101]).sort(),
  );
  expect(ids).toContain(restante.id);
});
