import { WebSocket } from 'ws';

import { abrirStandinLocal, type StandinLocal } from './testing/local-standin';
import { StandinClient } from './testing/standin-client';

const TOKEN = 'TokenDeTesteAbc';
/**
 * The hub name is in lower case here, while calls and pushes use `appSyncHub`; the server has to
 * match names without regard to case.
 */
const HUBS = encodeURIComponent(JSON.stringify([{ name: 'appsynchub' }]));

/** A bare SignalR 2 client over `ws`, enough to speak to the stand-in's hub. */
class ClienteCru {
  /**
   * Frames in order of arrival. Nothing removes them, so the cases count or search the whole
   * history of the connection.
   */
  readonly quadros: any[] = [];
  fechado = false;
  /**
   * Each client counts its own calls from 0, which is why the expected answers name '0', '1' and
   * so on.
   */
  private proximoId = 0;

  /**
   * Private so that clients come from `abrir`, which attaches these listeners before it waits for
   * the socket to open.
   */
  private constructor(
    readonly socket: WebSocket,
    readonly token: string,
  ) {
    socket.on('message', (d) => this.quadros.push(JSON.parse(d.toString())));
    socket.on('close', () => (this.fechado = true));
  }

  static async abrir(url: string, token: string, caminho = 'connect'): Promise<ClienteCru> {
    // Listening from the start: the first frame may come with the upgrade.
    const cliente = new ClienteCru(new WebSocket(enderecoWs(url, token, caminho)), token);
    // When the server refuses the upgrade, `ws` raises 'error' with the HTTP status in its
    // message. The refusal cases rely on this when they expect a rejection matching /400/.
    await new Promise<void>((ok, falha) => {
      cliente.socket.once('open', () => ok());
      cliente.socket.once('error', falha);
    });
    return cliente;
  }

  /** Calls a server method and waits for its answer. */
  async chamar(metodo: string, args: unknown[] = [], hub = 'appSyncHub'): Promise<any> {
    // The id is sent as a number but comes back as text, so it is kept as a string for the
    // comparison and converted only for sending.
    const id = String(this.proximoId++);
    this.socket.send(JSON.stringify({ H: hub, M: metodo, A: args, I: Number(id) }));
    // `vi.waitFor` repeats the callback until it stops throwing. The failing `expect` is therefore
    // what keeps it waiting, and the method fails if no answer comes before its timeout.
    return vi.waitFor(() => {
      const quadro = this.quadros.find((q) => q.I === id);
      expect(quadro).toBeDefined();
      return quadro;
    });
  }

  pushes(): any[] {
    // Server-to-client calls travel in the `M` array. The first frame has an empty one, and
    // answers and keep-alives have none, so the length check leaves them out.
    return this.quadros.filter((q) => q.M?.length).flatMap((q) => q.M);
  }
}

function enderecoWs(url: string, token: string, caminho: string): string {
  // Replacing only the leading "http" turns http into ws and would turn https into wss.
  const base = url.replace(/^http/, 'ws');
  return (
    `${base}/appsync/${caminho}?transport=webSockets&clientProtocol=2.1` +
    `&connectionToken=${encodeURIComponent(token)}&connectionData=${HUBS}`
  );
}

describe('stand-in SignalR 2 hub', () => {
  let s: StandinLocal;
  let c: StandinClient;
  const abertos: ClienteCru[] = [];

  const negociar = async (hubs = HUBS) =>
    fetch(`${s.url}/appsync/negotiate?clientProtocol=2.1&connectionData=${hubs}&_=1`);

  /** Negotiated and connected, as the client does before its start request. */
  async function conectado(): Promise<ClienteCru> {
    // Stops before the start request on purpose. The server asks for `conectaDispositivo` only
    // after start, so the cases built on this see no push they did not cause.
    const { ConnectionToken } = await (await negociar()).json();
    const cliente = await ClienteCru.abrir(s.url, ConnectionToken);
    abertos.push(cliente);
    // Waits for the first frame, so that a connection handed to a case is known to the server as
    // open.
    await vi.waitFor(() => expect(cliente.quadros).toHaveLength(1));
    return cliente;
  }

  beforeAll(async () => {
    s = await abrirStandinLocal({ token: TOKEN });
    c = new StandinClient(s.url);
  });
  afterAll(() => s.fechar());
  beforeEach(() => c.reset());
  // `splice(0)` empties the list while handing back its sockets, so none is ended twice.
  // `terminate` cuts the socket without waiting for a closing handshake.
  afterEach(() => abertos.splice(0).forEach((a) => a.socket.terminate()));

  it('negotiates, connects with the first frame, starts and pings, for the hub name in any case', async () => {
    const negociacao = await (await negociar()).json();
    expect(negociacao).toMatchObject({
      Url: '/appsync',
      KeepAliveTimeout: 20,
      DisconnectTimeout: 30,
      ConnectionTimeout: 110,
      TransportConnectTimeout: 5,
      TryWebSockets: true,
      ProtocolVersion: '2.1',
      LongPollDelay: 0,
    });
    const cliente = await ClienteCru.abrir(s.url, negociacao.ConnectionToken);
    abertos.push(cliente);
    // The first frame carries `S: 1` and no calls. It is compared whole, so an extra field or a
    // second frame would fail.
    await vi.waitFor(() => expect(cliente.quadros).toEqual([{ C: 's-0,1', S: 1, M: [] }]));

    const consulta = `transport=webSockets&connectionToken=${encodeURIComponent(negociacao.ConnectionToken)}&connectionData=${HUBS}`;
    // The path is written `/AppSync` here and `/appsync` elsewhere; both must reach the hub.
    const inicio = await fetch(`${s.url}/AppSync/start?${consulta}`);
    expect(await inicio.json()).toEqual({ Response: 'started' });
    expect(await (await fetch(`${s.url}/appsync/ping?_=2`)).json()).toEqual({ Response: 'pong' });
    expect(await c.hubConnections()).toEqual([
      { id: negociacao.ConnectionId, estado: 'conectada' },
    ]);
  });

  it('asks a started connection, once, to register its device', async () => {
    const cliente = await conectado();
    const consulta = `transport=webSockets&connectionToken=${encodeURIComponent(cliente.token)}&connectionData=${HUBS}`;
    // Nothing has been pushed although the socket is open, which shows that the start request, and
    // not the connection, sets off the push.
    expect(cliente.pushes()).toEqual([]);
    await fetch(`${s.url}/appsync/start?${consulta}`);
    await vi.waitFor(() =>
      expect(cliente.pushes()).toEqual([{ H: 'appSyncHub', M: 'conectaDispositivo', A: [] }]),
    );
  });

  it('refuses another hub, an unknown token and a connect without negotiation', async () => {
    const outro = encodeURIComponent(JSON.stringify([{ name: 'outroHub' }]));
    expect((await negociar(outro)).status).toBe(400);
    await expect(ClienteCru.abrir(s.url, 'token-inventado')).rejects.toThrow(/400/);
    // Neither the refused hub name nor the two-step shortcut with an invented token leaves a
    // negotiation on record.
    expect(await c.hubNegotiations()).toEqual([]);
  });

  it('sends {} keep-alives every half keep-alive timeout, as negotiated', async () => {
    // The values are in seconds: 0.4 gives a `{}` frame every 0.2 s, so three arrive in about 0.6
    // s. With the usual 20 they would come 10 s apart, too late for the wait below.
    await c.hubTimeouts({ KeepAliveTimeout: 0.4, DisconnectTimeout: 1 });
    const negociacao = await (await negociar()).json();
    expect([negociacao.KeepAliveTimeout, negociacao.DisconnectTimeout]).toEqual([0.4, 1]);
    const cliente = await ClienteCru.abrir(s.url, negociacao.ConnectionToken);
    abertos.push(cliente);
    await vi.waitFor(() =>
      expect(cliente.quadros.filter((q) => Object.keys(q).length === 0).length).toBeGreaterThan(2),
    );
  });

  it('answers the server methods, registers the uuid and records every call', async () => {
    const cliente = await conectado();
    // The first two methods answer a result in `R`; the next two answer only the id, which still
    // tells the caller that the call has finished.
    expect(await cliente.chamar('RegistraDispositivo', ['aparelho-1'])).toEqual({
      I: '0',
      R: { Sucesso: true, Mensagem: '' },
    });
    expect(await cliente.chamar('DadosRecebidos', [31, 'aparelho-1'], 'APPSYNCHUB')).toEqual({
      I: '1',
      R: { Sucesso: true, Mensagem: '' },
    });
    expect(await cliente.chamar('CheckarNotificacoes', ['aparelho-1'])).toEqual({ I: '2' });
    expect(await cliente.chamar('EnviarNotificacaoFirebase', ['aparelho-1', 40])).toEqual({
      I: '3',
    });
    // An unknown method and an unknown hub both answer an error in `E`, but only the first is
    // recorded below: the list of calls holds 'Inexistente' and nothing for 'outroHub'.
    expect((await cliente.chamar('Inexistente')).E).toMatch(/could not be resolved/);
    expect((await cliente.chamar('DadosRecebidos', [], 'outroHub')).E).toMatch(/Hub/);

    expect((await c.hubConnections())[0].uuid).toBe('aparelho-1');
    const chamadas = await c.hubInvocations();
    expect(chamadas.map((i) => [i.method, i.args])).toEqual([
      ['RegistraDispositivo', ['aparelho-1']],
      ['DadosRecebidos', [31, 'aparelho-1']],
      ['CheckarNotificacoes', ['aparelho-1']],
      ['EnviarNotificacaoFirebase', ['aparelho-1', 40]],
      ['Inexistente', []],
    ]);
    expect(Date.parse(chamadas[0].time)).not.toBeNaN();
    await c.hubClearInvocations();
    expect(await c.hubInvocations()).toEqual([]);
  });

  // The two modes fail in different places. 'refuse' is a normal answer whose `R` says `Sucesso:
  // false`, while 'hubError' has no `R` and carries the message in `E`. The first row also writes
  // the method in lower case, to show that its name is matched in any case.
  it.each([
    {
      fault: {
        method: 'registradispositivo',
        mode: 'refuse' as const,
        message: 'Bloqueado',
        times: 2,
      },
      quadros: [
        { I: '0', R: { Sucesso: false, Mensagem: 'Bloqueado' } },
        { I: '1', R: { Sucesso: false, Mensagem: 'Bloqueado' } },
        { I: '2', R: { Sucesso: true, Mensagem: '' } },
      ],
    },
    {
      fault: {
        method: 'RegistraDispositivo',
        mode: 'hubError' as const,
        message: 'Falhou',
        times: 1,
      },
      quadros: [
        { I: '0', E: 'Falhou', H: true, D: {} },
        { I: '1', R: { Sucesso: true, Mensagem: '' } },
        { I: '2', R: { Sucesso: true, Mensagem: '' } },
      ],
    },
  ])(
    'a $fault.mode fault answers $fault.times time(s), then the method works',
    async ({ fault, quadros }) => {
      await c.hubFault(fault);
      const cliente = await conectado();
      const respostas = [];
      const registrado = [];
      // Three calls outlast both faults. With 'refuse' twice, the uuid is read as undefined,
      // undefined, 'aparelho-1', so its first index is 2, the same as the first successful answer.
      // With 'hubError' once, both indexes are 1.
      for (let i = 0; i < 3; i++) {
        respostas.push(await cliente.chamar('RegistraDispositivo', ['aparelho-1']));
        registrado.push((await c.hubConnections())[0].uuid);
      }
      expect(respostas).toEqual(quadros);
      // A call that did not succeed registers nothing.
      expect(registrado.indexOf('aparelho-1')).toBe(quadros.findIndex((q) => q.R?.Sucesso));
    },
  );

  it('a push delay holds every later push that long; a reset clears it', async () => {
    const cliente = await conectado();
    await c.hubPushDelay(300);
    // Taken before the push is asked for, so the time measured includes the whole delay.
    const pedido = Date.now();
    // The control request answers at once with the number of connections addressed, not with
    // pushes already received; the next line finds none yet.
    expect(await c.hubPush({ method: 'sincronizaPorTipo', value: 1 })).toEqual({ delivered: 1 });
    expect(cliente.pushes()).toEqual([]);
    await vi.waitFor(() => expect(cliente.pushes()).toHaveLength(1));
    // Asks for 290 of the 300 ms, which leaves room for timer and clock rounding.
    expect(Date.now() - pedido).toBeGreaterThanOrEqual(290);
    // A minute is far longer than `waitFor` waits, so the last push can arrive in time only if the
    // reset removed the delay. The reset also closes the sockets, hence the new connection.
    await c.hubPushDelay(60_000);
    await c.reset();
    const outro = await conectado();
    await c.hubPush({ method: 'sincronizaPorTipo', value: 2 });
    await vi.waitFor(() => expect(outro.pushes()).toHaveLength(1));
  });

  it('pushes a client method to every open connection or to one uuid', async () => {
    // Only the first of the two registers a uuid, so a push to 'aparelho-1' must reach one
    // connection and a push without a uuid both.
    const [um, dois] = [await conectado(), await conectado()];
    await um.chamar('RegistraDispositivo', ['aparelho-1']);
    const mensagem = {
      tipo: 'adicionar',
      tipo_dados: 'mensagem',
      dados: { id_mensagem: 9 },
      id_operacao: 5,
    };

    expect(await c.hubPush({ method: 'enviaDados', data: mensagem })).toEqual({ delivered: 2 });
    expect(await c.hubPush({ method: 'sincronizaPorTipo', value: 3, uuid: 'aparelho-1' })).toEqual({
      delivered: 1,
    });
    expect(await c.hubPush({ method: 'conectaDispositivo', uuid: 'outro' })).toEqual({
      delivered: 0,
    });

    await vi.waitFor(() => expect(um.pushes()).toHaveLength(2));
    // `data` arrives as one argument holding JSON text, which the receiver must parse again, while
    // `value` arrives as it is.
    expect(um.pushes()).toEqual([
      { H: 'appSyncHub', M: 'enviaDados', A: [JSON.stringify(mensagem)] },
      { H: 'appSyncHub', M: 'sincronizaPorTipo', A: [3] },
    ]);
    expect(dois.pushes()).toEqual([
      { H: 'appSyncHub', M: 'enviaDados', A: [JSON.stringify(mensagem)] },
    ]);
    // Frames with a push carry a cursor starting with 'd-', numbered from 1; the first frame's
    // cursor starts with 's-' and is filtered out. The push that reached nobody leaves no gap in
    // what this client sees.
    expect(um.quadros.filter((q) => q.C?.startsWith('d-')).map((q) => q.C)).toEqual(['d-1', 'd-2']);
  });

  it('a short drop keeps the token for the reconnect; a lost one forgets it', async () => {
    const curto = await conectado();
    expect(await c.hubDrop('short')).toEqual({ dropped: 1 });
    await vi.waitFor(() => expect(curto.fechado).toBe(true));
    expect((await c.hubConnections())[0].estado).toBe('reconectando');
    // The old token is used again on the `reconnect` path, with no new negotiation. It is a new
    // `ClienteCru`, so its calls count from 0 again.
    const volta = await ClienteCru.abrir(s.url, curto.token, 'reconnect');
    abertos.push(volta);
    await vi.waitFor(async () => expect((await c.hubConnections())[0].estado).toBe('conectada'));
    // A reconnect is not a new connection: no first frame.
    expect(await volta.chamar('CheckarNotificacoes', ['x'])).toEqual({ I: '0' });
    // Checked after a call has been answered, so a first frame sent on connecting would already be
    // in `quadros`.
    expect(volta.quadros.some((q) => q.S === 1)).toBe(false);

    await c.hubDrop('lost');
    await vi.waitFor(() => expect(volta.fechado).toBe(true));
    // An ended connection stays listed as 'encerrada' until the list is cleared, but its token no
    // longer opens a socket.
    expect((await c.hubConnections())[0].estado).toBe('encerrada');
    await expect(ClienteCru.abrir(s.url, curto.token, 'reconnect')).rejects.toThrow(/400/);
    await c.hubClearConnections();
    expect(await c.hubConnections()).toEqual([]);
  });

  it('refuses the next n negotiations with the status set, and records them', async () => {
    await c.hubRefuseNegotiations(2, 500);
    const status = [];
    // One more request than the refusals set: the third must succeed, which shows that the count
    // runs out by itself.
    for (let i = 0; i < 3; i++) {
      status.push((await negociar()).status);
    }
    expect(status).toEqual([500, 500, 200]);
    expect((await c.hubNegotiations()).map((n) => n.refused)).toEqual([true, true, false]);
  });

  it('an abort ends the connection and forgets its token', async () => {
    const cliente = await conectado();
    // The abort is a plain HTTP request beside the socket, so the server has to find the
    // connection by its token and close it from its side.
    await fetch(
      `${s.url}/appsync/abort?transport=webSockets&connectionToken=${encodeURIComponent(cliente.token)}`,
      {
        method: 'POST',
      },
    );
    await vi.waitFor(() => expect(cliente.fechado).toBe(true));
    expect((await c.hubConnections())[0].estado).toBe('encerrada');
  });

  // The general reset must include the hub's own, so both go through the same checks.
  it.each([
    ['the stand-in', () => c.reset()],
    ['the hub', () => c.hubReset()],
  ])('a reset of %s closes every socket and forgets the hub state', async (_nome, reset) => {
    const [um, dois] = [await conectado(), await conectado()];
    await c.hubFault({ method: 'DadosRecebidos', mode: 'refuse' });
    await reset();
    await vi.waitFor(() => expect([um.fechado, dois.fechado]).toEqual([true, true]));
    expect(await c.hubConnections()).toEqual([]);
    const novo = await conectado();
    // The fault was set without a count and never used up, so a successful answer here shows that
    // the reset removed it.
    expect((await novo.chamar('DadosRecebidos', [1, 'x'])).R.Sucesso).toBe(true);
  });

  it('answers another origin as the API does, preflight included', async () => {
    // An origin that is not http, as an app's web view may send. Since credentials are allowed,
    // the answer has to repeat this origin: browsers do not accept `*` together with credentials.
    const origem = 'capacitor://localhost';
    const negociacao = await fetch(`${s.url}/appsync/negotiate?connectionData=${HUBS}`, {
      headers: { origin: origem },
    });
    const previa = await fetch(`${s.url}/appsync/negotiate?connectionData=${HUBS}`, {
      method: 'OPTIONS',
      headers: {
        origin: origem,
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'content-type',
      },
    });
    for (const r of [negociacao, previa]) {
      expect(r.headers.get('access-control-allow-origin')).toBe(origem);
      expect(r.headers.get('access-control-allow-credentials')).toBe('true');
    }
    expect(previa.status).toBe(204);
  });

  // Each row breaks one thing: an unknown client method, drop mode or fault mode, a count that is
  // not a number, a negative time, and an unknown timeout name.
  it.each([
    ['push', 'POST', { method: 'outroMetodo' }],
    ['drop', 'POST', { mode: 'meio' }],
    ['faults', 'POST', { method: 'DadosRecebidos', mode: 'talvez' }],
    ['refuse-negotiations', 'POST', { times: 'duas' }],
    ['timeouts', 'PUT', { KeepAliveTimeout: -1 }],
    ['timeouts', 'PUT', { OutroTempo: 5 }],
  ])('the control API refuses a bad body for hub/%s', async (rota, metodo, corpo) => {
    expect((await s.control(`hub/${rota}`, metodo, corpo)).status).toBe(400);
  });
});
