import { TestBed } from '@angular/core/testing';
import { of } from 'rxjs';

import type { StandinClient } from '../../../../standin/testing/standin-client';
import { comStandin } from '../../../testing/http-testing';
import { comWebSocketDoNode } from '../../../testing/node-websocket';
import { chamadasAoHub, HUB_REAL } from '../../../testing/standin-hub-testing';
import { AtualizacaoTotalGaleria, DesfechoAtualizacaoGaleria } from './atualizacao-total-galeria';
import { HubDataClient, HubDataClients } from './hub-data-client';
import { SignalrProvider } from './signalr.provider';

const UUID = 'aparelho-de-teste';

class ClienteFalso implements HubDataClient {
  readonly recebidos: { op: string; dados: unknown }[] = [];
  naoEncontrado = false;

  async dadosSignalrDeletar(dados: unknown): Promise<unknown> {
    this.recebidos.push({ op: 'deletar', dados });
    // The call is recorded before the throw, so a refused deletion still shows in recebidos. The
    // provider tells this failure from others by its code field, not by an Error class.
    if (this.naoEncontrado) {
      throw { code: 'item_nao_encontrado' };
    }
    return { ok: true };
  }

  async dadosSignalrAdicionar(dados: unknown, ids: string[]): Promise<unknown[]> {
    this.recebidos.push({ op: 'adicionar', dados });
    // ids belongs to the caller and is filled in place; a push with id_mensagem 90 adds '90'.
    ids.push(String((dados as { id_mensagem?: number }).id_mensagem));
    return [{ ok: true }];
  }

  posDadosSignalr(): void {
    // Nothing on screen in these tests.
  }
}

// The real SignalR 2 client (signalr-no-jquery) against the stand-in's hub.
describe('the hub client against the stand-in hub', () => {
  comWebSocketDoNode();
  let chat: ClienteFalso;
  let atualizacoes: DesfechoAtualizacaoGaleria[];
  // The closures read chat and atualizacoes when called, so the values set later in beforeEach are
  // the ones used. An empty atualizacoes queue means a refresh that succeeds, so tests queue only
  // the outcomes that differ.
  const ctx = comStandin({
    providers: [
      ...HUB_REAL,
      {
        provide: HubDataClients,
        useValue: { mensagens: async () => chat, galeria: async () => new ClienteFalso() },
      },
      {
        provide: AtualizacaoTotalGaleria,
        useValue: { atualizar: () => of(atualizacoes.shift() ?? { sucesso: true }) },
      },
    ],
  });
  let standin: StandinClient;
  let hub: SignalrProvider;

  const chamadas = (metodo: string) => chamadasAoHub(standin, metodo);
  const conectadas = async () =>
    (await standin.hubConnections()).filter((c) => c.estado === 'conectada');

  beforeEach(async () => {
    standin = ctx.standin;
    chat = new ClienteFalso();
    atualizacoes = [];
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    hub = TestBed.inject(SignalrProvider);
    // hub.connection is dereferenced with "!" in the tests, so the connection must exist before
    // any of them runs.
    await hub.conexaoCriada;
  });

  // Stopping also cancels pending automatic reconnects, which would otherwise run on into the next
  // test.
  afterEach(() => hub.pararConexao());

  async function conectar() {
    await hub.inicializarConexaoSignalR();
    expect(hub.connection!.estado).toBe('connected');
  }

  it('connects at the server base + "/appsync" and registers the uuid when the hub asks', async () => {
    await conectar();
    // The hub asks each connection to register once it has started.
    await vi.waitFor(async () => expect((await conectadas())[0]?.uuid).toBe(UUID));
    expect(await chamadas('RegistraDispositivo')).toEqual([[UUID]]);
  });

  it('hands a pushed chat message to the message client and confirms it with its id_operacao', async () => {
    await conectar();
    const mensagem = { id_mensagem: 90, id_obra: 12, id_empresa: 1, texto: 'Bom dia' };
    await standin.hubPush({
      method: 'enviaDados',
      data: { tipo: 'adicionar', tipo_dados: 'mensagem', dados: mensagem, id_operacao: 501 },
    });
    await vi.waitFor(async () => expect(await chamadas('DadosRecebidos')).toEqual([[501, UUID]]));
    expect(chat.recebidos).toEqual([{ op: 'adicionar', dados: mensagem }]);
  });

  it('answers DadosNaoRecebidos for a deletion the client cannot find', async () => {
    await conectar();
    chat.naoEncontrado = true;
    await standin.hubPush({
      method: 'enviaDados',
      data: { tipo: 'deletar', tipo_dados: 'mensagem', dados: { id_mensagem: 7 }, id_operacao: 8 },
    });
    await vi.waitFor(async () => expect(await chamadas('DadosNaoRecebidos')).toEqual([[8, UUID]]));
    expect(await chamadas('DadosRecebidos')).toEqual([]);
  });

  it('confirms again after two refusals: three DadosRecebidos', async () => {
    // Only the first two calls are refused, so the third is accepted and ends the retries: 2 + 1 =
    // 3 calls.
    await standin.hubFault({
      method: 'DadosRecebidos',
      mode: 'refuse',
      message: 'Ocupado',
      times: 2,
    });
    await conectar();
    await standin.hubPush({
      method: 'enviaDados',
      data: {
        tipo: 'atualizar',
        tipo_dados: 'mensagem',
        dados: { id_mensagem: 3 },
        id_operacao: 4,
      },
    });
    await vi.waitFor(async () => expect(await chamadas('DadosRecebidos')).toHaveLength(3));
    // Leaves time for an unwanted fourth confirmation to show up before the exact list is
    // compared.
    await new Promise((r) => setTimeout(r, 500));
    expect(await chamadas('DadosRecebidos')).toEqual([
      [4, UUID],
      [4, UUID],
      [4, UUID],
    ]);
    expect(hub.connection!.estado).toBe('connected');
  });

  it('confirms sincronizaPorTipo after a refresh that finished, and not after one that failed', async () => {
    await conectar();
    await standin.hubPush({ method: 'sincronizaPorTipo', value: 'galeria' });
    await vi.waitFor(async () =>
      expect(await chamadas('TipoSincronizado')).toEqual([['galeria', UUID]]),
    );

    // Four failures cover the first run and its three retries. With fewer queued, a later run
    // would fall back to the default success and be confirmed. An empty queue then proves that the
    // fourth run has started.
    atualizacoes.push(...Array(4).fill({ sucesso: false, erro: 'HTTP 500' }));
    await standin.hubPush({ method: 'sincronizaPorTipo', value: 'de novo' });
    await vi.waitFor(() => expect(atualizacoes).toHaveLength(0));
    await new Promise((r) => setTimeout(r, 500));
    expect(await chamadas('TipoSincronizado')).toEqual([['galeria', UUID]]);
  });

  it('after a lost connection the app negotiates a new one; a short drop the client recovers itself', async () => {
    // Long enough that a busy machine still recovers the short drop within it.
    await standin.hubTimeouts({ DisconnectTimeout: 4 });
    await conectar();
    const estados: string[] = [];
    // Subscribed after the connect, so the list holds only the changes caused by the drop.
    hub.connection!.estados.subscribe((e) => estados.push(e));
    await standin.hubDrop('short');
    await vi.waitFor(() => expect(estados).toEqual(['reconnecting', 'connected']), {
      timeout: 12000,
    });
    // Past the disconnect timeout: the recovered connection stays, no new negotiation.
    await new Promise((r) => setTimeout(r, 4200));
    expect(await conectadas()).toHaveLength(1);
    // Still one negotiation: the short drop was recovered on the existing connection, without the
    // provider starting it again.
    expect(await standin.hubNegotiations()).toHaveLength(1);

    await standin.hubDrop('lost');
    await vi.waitFor(
      async () => {
        expect(await standin.hubNegotiations()).toHaveLength(2);
        expect(await conectadas()).toHaveLength(1);
        // The server lists the socket a moment before the client calls itself connected.
        expect(hub.connection!.estado).toBe('connected');
      },
      { timeout: 12000 },
    );
  }, 30000);

  it('stops after 5 reconnects when every negotiation is refused', async () => {
    // Twenty refusals are more than the six attempts expected, so none can succeed by running out
    // of them.
    await standin.hubRefuseNegotiations(20);
    await hub.inicializarConexaoSignalR();
    // One start by the caller plus five automatic reconnects makes six negotiations.
    await vi.waitFor(async () => expect(await standin.hubNegotiations()).toHaveLength(6));
    await new Promise((r) => setTimeout(r, 600));
    expect(await standin.hubNegotiations()).toHaveLength(6);
    expect(hub.connection!.estado).toBe('disconnected');
  });
});
