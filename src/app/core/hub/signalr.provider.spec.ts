/*
 * Tests the timing and the decisions of SignalrProvider on fake timers, with a fake hub connection
 * whose call outcomes are scripted in advance. montar builds the provider and waits for its
 * connection, conectado also starts it and lets the first ten seconds pass, and the tests then
 * push messages, drop the connection or move the clock. Results are read from the calls the fake
 * connection recorded, with their instants, and from the exact log lines. Outcomes must be queued
 * before the step that consumes them; in the tests here, a call with nothing queued counts as
 * accepted.
 */
import { provideHttpClient } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { EMPTY, of, throwError } from 'rxjs';

import { criarIonicFakes } from '../../../testing/ionic-fakes';
import { restaurarDaoConfig, usarDaoConfig } from '../../../testing/http-testing';
import { POUCH_EM_MEMORIA } from '../../../testing/pouch-memory';
import { AVISOS_PARADOS } from '../../../testing/push-testing';
import type { UrlsDaBuild } from '../http/dao-config';
import { FakeHubConnection } from '../../platform/testing/fake-hub-connections';
import { PlatformFakes } from '../../platform/testing/platform-fakes';
import { GeneralProvider } from '../config/general.provider';
import { ApiProvider } from '../http/api.provider';
import { UserLocalProvider } from '../session/user-local.provider';
import { AtualizacaoTotalGaleria, DesfechoAtualizacaoGaleria } from './atualizacao-total-galeria';
import { HubDataClient, HubDataClients } from './hub-data-client';
import { SignalrProvider } from './signalr.provider';

const UUID = 'aparelho-de-teste';
/**
 * A call can end badly in three ways, and the provider does not treat them alike. Here the server
 * answered but refused, and Mensagem becomes the logged reason.
 */
const RECUSA = { resposta: { Sucesso: false, Mensagem: 'Dispositivo desconhecido' } };
/**
 * The call was issued and then failed. For the keep-alive this still counts as issued, while
 * registration and confirmations retry it.
 */
const FALHA = { falha: 'Erro no hub' };
/**
 * The call never left the client. Keep-alive retries it and finally stops the connection; of the
 * confirmations, only DadosRecebidos is tried again after it.
 */
const NAO_EMITIDA = { naoEmitida: 'desconectado' };

class ClienteFalso implements HubDataClient {
  recebidos: { op: string; dados: unknown }[] = [];
  /**
   * Held in a field so that a test can swap the outcome between two pushes; recebidos is filled
   * either way.
   */
  deletar: () => Promise<unknown> = async () => ({ ok: true });
  /** Write results per call; the pushed records' ids are appended to `ids`. */
  escrever: (dados: unknown) => Promise<unknown[]> = async () => [{ ok: true }];
  readonly pos = vi.fn();

  dadosSignalrDeletar(dados: unknown): Promise<unknown> {
    this.recebidos.push({ op: 'deletar', dados });
    return this.deletar();
  }

  async dadosSignalrAdicionar(dados: unknown, ids: string[]): Promise<unknown[]> {
    this.recebidos.push({ op: 'adicionar', dados });
    for (const d of Array.isArray(dados) ? dados : [dados]) {
      // The first id present wins, so a record with id_mensagem 5 and id_galeria '5A' is listed as
      // '5'. A push may carry one record or a list, hence the wrapping in the loop above.
      ids.push(String(d?._id ?? d?.id_mensagem ?? d?.id_galeria));
    }
    return this.escrever(dados);
  }

  posDadosSignalr(tipo: string, ids: string[], dados: unknown): void {
    // The ids are copied because a spy keeps references: a later change to the caller's array
    // would otherwise alter what the assertion sees.
    this.pos(tipo, [...ids], dados);
  }
}

describe('SignalrProvider', () => {
  let plataforma: PlatformFakes;
  let chat: ClienteFalso;
  let galeriaCliente: ClienteFalso;
  // Holds functions rather than streams, so each refresh creates its stream only when it is asked
  // for, including one that errors or ends empty.
  let atualizacoes: (() => ReturnType<AtualizacaoTotalGaleria['atualizar']>)[];
  let atualizar: ReturnType<typeof vi.fn>;
  let hub: SignalrProvider;
  let conexao: FakeHubConnection;
  let info: ReturnType<typeof vi.spyOn>;
  let aviso: ReturnType<typeof vi.spyOn>;

  // The async variant also lets promises settle between timers, which the provider needs because
  // its next timer is often set only after an awaited call.
  const passar = (ms: number) => vi.advanceTimersByTimeAsync(ms);
  // Runs the pending promise work and the timers already due without moving the clock, so instants
  // measured afterwards stay exact.
  const assentar = () => vi.advanceTimersByTimeAsync(0);
  /** Seconds after `desde` of each keep-alive call. */
  const checagens = (desde: number) =>
    conexao.chamadas('CheckarNotificacoes').map((c) => (c.instante - desde) / 1000);
  // Matches the whole first argument of a console.info or console.warn call. Part of a line does
  // not match, and console.error is not searched.
  const logou = (linha: string) =>
    [...info.mock.calls, ...aviso.mock.calls].some((c) => c[0] === linha);

  async function montar(urls: Partial<UrlsDaBuild> = {}) {
    // The build settings have to be in place before the provider is injected, since the hub
    // address is derived from them.
    usarDaoConfig(urls);
    TestBed.configureTestingModule({
      providers: [
        ...plataforma.providers,
        ...criarIonicFakes().providers,
        POUCH_EM_MEMORIA,
        provideHttpClient(),
        AVISOS_PARADOS,
        {
          provide: HubDataClients,
          useValue: { mensagens: async () => chat, galeria: async () => galeriaCliente },
        },
        { provide: AtualizacaoTotalGaleria, useValue: { atualizar } },
      ],
    });
    hub = TestBed.inject(SignalrProvider);
    // The fake connection appears only once the provider has built it, so ultima is read after
    // this wait. In a release build this would wait until the API URL is settled, so that test
    // does its own setup.
    await hub.conexaoCriada;
    conexao = plataforma.hub.ultima!;
  }

  /** Built and connected, with the first mute of chat notices over. */
  async function conectado() {
    await montar();
    await hub.inicializarConexaoSignalR();
    // These ten seconds outlast the mute, yet stay well short of the first keep-alive at 90 s.
    // Tests that start here therefore begin 10 s into the connection.
    await passar(10000);
  }

  beforeEach(() => {
    // Fake timers come first so that the timers of the fakes and of the provider are all created
    // on the controlled clock.
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2027-01-04T13:00:00Z'));
    plataforma = new PlatformFakes();
    chat = new ClienteFalso();
    galeriaCliente = new ClienteFalso();
    atualizacoes = [];
    // Takes the next queued outcome and calls it at once. With an empty queue the refresh
    // succeeds, so a test that expects only failures must queue one for each run it expects.
    atualizar = vi.fn(() => (atualizacoes.shift() ?? (() => of({ sucesso: true })))());
    info = vi.spyOn(console, 'info').mockImplementation(() => undefined);
    aviso = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => {
    vi.useRealTimers();
    restaurarDaoConfig();
  });

  describe('the connection', () => {
    it.each([
      {
        caso: 'a dev build whose server base ends in "/"',
        urls: { devServerUrl: 'http://servidor.test/' },
        endereco: 'http://servidor.test/appsync',
        logging: true,
      },
      {
        caso: 'a prod build',
        urls: { buildType: 'prod' as const, prodUrl: 'http://homolog.test/api/' },
        endereco: 'http://homolog.test/appsync',
        logging: false,
      },
    ])('for $caso goes to the server base and "appsync"', async ({ urls, endereco, logging }) => {
      await montar(urls);
      expect([conexao.endereco, conexao.hub, conexao.opcoes]).toEqual([
        endereco,
        'appSyncHub',
        { logging },
      ]);
    });

    it('in a release build waits for the settled API URL and is never started by itself', async () => {
      usarDaoConfig({ buildType: 'release', releaseUrl: 'http://antigo.test/api/' });
      TestBed.configureTestingModule({
        providers: [
          ...plataforma.providers,
          ...criarIonicFakes().providers,
          POUCH_EM_MEMORIA,
          provideHttpClient(),
          AVISOS_PARADOS,
          { provide: HubDataClients, useValue: {} },
          { provide: AtualizacaoTotalGaleria, useValue: { atualizar } },
        ],
      });
      hub = TestBed.inject(SignalrProvider);
      await passar(5000);
      // Asking for a start before the connection exists creates nothing and is not remembered:
      // after the URL arrives, inicios is still 0 a minute later.
      await hub.inicializarConexaoSignalR();
      expect(plataforma.hub.conexoes).toHaveLength(0);

      TestBed.inject(ApiProvider).setAPIUrl('http://novo.test/api/');
      await hub.conexaoCriada;
      await passar(60000);
      conexao = plataforma.hub.ultima!;
      expect(conexao.endereco).toBe('http://novo.test/appsync');
      expect(conexao.inicios).toBe(0);
      // The three handlers are present although the connection was never started. The SignalR 2
      // client subscribes to a hub only if a handler is registered before the start, so the
      // provider must add them while building.
      expect([...conexao.metodos.keys()]).toEqual([
        'enviaDados',
        'conectaDispositivo',
        'sincronizaPorTipo',
      ]);
    });

    it('a start asked while connecting or connected does nothing', async () => {
      await montar();
      // Not awaited on purpose: the second call has to arrive while the first is still connecting.
      // The last call covers the connected state.
      const primeiro = hub.inicializarConexaoSignalR();
      await hub.inicializarConexaoSignalR();
      await primeiro;
      await hub.inicializarConexaoSignalR();
      expect(conexao.inicios).toBe(1);
      expect(conexao.registradosDepois).toEqual([]);
    });
  });

  describe('keep-alive', () => {
    it('goes 90 s after the connect, then every 30 s, with the uuid', async () => {
      await montar();
      const inicio = Date.now();
      await hub.inicializarConexaoSignalR();
      await passar(180000);
      // The start takes no fake time, so inicio is the instant of the connect. 90 s gives the
      // first call and 180 s is included, hence four calls.
      expect(checagens(inicio)).toEqual([90, 120, 150, 180]);
      expect(conexao.chamadas('CheckarNotificacoes')[0].args).toEqual([UUID]);
    });

    it('after a disconnect 20 s after the connect and the reconnect, only the new schedule runs', async () => {
      await montar();
      const inicio = Date.now();
      await hub.inicializarConexaoSignalR();
      await passar(20000);
      conexao.derrubar();
      await passar(5000);
      expect(conexao.inicios).toBe(2);
      await passar(150000);
      // The drop at 20 s leads to a reconnect at 25 s, and 25 + 90 = 115, then 145 and 175. A
      // surviving first schedule would add calls at 90, 120 and so on.
      expect(checagens(inicio)).toEqual([115, 145, 175]);
    });

    it('a call that cannot be issued is retried 6 times 5 s apart, then the connection is stopped', async () => {
      await montar();
      const inicio = Date.now();
      await hub.inicializarConexaoSignalR();
      // Seven outcomes are the first call at 90 s and its six retries up to 120 s. The connection
      // is stopped when the last one fails, at that same instant.
      conexao.responder('CheckarNotificacoes', ...Array(7).fill(NAO_EMITIDA));
      await passar(120000);
      expect(checagens(inicio)).toEqual([90, 95, 100, 105, 110, 115, 120]);
      expect(conexao.paradas).toBe(1);
      expect(logou('SignalR: Não foi possível checar as notificações. Fechando a conexão.')).toBe(
        true,
      );
      // The stop is a loss like any other: the app reconnects.
      await passar(5000);
      expect(conexao.inicios).toBe(2);
    });

    it('a call issued ends the retries and the rounds go on 30 s later', async () => {
      await montar();
      const inicio = Date.now();
      await hub.inicializarConexaoSignalR();
      // The third outcome is a failure, but of a call that was issued, which is enough to end the
      // retries. The next round counts from that call: 100 + 30 = 130, then 160.
      conexao.responder('CheckarNotificacoes', NAO_EMITIDA, NAO_EMITIDA, FALHA);
      await passar(160000);
      expect(checagens(inicio)).toEqual([90, 95, 100, 130, 160]);
      expect(conexao.paradas).toBe(0);
    });

    it('offline, a call that cannot be issued ends the schedule', async () => {
      await montar();
      const inicio = Date.now();
      await hub.inicializarConexaoSignalR();
      // The network goes away after the connect, so only the reaction to the call at 90 s differs:
      // no retry, no later round and no stop.
      plataforma.network.tipo = 'none';
      conexao.responder('CheckarNotificacoes', NAO_EMITIDA);
      await passar(300000);
      expect(checagens(inicio)).toEqual([90]);
      expect(conexao.paradas).toBe(0);
    });
  });

  describe('reconnects', () => {
    it('go 5 s after each failure, at most 5 after a loss; a successful start resets the count', async () => {
      await montar();
      await hub.inicializarConexaoSignalR();
      // The drop is followed by starts at 5 s and 10 s that fail and one at 15 s that succeeds.
      // With the first connect that makes four, and the success sets the counter back to 0.
      conexao.proximosInicios.push('falha', 'falha', 'sucesso');
      conexao.derrubar();
      await passar(15000);
      expect(conexao.inicios).toBe(4);
      expect(conexao.estado).toBe('connected');
      expect(hub.tentativasReconectar).toBe(0);

      conexao.proximosInicios.push(...Array(5).fill('falha'));
      conexao.derrubar();
      await passar(120000);
      // The four earlier starts plus five failed ones. The attempts end 25 s after the loss, so
      // the rest of the 120 s shows that no sixth follows.
      expect(conexao.inicios).toBe(9);
      expect(logou('SignalR: Não foi possível reconectar. Fechando a conexão.')).toBe(true);
      expect(hub.tentativasReconectar).toBe(0);
      // Down until a caller starts it again.
      await hub.inicializarConexaoSignalR();
      expect([conexao.inicios, conexao.estado]).toEqual([10, 'connected']);
    });

    it('none after pararConexao, even one already waiting; again after reiniciarConexao', async () => {
      await montar();
      await hub.inicializarConexaoSignalR();
      conexao.derrubar();
      await passar(2000);
      // The reconnect was due 5 s after the drop, so at 2 s it is still waiting; the stop has to
      // cancel it as well as prevent new ones.
      hub.pararConexao();
      await passar(60000);
      expect(conexao.inicios).toBe(1);

      await hub.inicializarConexaoSignalR();
      hub.pararConexao();
      await passar(60000);
      expect([conexao.inicios, conexao.estado]).toEqual([2, 'disconnected']);

      // A deliberate stop turns automatic reconnects off, and a restart turns them on again. This
      // is the third start, and the drop below leads to the fourth.
      await hub.reiniciarConexao();
      expect(conexao.estado).toBe('connected');
      conexao.derrubar();
      await passar(5000);
      expect(conexao.inicios).toBe(4);
    });

    it('a short drop that the hub client recovers keeps the keep-alive schedule', async () => {
      await montar();
      const inicio = Date.now();
      await hub.inicializarConexaoSignalR();
      await passar(30000);
      // The client recovers by itself, so the provider must neither start again nor reschedule.
      // The check still comes at 90 s; counting anew from the drop at 30 s would leave the list
      // empty here.
      conexao.oscilar();
      await passar(60000);
      expect(conexao.inicios).toBe(1);
      expect(checagens(inicio)).toEqual([90]);
    });
  });

  describe('registration on conectaDispositivo', () => {
    it('invokes RegistraDispositivo with the uuid once when accepted', async () => {
      await conectado();
      conexao.empurrar('conectaDispositivo');
      await passar(20000);
      expect(conexao.chamadas('RegistraDispositivo').map((c) => c.args)).toEqual([[UUID]]);
      expect(logou('SignalR: Dispositivo registrado.')).toBe(true);
    });

    // The logged reason comes from whichever part of the outcome carries one. An answer without
    // Sucesso is not taken as acceptance, and having no message it gets the fixed text 'recusado
    // pelo servidor'.
    it.each([
      { caso: 'refused', saida: RECUSA, motivo: 'Dispositivo desconhecido' },
      { caso: 'a failed call', saida: FALHA, motivo: 'Erro no hub' },
      { caso: 'not issued', saida: NAO_EMITIDA, motivo: 'desconectado' },
      {
        caso: 'answered without Sucesso',
        saida: { resposta: 'ok' },
        motivo: 'recusado pelo servidor',
      },
    ])('$caso three times: 5 s apart, then the connection stops and reconnects', async (c) => {
      await conectado();
      conexao.responder('RegistraDispositivo', c.saida, c.saida, c.saida);
      const inicio = Date.now();
      conexao.empurrar('conectaDispositivo');
      await passar(10000);
      const instantes = conexao
        .chamadas('RegistraDispositivo')
        .map((i) => (i.instante - inicio) / 1000);
      // Registration is tried three times in all, one fewer than the confirmations below. The
      // third failure stops the connection at once instead of waiting another 5 s.
      expect(instantes).toEqual([0, 5, 10]);
      expect(logou('SignalR: Dispositivo não registrado: ' + c.motivo)).toBe(true);
      expect(logou('SignalR: Não foi possível registrar o dispositivo. Fechando a conexão.')).toBe(
        true,
      );
      expect(conexao.paradas).toBe(1);
      await passar(5000);
      // The stop counts as a loss, so the provider starts the connection again 5 s later. That
      // gives the server a new chance to ask for the registration.
      expect(conexao.inicios).toBe(2);
    });

    it('accepted at the second attempt stops nothing', async () => {
      await conectado();
      // Only one refusal is queued, so the second attempt, 5 s later, is accepted and the count of
      // three is not reached.
      conexao.responder('RegistraDispositivo', RECUSA);
      conexao.empurrar('conectaDispositivo');
      await passar(20000);
      expect(conexao.chamadas('RegistraDispositivo')).toHaveLength(2);
      expect(logou('SignalR: Nova tentativa de registro de dispositivo.')).toBe(true);
      expect(conexao.paradas).toBe(0);
    });
  });

  describe('confirmations', () => {
    // The three confirmations follow the same retry rule but log their own texts. The line for
    // giving up on TipoSincronizado names the uuid, where the other two name the id_operacao.
    it.each([
      {
        operacao: 'confirmaRecebimento' as const,
        metodo: 'DadosRecebidos',
        falhou: 'SignalR: Confirmação não recebida: Erro no hub',
        novaTentativa: 'SignalR: Nova tentativa de confirmar o recebimento da notificação.',
        desistiu:
          'SignalR: Não foi possível confirmar o recebimento da notificação com id_operacao 77',
      },
      {
        operacao: 'dadosNaoRecebidos' as const,
        metodo: 'DadosNaoRecebidos',
        falhou: 'SignalR: Problema com a notificação não recebido: Erro no hub',
        novaTentativa: 'SignalR: Nova tentativa de avisar que houve um problema com a notificação.',
        desistiu: 'SignalR: Não foi possível informar o problema da notificação com id_operacao 77',
      },
      {
        operacao: 'confirmaRecebimentoPorData' as const,
        metodo: 'TipoSincronizado',
        falhou: 'SignalR: Confirmação por data não recebida: Erro no hub',
        novaTentativa:
          'SignalR: Nova tentativa de confirmar o recebimento por data da notificação.',
        desistiu: `SignalR: Não foi possível confirmar o recebimento da notificação por data com uuid ${UUID}`,
      },
    ])(
      '$metodo: 4 attempts 5 s apart, then given up and the connection stopped',
      async ({ operacao, metodo, falhou, novaTentativa, desistiu }) => {
        await conectado();
        // A refusal is mixed in with the failures because both use up an attempt and lead to the
        // same wait. All four go wrong, so the attempts fall at 0, 5, 10 and 15 s.
        conexao.responder(metodo, FALHA, RECUSA, FALHA, FALHA);
        const inicio = Date.now();
        await hub[operacao](77, UUID, 0);
        await passar(30000);
        const chamadas = conexao.chamadas(metodo);
        expect(chamadas.map((c) => (c.instante - inicio) / 1000)).toEqual([0, 5, 10, 15]);
        expect(chamadas[0].args).toEqual([77, UUID]);
        expect([falhou, novaTentativa, desistiu].map(logou)).toEqual([true, true, true]);
        // The connection is stopped once, after the last attempt and not after each failure. The
        // first keep-alive, 90 s after the connect, is still ahead, so it cannot cause a stop in
        // this window.
        expect(conexao.paradas).toBe(1);
      },
    );

    it.each([
      { operacao: 'confirmaRecebimento' as const, metodo: 'DadosRecebidos', tentativas: 4 },
      { operacao: 'dadosNaoRecebidos' as const, metodo: 'DadosNaoRecebidos', tentativas: 1 },
      {
        operacao: 'confirmaRecebimentoPorData' as const,
        metodo: 'TipoSincronizado',
        tentativas: 1,
      },
    ])('$metodo not issued: $tentativas attempt(s)', async ({ operacao, metodo, tentativas }) => {
      await conectado();
      // Four outcomes are queued in each case. DadosRecebidos uses them all, while the other two
      // operations give up after the first and leave three unused.
      conexao.responder(metodo, ...Array(4).fill(NAO_EMITIDA));
      await hub[operacao](77, UUID, 0);
      await passar(30000);
      expect(conexao.chamadas(metodo)).toHaveLength(tentativas);
    });

    it('offline at a failure: given up at once, and the connection left alone', async () => {
      await conectado();
      // The network is read when the call fails, not when the connection starts. Offline there is
      // no retry and no stop, since neither could help without a network.
      plataforma.network.tipo = 'none';
      conexao.responder('DadosRecebidos', FALHA);
      await hub.confirmaRecebimento(77, UUID, 0);
      await passar(30000);
      expect(conexao.chamadas('DadosRecebidos')).toHaveLength(1);
      expect(
        logou(
          'SignalR: Não foi possível confirmar o recebimento da notificação com id_operacao 77',
        ),
      ).toBe(true);
      expect(conexao.paradas).toBe(0);
    });

    it('accepted at the second attempt logs the success line with the id', async () => {
      await conectado();
      conexao.responder('DadosRecebidos', RECUSA);
      await hub.confirmaRecebimento(77, UUID, 0);
      await passar(30000);
      expect(conexao.chamadas('DadosRecebidos')).toHaveLength(2);
      expect(logou('SignalR: Confirmação recebida da notificação: 77')).toBe(true);
      expect(conexao.paradas).toBe(0);
    });
  });

  describe('pushed data', () => {
    const empurrar = async (mensagem: unknown) => {
      // The hub method carries the message as JSON text, so a key whose value is undefined is
      // absent from what the provider parses.
      conexao.empurrar('enviaDados', JSON.stringify(mensagem));
      await assentar();
    };
    // Both kinds of answer are gathered in call order, so a double answer or one of the wrong kind
    // makes the comparison fail.
    const respostas = () =>
      conexao.invocacoes
        .filter((i) => i.metodo === 'DadosRecebidos' || i.metodo === 'DadosNaoRecebidos')
        .map((i) => [i.metodo, ...i.args]);

    // Both choices rest on exact text. Only 'mensagem' in lower case goes to the chat client, and
    // other values, 'Mensagem' or a missing one included, go to the gallery client. Only 'deletar'
    // deletes; 'outro' is handled as a write.
    it.each([
      { tipo_dados: 'mensagem', tipo: 'adicionar', cliente: 'chat', op: 'adicionar' },
      { tipo_dados: 'mensagem', tipo: 'deletar', cliente: 'chat', op: 'deletar' },
      { tipo_dados: 'galeria', tipo: 'atualizar', cliente: 'galeria', op: 'adicionar' },
      { tipo_dados: 'Mensagem', tipo: 'deletar', cliente: 'galeria', op: 'deletar' },
      { tipo_dados: undefined, tipo: 'outro', cliente: 'galeria', op: 'adicionar' },
    ])(
      'tipo_dados $tipo_dados, tipo $tipo: the $cliente client takes it and it is confirmed',
      async ({ tipo_dados, tipo, cliente, op }) => {
        await conectado();
        const dados = [{ id_galeria: '5A', id_mensagem: 5 }];
        await empurrar({ tipo, tipo_dados, dados, id_operacao: 31 });
        const alvo = cliente === 'chat' ? chat : galeriaCliente;
        const outro = cliente === 'chat' ? galeriaCliente : chat;
        expect(alvo.recebidos).toEqual([{ op, dados }]);
        expect(outro.recebidos).toEqual([]);
        expect(respostas()).toEqual([['DadosRecebidos', 31, UUID]]);
      },
    );

    it('a write runs posDadosSignalr with the ids before the confirmation', async () => {
      await conectado();
      const dados = { id_mensagem: 9, id_obra: 3 };
      await empurrar({ tipo: 'atualizar', tipo_dados: 'mensagem', dados, id_operacao: 'op-1' });
      // The provider passes on the ids the client collected during the write, so the number 9
      // arrives as '9'. The id_operacao goes back unchanged, here as a string.
      expect(chat.pos).toHaveBeenCalledWith('atualizar', ['9'], dados);
      expect(respostas()).toEqual([['DadosRecebidos', 'op-1', UUID]]);
    });

    // Apart from the broken text, the unusable cases include values that parse well but are not a
    // message object. None of them offers an id_operacao to answer with.
    it.each([
      { caso: 'a text that does not parse', texto: '{"tipo": "adicionar"' },
      { caso: 'a JSON number', texto: '42' },
      { caso: 'JSON null', texto: 'null' },
      { caso: 'a JSON list', texto: '[{"tipo":"deletar"}]' },
      { caso: 'no text', texto: undefined },
    ])('$caso is dropped without any answer', async ({ texto }) => {
      await conectado();
      // Pushed directly because the empurrar helper above would turn the text into JSON a second
      // time.
      conexao.empurrar('enviaDados', texto);
      await assentar();
      expect([chat.recebidos, galeriaCliente.recebidos, respostas()]).toEqual([[], [], []]);
    });

    it('a write whose records are all older than the stored ones is not answered', async () => {
      await conectado();
      // An empty result means that nothing was stored. The provider then skips posDadosSignalr and
      // sends neither confirmation nor refusal, only the log line.
      galeriaCliente.escrever = async () => [];
      await empurrar({ tipo: 'adicionar', tipo_dados: 'galeria', dados: [{ id_galeria: '1P' }] });
      expect(galeriaCliente.pos).not.toHaveBeenCalled();
      expect(respostas()).toEqual([]);
      expect(logou('nenhum item do tipo galeria inserido')).toBe(true);
    });

    it('a deletion that finds nothing answers DadosNaoRecebidos; other failures nothing', async () => {
      await conectado();
      // Only this code makes the provider answer DadosNaoRecebidos. The two failures below, in a
      // deletion and in a write, end without an answer, so of operations 1, 2 and 3 only the first
      // appears.
      chat.deletar = async () => Promise.reject({ code: 'item_nao_encontrado' });
      await empurrar({
        tipo: 'deletar',
        tipo_dados: 'mensagem',
        dados: { id_mensagem: 4 },
        id_operacao: 1,
      });
      chat.deletar = async () => Promise.reject(new Error('banco fechado'));
      await empurrar({
        tipo: 'deletar',
        tipo_dados: 'mensagem',
        dados: { id_mensagem: 4 },
        id_operacao: 2,
      });
      chat.escrever = async () => Promise.reject(new Error('anexos indisponíveis'));
      await empurrar({
        tipo: 'adicionar',
        tipo_dados: 'mensagem',
        dados: { id_mensagem: 4 },
        id_operacao: 3,
      });
      expect(respostas()).toEqual([['DadosNaoRecebidos', 1, UUID]]);
    });
  });

  describe('chat notices on iOS', () => {
    // The sender's kind is told by its id field: id_cliente marks a customer and id_usuario a
    // builder. The tests below override remetente to switch sides.
    const DO_CLIENTE = {
      id_mensagem: 40,
      id_obra: 12,
      id_empresa: 1,
      remetente: { id_cliente: 501, nome: 'Carla' },
    };
    const avisos = () => conexao.chamadas('EnviarNotificacaoFirebase').map((c) => c.args);
    const empurrarMensagem = async (dados: unknown) => {
      conexao.empurrar(
        'enviaDados',
        JSON.stringify({ tipo: 'adicionar', tipo_dados: 'mensagem', dados, id_operacao: 1 }),
      );
      await assentar();
    };

    beforeEach(() => {
      // Runs after the outer beforeEach, which has just created a new plataforma, and before the
      // provider is built.
      plataforma.plataforma.plataforma = 'ios';
    });

    async function comoConstrutor() {
      await conectado();
      // The user can be set only after conectado, because injecting a service earlier would fix
      // the TestBed before its providers are configured.
      TestBed.inject(UserLocalProvider).user = { id_usuario: 101 };
    }

    it('two messages from the customer 4 s apart: one notice, for the first; the mute lasts 10 s', async () => {
      await comoConstrutor();
      await empurrarMensagem(DO_CLIENTE);
      await passar(4000);
      await empurrarMensagem({ ...DO_CLIENTE, id_mensagem: 41 });
      expect(avisos()).toEqual([[UUID, 40]]);
      // 4 + 6 s is exactly 10 s after the first message, and a notice is allowed again. The muted
      // message at 4 s did not extend the mute, which would then have lasted until 14 s.
      await passar(6000);
      await empurrarMensagem({ ...DO_CLIENTE, id_mensagem: 42 });
      expect(avisos()).toEqual([
        [UUID, 40],
        [UUID, 42],
      ]);
    });

    it.each([
      {
        caso: 'its chat is on screen (ids compared as values)',
        // The id is text here and a number in the push, so '12' has to match 12 for the chat to
        // count as open.
        preparar: () =>
          (TestBed.inject(GeneralProvider).openChat = { id_obra: '12', id_empresa: 1 }),
        dados: DO_CLIENTE,
      },
      {
        caso: 'the sender is a builder too',
        dados: { ...DO_CLIENTE, remetente: { id_usuario: 7 } },
      },
      { caso: 'the push carries a list', dados: [DO_CLIENTE] },
      {
        caso: 'the app runs on Android',
        preparar: () => (plataforma.plataforma.plataforma = 'android'),
        dados: DO_CLIENTE,
      },
    ])('no notice when $caso, but the push is confirmed', async ({ preparar, dados }) => {
      await comoConstrutor();
      // Runs after the connection is up, so the open chat and the platform must be read when a
      // message arrives and not remembered from the start.
      preparar?.();
      await empurrarMensagem(dados);
      expect(avisos()).toEqual([]);
      expect(conexao.chamadas('DadosRecebidos')).toHaveLength(1);
    });

    it('the chat of another work on screen still gives a customer a notice from a builder', async () => {
      await conectado();
      TestBed.inject(UserLocalProvider).user = { id_cliente: 501, id_empresa: 1 };
      // The company is the same but the work is 13 instead of 12, so the open chat is a different
      // one. Both ids have to match to hold back a notice.
      TestBed.inject(GeneralProvider).openChat = { id_obra: 13, id_empresa: 1 };
      await empurrarMensagem({ ...DO_CLIENTE, remetente: { id_usuario: 7 } });
      expect(avisos()).toEqual([[UUID, 40]]);
    });

    it('no notice during the 10 s after the connection was built', async () => {
      await montar();
      TestBed.inject(UserLocalProvider).user = { id_usuario: 101 };
      // The clock has not moved since the connection was built. User, platform and sender would
      // all allow a notice, so only the initial mute holds it back; conectado would have waited it
      // out.
      await hub.inicializarConexaoSignalR();
      await empurrarMensagem(DO_CLIENTE);
      expect(avisos()).toEqual([]);
    });

    it('a notice that cannot be asked is tried once more 5 s later, online only', async () => {
      await comoConstrutor();
      // One outcome for the first request and one for its single retry. The 60 s that follow show
      // that there is no third, and also let the mute run out before the next message.
      conexao.responder('EnviarNotificacaoFirebase', NAO_EMITIDA, NAO_EMITIDA);
      await empurrarMensagem(DO_CLIENTE);
      await passar(60000);
      expect(avisos()).toHaveLength(2);

      plataforma.network.tipo = 'none';
      conexao.responder('EnviarNotificacaoFirebase', NAO_EMITIDA);
      await empurrarMensagem({ ...DO_CLIENTE, id_mensagem: 43 });
      await passar(60000);
      // Two requests from the online part plus one offline, which is not tried again.
      expect(avisos()).toHaveLength(3);
    });
  });

  describe('sincronizaPorTipo', () => {
    const falhou = (): DesfechoAtualizacaoGaleria => ({ sucesso: false, erro: 'HTTP 500' });
    const sincronizados = () => conexao.chamadas('TipoSincronizado').map((c) => c.args);

    it('refreshes the gallery and echoes the value once the refresh finished', async () => {
      await conectado();
      conexao.empurrar('sincronizaPorTipo', 'galeria-2027');
      await assentar();
      expect(atualizar).toHaveBeenCalledTimes(1);
      expect(sincronizados()).toEqual([['galeria-2027', UUID]]);
    });

    it('a failed refresh is not confirmed: it runs again 5 s later, 4 runs in all', async () => {
      await conectado();
      // Four failures match the four runs, at 0, 5, 10 and 15 s. A fifth run would take the
      // default success and send a confirmation, so the empty list also guards the limit.
      atualizacoes.push(...Array(4).fill(() => of(falhou())));
      conexao.empurrar('sincronizaPorTipo', 3);
      await passar(60000);
      expect(atualizar).toHaveBeenCalledTimes(4);
      expect(sincronizados()).toEqual([]);
      expect(
        logou(
          'SignalR: Não foi possível realizar a atualização total pedida pelo servidor; o pedido fica sem resposta.',
        ),
      ).toBe(true);
    });

    it('a refresh that finishes at the second run is confirmed once', async () => {
      await conectado();
      atualizacoes.push(() => of(falhou()));
      conexao.empurrar('sincronizaPorTipo', 3);
      await assentar();
      // The answer is held back while a retry is pending, so the server gets no confirmation until
      // the second run has succeeded.
      expect(sincronizados()).toEqual([]);
      await passar(5000);
      expect(atualizar).toHaveBeenCalledTimes(2);
      expect(sincronizados()).toEqual([[3, UUID]]);
    });

    // A reported failure is retried only online. A stream that errors or ends without a value is
    // not retried even with a network, unlike an outcome with sucesso false.
    it.each([
      { caso: 'failed offline', offline: true, atualizacao: () => of(falhou()) },
      {
        caso: 'whose stream fails',
        offline: false,
        atualizacao: () => throwError(() => new Error('quebrou')),
      },
      { caso: 'whose stream ends without a value', offline: false, atualizacao: () => EMPTY },
    ])('a refresh $caso runs once and is not confirmed', async ({ offline, atualizacao }) => {
      await conectado();
      plataforma.network.tipo = offline ? 'none' : 'wifi';
      atualizacoes.push(atualizacao);
      conexao.empurrar('sincronizaPorTipo', 3);
      await passar(60000);
      expect(atualizar).toHaveBeenCalledTimes(1);
      expect(sincronizados()).toEqual([]);
    });
  });

  describe('time to the next 03:00 on the device clock', () => {
    // The unit tests run in Tokyo: these are Tokyo wall-clock times.
    it.each([
      { agora: [2, 59, 59, 0], ms: 1000 },
      { agora: [3, 0, 0, 0], ms: 24 * 3600000 },
      { agora: [23, 30, 0, 0], ms: 3.5 * 3600000 },
    ])('at $agora gives $ms ms', async ({ agora, ms }) => {
      await montar();
      const [h, m, s, mil] = agora;
      // The Date constructor with separate parts uses local time, so 03:00 means the device clock.
      // At exactly 03:00 the result is a full day and not 0, which keeps a timer set at that
      // moment from firing again at once; 23:30 gives 3.5 hours.
      vi.setSystemTime(new Date(2027, 0, 4, h, m, s, mil));
      expect(hub.gerarHorarioParaAtualizacao()).toBe(ms);
    });

    it('atualizacaoTotalDiaria refreshes at 03:00 and each day after one that finished', async () => {
      await montar();
      vi.setSystemTime(new Date(2027, 0, 4, 1, 0, 0, 0));
      // The second outcome is a failure, to show that only a finished refresh schedules the next
      // day. Had the chain gone on, the default success would have kept it running.
      atualizacoes.push(
        () => of({ sucesso: true }),
        () => of({ sucesso: false }),
      );
      hub.atualizacaoTotalDiaria();
      // The second call must not add a second schedule: one refresh is expected at 03:00, not two.
      hub.atualizacaoTotalDiaria();
      // From 01:00 this stops one millisecond short of 03:00, so the next step pins the refresh to
      // the exact instant.
      await passar(2 * 3600000 - 1);
      expect(atualizar).not.toHaveBeenCalled();
      await passar(1);
      expect(atualizar).toHaveBeenCalledTimes(1);
      await passar(24 * 3600000);
      expect(atualizar).toHaveBeenCalledTimes(2);
      // Three more days pass without a run: the failed refresh ended the daily chain, and this
      // path has no 5 s retry either.
      await passar(3 * 24 * 3600000);
      expect(atualizar).toHaveBeenCalledTimes(2);
    });
  });
});
