/*
 * Checks the notification feed of the local server for builders, customers and single items, and
 * the marking of notifications as read. The `tipo` header decides what the id in the path means: a
 * login, a customer account, an item or one notification. Tests read the feed through the API, but
 * look up read marks in the server's state, which is reset before each test. After a reset,
 * notifications 10 and 18 are already read, so they appear in the expected read lists.
 */
import type { OperacaoApi } from '../src/app/core/http/api-operation';
import { ROTAS_NOTIFICACOES } from '../src/app/core/notifications/notifications.routes';
import { abrirStandinLocal, type StandinLocal } from './testing/local-standin';

const TOKEN = 'TokenDeTesteAbc';

describe('stand-in: the notification feed', () => {
  let s: StandinLocal;

  const get = async (path: string, headers: Record<string, string> = {}) =>
    (await s.api(path, { headers })).json();
  const post = async (path: string, headers: Record<string, string> = {}) =>
    (await s.api(path, { method: 'POST', headers })).json();
  // Sorts by number, so the feed tests compare which notifications come back and not their order.
  const ids = (r: { objects: { id_notificacao: number }[] }) =>
    r.objects.map((n) => n.id_notificacao).sort((a, b) => a - b);
  const lidas = async () =>
    ((await (await s.control('state')).json()).notificacoes as any[])
      .filter((n) => n.lida)
      .map((n) => n.id_notificacao)
      .sort((a: number, b: number) => a - b);

  beforeAll(async () => (s = await abrirStandinLocal({ token: TOKEN })));
  afterAll(() => s.fechar());
  beforeEach(() => s.control('reset', 'POST'));

  it.each(Object.entries<OperacaoApi>(ROTAS_NOTIFICACOES))(
    "serves %s of the app's table under both bases",
    async (_nome, op) => {
      const caminho = op.caminho.replace(/\{[^}]+\}/g, '101');
      // A route's own headers come last and so override the default `tipo`.
      const headers = { tipo: 'usuario', ...op.cabecalhos };
      for (const base of ['/api/', '/legado/api/']) {
        const r = await s.api(caminho, { method: op.metodo, headers }, base);
        expect(await r.json(), `${op.metodo} ${base}${caminho}`).toHaveProperty('response');
      }
    },
  );

  // `ids_clientes` widens a customer's feed to several accounts; without it only the account in
  // the path counts, so 502 alone gives 14, 15, 17 and 18.
  it.each<{ caso: string; path: string; headers: Record<string, string>; esperado: number[] }>([
    {
      caso: "a builder's feed",
      path: 'notificacoes/101',
      headers: { tipo: 'usuario' },
      esperado: [1, 2, 3, 4, 5, 6, 7],
    },
    {
      caso: "a customer's feed over both accounts",
      path: 'notificacoes/501',
      headers: { tipo: 'cliente', ids_clientes: '501,502' },
      esperado: [11, 12, 13, 14, 15, 16, 17, 18],
    },
    {
      caso: 'one account alone',
      path: 'notificacoes/502',
      headers: { tipo: 'cliente' },
      esperado: [14, 15, 17, 18],
    },
  ])('$caso', async ({ path, headers, esperado }) => {
    expect(ids(await get(path, headers))).toEqual(esperado);
  });

  it('the feed is incremental by dt_ult_sinc; its id list answers every id of the scope', async () => {
    // Taken before the marking, so that the change made next falls after it.
    const desde = new Date().toISOString();
    expect(
      (await get('notificacoes/102', { tipo: 'usuario', dt_ult_sinc: desde })).objects,
    ).toEqual([]);
    await post('marcarNotificacaoLida/8', { tipo: 'notificacao' });
    // Marking as read counts as a change, so notification 8 comes back in the incremental feed.
    expect(ids(await get('notificacoes/102', { tipo: 'usuario', dt_ult_sinc: desde }))).toEqual([
      8,
    ]);
    // The id list covers 9 and 10 too, although they have not changed.
    expect((await get('GetNotificacoesID/102', { tipo: 'usuario' })).object).toEqual([8, 9, 10]);
  });

  it('the notification of a pushed item, for the login that asks', async () => {
    // With `tipo` set to item the path holds the item's id, and the answer is a single `object`
    // rather than a list.
    const paraAna = await get('notificacoes/7001', {
      tipo: 'item',
      tipo_item: '222',
      pessoa_destino: '101',
    });
    expect(paraAna.object.id_notificacao).toBe(1);
    const paraCarla = await get('notificacoes/7005', {
      tipo: 'item',
      tipo_item: '223',
      empresa_destino: '501,502',
    });
    expect(paraCarla.object.id_notificacao).toBe(13);
    // The same item exists for login 101, but login 102 has no notification for it. The call skips
    // `get` because the status is needed.
    expect(
      (
        await s.api('notificacoes/7001', {
          headers: { tipo: 'item', tipo_item: '222', pessoa_destino: '102' },
        })
      ).status,
    ).toBe(404);
  });

  // Notification 8 belongs to login 102, so listing it for 101 leaves it unread. An empty list
  // header means the same as none: everything of the login is marked.
  it.each<{ caso: string; headers: Record<string, string>; esperado: number[] }>([
    {
      caso: 'the ids of lstNotifs of the builder',
      headers: { tipo: 'usuario', lstNotifs: '1,2,8' },
      esperado: [1, 2, 10, 18],
    },
    {
      caso: "all the builder's without lstNotifs",
      headers: { tipo: 'usuario' },
      esperado: [1, 2, 3, 4, 5, 6, 7, 10, 18],
    },
    {
      caso: "all the builder's with an empty lstNotifs",
      headers: { tipo: 'usuario', lstNotifs: '' },
      esperado: [1, 2, 3, 4, 5, 6, 7, 10, 18],
    },
  ])('marking read: $caso', async ({ headers, esperado }) => {
    expect((await post('marcarNotificacaoLida/101', headers)).response).toBe('success');
    expect(await lidas()).toEqual(esperado);
  });

  it("a customer's group read marks only that account's listed notifications", async () => {
    await post('marcarNotificacaoLida/501', { tipo: 'cliente', lstNotifs: '13,14' });
    // 13 belongs to account 501 and gets marked; 14 belongs to 502 and stays unread, although it
    // was listed.
    expect(await lidas()).toEqual([10, 13, 18]);
  });
});
