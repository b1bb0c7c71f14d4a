import { TestBed } from '@angular/core/testing';

import type { StandinClient } from '../../../../standin/testing/standin-client';
import { comStandinEStore } from '../../../testing/standin-store-testing';
import { FakeSelectedWork } from '../../../testing/store-testing';
import type { CustomerAccount, Empresa, SessionUser } from '../../models/session';
import { SelectedWorkContext } from '../store/selected-work-context';
import { FullSyncControll } from '../sync/full-sync-controll';
import { PouchdbSyncControlSingle } from '../sync/pouchdb-sync-control-single';
import { NotificationProvider } from './notification.provider';

const C = 'TL.APLICATIVOMOVELCLIENTE.';
const ANA: SessionUser = { id_usuario: 101, admin: true, id_empresa: 1 };
const CONTA_1: CustomerAccount = {
  id_cliente: 501,
  id_empresa: 1,
  permissoes: [C + 'DIADIAOBRA', C + 'GALERIA', C + 'MENSAGENS', C + 'NFE', C + 'APROVACAO'],
};
/**
 * Another company and three permissions fewer than the first account, so this customer's feed
 * spans two companies.
 */
const CONTA_2: CustomerAccount = {
  id_cliente: 502,
  id_empresa: 2,
  permissoes: [C + 'DIADIAOBRA', C + 'GALERIA'],
};

// The real cycle, HTTP client, interceptor and store against the stand-in (the engine is a stub).
describe('notification feed against the stand-in', () => {
  const obra = new FakeSelectedWork();
  // Each test signs in its own login.
  const ctx = comStandinEStore({
    login: null,
    providers: [
      { provide: SelectedWorkContext, useValue: obra },
      { provide: PouchdbSyncControlSingle, useValue: { syncActive: true } },
    ],
  });
  let standin: StandinClient;
  // Looked up at each call, because the TestBed injector, and the provider with it, is replaced
  // between tests.
  const notificacoes = () => TestBed.inject(NotificationProvider);

  /** The accounts in memory only: the device keeps the user and the first company. */
  const entrar = (user: SessionUser, users: CustomerAccount[], empresas: Empresa[]) =>
    ctx.entrar({ user, users, empresas, empresa: empresas[0] });

  beforeEach(() => {
    standin = ctx.standin;
  });

  // Covers a test that fails before `umaExecucao` reaches its own stop; the cycle would otherwise
  // run on into the next test.
  afterEach(() => {
    TestBed.inject(FullSyncControll).stopSyncIfNeed();
  });

  /** One run of the background cycle, until its recount. */
  async function umaExecucao(): Promise<number> {
    const contagens: number[] = [];
    // Bound to the provider, since the original writes the count and publishes through `this`. The
    // wrapper has to be in place before the cycle starts, or a recount could go unseen.
    const original = notificacoes().setNumNotificacoes.bind(notificacoes());
    notificacoes().setNumNotificacoes = (lista) => {
      contagens.push(lista.length);
      original(lista);
    };
    TestBed.inject(FullSyncControll).startSyncIfNeed();
    // One recount is not enough to end the wait: the count is read only after the second, or the
    // test fails at 5 seconds.
    await vi.waitFor(() => expect(contagens.length).toBeGreaterThanOrEqual(2), { timeout: 5000 });
    TestBed.inject(FullSyncControll).stopSyncIfNeed();
    return notificacoes().numNotificacoes;
  }

  // Ignoring case lets this match `notificacoes/`, `GetNotificacoesID/` and
  // `marcarNotificacaoLida/` alike, so an empty remainder in the builder's test also rules out id
  // lists and read marks.
  const pedidosDoFeed = async () =>
    (await standin.requests()).filter((r) => r.path.toLowerCase().includes('notificac'));

  it("a builder's pull counts the unread of the builder's companies, status 312 left out", async () => {
    await entrar(
      ANA,
      [],
      [
        { id_empresa: 1, id_matriz: 1 },
        { id_empresa: 3, id_matriz: 1 },
      ],
    );
    expect(await umaExecucao()).toBe(5);
    const [feed, ...outros] = await pedidosDoFeed();
    expect([feed.method, feed.path, feed.headers['tipo']]).toEqual([
      'GET',
      'notificacoes/101',
      'usuario',
    ]);
    expect(outros).toEqual([]);
  });

  describe('a customer with two accounts', () => {
    beforeEach(async () => {
      obra.obras_acesso = [11, 21];
      await entrar(
        CONTA_1,
        [CONTA_1, CONTA_2],
        [
          { id_empresa: 1, id_matriz: 1 },
          { id_empresa: 2, id_matriz: 2 },
        ],
      );
    });

    it('pulls the feed of both accounts, resetting a stale sync date', async () => {
      expect(await umaExecucao()).toBe(6);
      const [feed] = await pedidosDoFeed();
      // Only the first account's id goes in the path; 502 travels in `ids_clientes`. The reset
      // header is there because two accounts are signed in.
      expect(feed.path).toBe('notificacoes/501');
      expect(feed.headers).toMatchObject({
        tipo: 'cliente',
        ids_clientes: '501,502',
        checkresetsyncdate: 'true',
      });
    });

    it('a group read reaches the server and lowers the count; a refused one changes nothing', async () => {
      // Fills the store first: with no unread notification found there, the marking would return
      // false without sending a request.
      await umaExecucao();
      await standin.clearRequests();

      // Refuses one request only, so the same call can be repeated below and succeed.
      await standin.fault({
        route: 'marcarNotificacaoLida/501',
        method: 'POST',
        response: false,
        times: 1,
      });
      expect(await notificacoes().marcarComoLidaPorGrupo(11, 'mensagem')).toBe(false);
      expect(notificacoes().numNotificacoes).toBe(6);
      expect(
        (await standin.state())['notificacoes'].find((n: any) => n.id_notificacao === 13).lida,
      ).toBe(false);

      // The refusal left 13 unread on the device, so the second call finds it again, sends it and
      // lowers the count from 6 to 5.
      expect(await notificacoes().marcarComoLidaPorGrupo(11, 'mensagem')).toBe(true);
      expect(notificacoes().numNotificacoes).toBe(5);
      const estado = (await standin.state())['notificacoes'];
      expect(estado.filter((n: any) => n.lida).map((n: any) => n.id_notificacao)).toEqual([
        10, 13, 18,
      ]);
      const marcacoes = (await standin.requests()).filter((r) =>
        r.path.startsWith('marcarNotificacaoLida'),
      );
      expect(marcacoes.map((r) => [r.headers['tipo'], r.headers['lstnotifs']])).toEqual([
        ['cliente', '13'],
        ['cliente', '13'],
      ]);
    });
  });
});
