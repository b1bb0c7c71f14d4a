/*
 * Runs the NF-e list page against a seeded local store and a fake HTTP backend. Opening the page
 * starts the integration check, and its answer decides between a pull of one account and the
 * set-up wizard. Requests must be answered in the order in which the page sends them, because each
 * step waits for the one before. The offline tests cover the fallback to what the accounts already
 * hold, and the last one covers a refresh that meets a delayed change.
 */
import { API_TESTE } from '../../../testing/http-testing';
import { criarAmbienteDePagina, type AmbienteDePagina } from '../../../testing/page-testing';
import type { Nfe } from '../../models/nfe';
import type { CustomerAccount } from '../../models/session';
import { PERMISSAO_NFE } from '../../services/nfe/nfe-rules';
import { NfeConfiguracaoPage } from '../nfe-configuracao/nfe-configuracao.page';
import { NfeListPage, ROTA_CONFIGURACAO_NFE } from './nfe-list.page';

const SYNC = '2024-06-01T12:00:00.000-03:00';
const conta = (id_cliente: number, extra: Partial<CustomerAccount> = {}): CustomerAccount => ({
  id_cliente,
  id_empresa: 1,
  permissoes: [PERMISSAO_NFE],
  ...extra,
});
/**
 * Both flags start at 0, so an NF-e is pending unless `extra`, spread last, says otherwise. The
 * day is padded: 3 gives 2024-05-03.
 */
const nfe = (NFeID: number, ClienteID: number, dia: number, extra: Partial<Nfe> = {}): Nfe => ({
  _id: String(NFeID),
  NFeID,
  ClienteID,
  DataEmissao: `2024-05-${String(dia).padStart(2, '0')}T10:00:00-03:00`,
  Compartilhada: 0,
  Arquivada: 0,
  syncDate: SYNC,
  dt_alteracao: SYNC,
  ...extra,
});
/**
 * 1 and 2 are pending for different accounts and 3 is archived. 4 carries both flags and belongs
 * in the shared tab, so sharing wins over archiving. 5 belongs to account 999, which is in no
 * login here, and must not show in a tab.
 */
const GUARDADAS = [
  nfe(1, 501, 1),
  nfe(2, 502, 3),
  nfe(3, 501, 2, { Arquivada: 1 }),
  nfe(4, 501, 4, { Compartilhada: 1, Arquivada: 1 }),
  nfe(5, 999, 5),
];

describe('NfeListPage', () => {
  let amb: AmbienteDePagina;
  let pagina: NfeListPage;

  // The store is seeded before the page exists, because `ngOnInit` starts the opening at once.
  // This returns while the integration check is still unanswered, so the test has to answer it.
  async function abrir(contas: CustomerAccount[]) {
    amb.entrar(contas[0], { users: contas, empresas: [{ id_empresa: 1, id_matriz: 1 }] });
    await amb.semear('nfe', GUARDADAS);
    pagina = amb.criar(NfeListPage);
    pagina.ngOnInit();
  }
  const integracao = async (objects: unknown[]) => {
    const req = await amb.pedido(`${API_TESTE}GetIntegMigrate`);
    req.flush({ response: 'success', objects });
    return req;
  };
  const ids = (l: Nfe[]) => l.map((n) => n.NFeID);
  /** The account's pull answered (no change, NF-e 2 still there), then its certificate found invalid. */
  const puxarConta = async (id: number) => {
    // The certificate is asked for only after the pull and the read of the store have ended, so
    // these three answers cannot be reordered.
    (await amb.pedido(`${API_TESTE}nfeCliente/${id}`)).flush({ response: 'success', objects: [] });
    (await amb.pedido(`${API_TESTE}getNfeId/${id}`)).flush({ response: 'success', object: [2] });
    (await amb.pedido(`${API_TESTE}ValidaCertificado/${id}`)).flush({
      response: 'success',
      object: { sucesso: false },
    });
  };

  beforeEach(async () => {
    amb = await criarAmbienteDePagina();
  });
  afterEach(() => amb.destruir());

  // Both entries are set up and the page takes the last one, so the current account moves from
  // 501, the first with the permission, to 502.
  it('two accounts set up: the later is pulled; the tabs hold every account of the login', async () => {
    await abrir([conta(501), conta(502)]);
    const req = await integracao([
      { id: 501, integMigrate: true, config: true },
      { id: 502, integMigrate: true, config: null },
    ]);
    expect(req.request.headers.get('ids_cliente')).toBe('501,502');
    await puxarConta(502);
    // The flag starts as true and only the certificate's answer changes it. Once it is false, the
    // tabs have been filled as well.
    await vi.waitFor(() => expect(pagina.certificadoDigitalValido).toBe(false));
    expect(pagina.contaAtual?.id_cliente).toBe(502);
    // Pulling 502 alone still shows 1, 3 and 4 of account 501, because the selector covers every
    // account of the login.
    expect([
      ids(pagina.naoCompartilhadas),
      ids(pagina.arquivadas),
      ids(pagina.compartilhadas),
    ]).toEqual([[2, 1], [3], [4]]);
    // Each entry's answer is kept on its own account, and a null `config` stays null.
    expect(amb.sessao.users.map((u) => [u.integMigrate, u.nfe_config])).toEqual([
      [true, true],
      [true, null],
    ]);
  });

  // The session starts on 501. The list makes 502 the current account, and the wizard must start
  // from that choice and not from the first account.
  it('two accounts, the later set up: the wizard opened from the list sets up that one', async () => {
    await abrir([conta(501), conta(502, { id_empresa: 2 })]);
    await integracao([
      { id: 501, integMigrate: false, config: null },
      { id: 502, integMigrate: true, config: true },
    ]);
    await puxarConta(502);
    await vi.waitFor(() => expect(pagina.isLoaded).toBe(true));

    pagina.configurar();
    const assistente = amb.criar(NfeConfiguracaoPage);
    assistente.ngOnInit();
    assistente.ionViewWillEnter();
    expect(assistente.conta?.id_cliente).toBe(502);
    expect(assistente.index).toBe(2);
    // Not awaited yet: the call waits for the answer that is flushed below, so an await here would
    // never end.
    const fim = assistente.continuar();
    (await amb.pedido(`${API_TESTE}configuracao/502`)).flush({
      response: 'success',
      object: { id: 502 },
    });
    await fim;
    expect(amb.sessao.users.map((u) => [u.id_cliente, u.integMigrate])).toEqual([
      [501, false],
      [502, true],
    ]);
  });

  // Both rows leave no entry with `integMigrate` true: one is filtered out, the other list is
  // empty. An accepted answer like this opens the wizard without looking at the stored accounts.
  it.each<[string, CustomerAccount[], unknown[]]>([
    ['no entry set up', [conta(501)], [{ id: 501, integMigrate: false, config: null }]],
    ['an empty list', [conta(501)], []],
  ])('online, %s: the wizard', async (_c, contas, entradas) => {
    await abrir(contas);
    await integracao(entradas);
    await vi.waitFor(() => expect(amb.nav.atras).toEqual([ROTA_CONFIGURACAO_NFE]));
    // The predicate matches any request, so this proves that no pull was started.
    amb.mock.expectNone(() => true);
  });

  // Without an answer from the server the stored `integMigrate` decides. The first row reads the
  // store for both accounts, giving 2 and 1. It skips the pull and with it the certificate check,
  // so the flag keeps its initial true.
  it.each<[string, CustomerAccount[], string[], number[]]>([
    [
      'a stored account set up: the store only, no check, no footer',
      [conta(501, { integMigrate: true }), conta(502)],
      [],
      [2, 1],
    ],
    ['none stored set up: the wizard', [conta(501), conta(502)], [ROTA_CONFIGURACAO_NFE], []],
  ])('offline, %s', async (_c, contas, atras, pendentes) => {
    amb.amb.plataforma.network.tipo = 'none';
    await abrir(contas);
    // The wizard branch ends without a load and leaves `isLoaded` alone, so the wait accepts
    // either ending.
    await vi.waitFor(() => expect(pagina.isLoaded || amb.nav.atras.length > 0).toBe(true));
    expect(amb.nav.atras).toEqual(atras);
    expect(ids(pagina.naoCompartilhadas)).toEqual(pendentes);
    expect(pagina.certificadoDigitalValido).toBe(true);
  });

  it('an account without the NF-e permission is never the current one', async () => {
    await abrir([conta(501, { permissoes: [] }), conta(502)]);
    // The account is set before the opening first waits, so no request has to be answered for this
    // check.
    expect(pagina.contaAtual?.id_cliente).toBe(502);
  });

  // The first load is done offline so that it needs no answers. The network comes back only for
  // the change and the refresh.
  it('a refresh while a change is in its delay shows the overlay and pulls 5 s later', async () => {
    amb.amb.plataforma.network.tipo = 'none';
    await abrir([conta(501, { integMigrate: true })]);
    await vi.waitFor(() => expect(pagina.isLoaded).toBe(true));
    amb.amb.plataforma.network.tipo = 'wifi';
    // Installed after the load, so that only the 5 s delay runs on the fake clock.
    vi.useFakeTimers();
    try {
      void pagina.arquivar(pagina.naoCompartilhadas[0]);
      // Advancing by 0 ms lets the pending promises run, so the alert exists on the next line.
      await vi.advanceTimersByTimeAsync(0);
      const alerta = amb.amb.ionic.alert.ultimo!;
      expect(alerta.opts['header']).toBe('Arquivar NF-e /');
      alerta.tocar('Sim');
      await vi.advanceTimersByTimeAsync(100);
      expect(pagina.aguardandoToastDesfazer).toBe(1);
      pagina.doRefresh(null);
      // The clock now stands 4100 ms after the tap on "Sim", still inside the delay, so the
      // refresh must not have pulled. The next 1000 ms bring it to 5100 and past the delay.
      await vi.advanceTimersByTimeAsync(4000);
      amb.mock.expectNone(`${API_TESTE}nfeCliente/501`);
      await vi.advanceTimersByTimeAsync(1000);
      const post = amb.mock.expectOne(`${API_TESTE}status`);
      // The post carries `Arquivada` as true where the stored NF-e had 0. It goes out before the
      // pull, which is answered only after it.
      expect(post.request.body).toMatchObject({ NFeID: 1, Arquivada: true, syncDate: false });
      post.flush({ response: 'success', object: {} });
      amb.mock.expectOne(`${API_TESTE}nfeCliente/501`).flush({ response: 'success', objects: [] });
      amb.mock.expectOne(`${API_TESTE}getNfeId/501`).flush({ response: 'success', object: [1] });
      vi.useRealTimers();
      // The overlay shown at the refresh closes when its pull has ended.
      await vi.waitFor(() => expect(amb.amb.ionic.loading.visiveis).toEqual([]));
    } finally {
      // Repeated here so that a failed expectation does not leave the fake clock to the tests that
      // follow.
      vi.useRealTimers();
    }
  });
});
