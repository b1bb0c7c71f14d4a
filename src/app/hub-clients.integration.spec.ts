import { TestBed } from '@angular/core/testing';
import { vi } from 'vitest';

import type { StandinClient } from '../../standin/testing/standin-client';
import { comWebSocketDoNode } from '../testing/node-websocket';
import { chamadasAoHub, HUB_REAL } from '../testing/standin-hub-testing';
import { comStandinEStore } from '../testing/standin-store-testing';
import { SignalrProvider } from './core/hub/signalr.provider';
import type { LocalRecord } from './models/local-record';
import type { Mensagem } from './models/mensagem';

/**
 * Second argument expected in every confirmation the hub sends back, after the operation id or the
 * synchronised type.
 */
const UUID = 'aparelho-de-teste';

// The real SignalR 2 client against the stand-in's hub, the pushes stored by the real clients.
describe('the hub with the chat and gallery clients against the stand-in', () => {
  comWebSocketDoNode();
  const ctx = comStandinEStore({ providers: HUB_REAL });
  const { off } = ctx;
  let standin: StandinClient;
  let hub: SignalrProvider;

  const chamadas = (metodo: string) => chamadasAoHub(standin, metodo);

  beforeEach(async () => {
    standin = ctx.standin;
    for (const nivel of ['info', 'warn', 'debug'] as const) {
      vi.spyOn(console, nivel).mockImplementation(() => undefined);
    }
    hub = TestBed.inject(SignalrProvider);
    // The connection object has to exist before it is started. Checking the state here makes a
    // failed connection show up in the set-up, not as a timeout in a later wait.
    await hub.conexaoCriada;
    await hub.inicializarConexaoSignalR();
    expect(hub.connection!.estado).toBe('connected');
  });

  afterEach(() => {
    hub.pararConexao();
  });

  it('a pushed chat message with one attachment on the server is stored with it, and confirmed', async () => {
    const estado = await standin.state();
    const mensagem = {
      id_mensagem: 90,
      id_obra: 11,
      id_empresa: 1,
      id_cliente: 501,
      id_contato: 9001,
      remetente: { id_cliente: 501, id_contato: 9001, nome: 'Carla Mendes' },
      texto: 'Segue a foto do portão.',
      qtd_anexos: 1,
      data: '2026-03-20T11:00:00.000-03:00',
      dt_alteracao: '2026-03-20T11:00:00.000-03:00',
    };
    const anexo = {
      id_anexo: 690,
      id_mensagem: 90,
      id_empresa: 1,
      nome: 'portao.jpg',
      type: 'image/jpeg',
      caminhoArquivo: '/arquivos/demo-laje-concretada/laje-concretada.jpg',
    };
    // The existing rows go along with the new one, so the seeded lists hold both.
    await standin.seed({
      mensagens: [...estado['mensagens'], mensagem],
      mensagemAnexos: [...estado['mensagemAnexos'], anexo],
    });
    // The push carries the message alone, with qtd_anexos at 1. The attachment row exists only on
    // the server, so the client has to request it. The confirmation must echo id_operacao, here
    // 501, which happens to equal the customer's id.
    await standin.hubPush({
      method: 'enviaDados',
      data: { tipo: 'adicionar', tipo_dados: 'mensagem', dados: mensagem, id_operacao: 501 },
    });
    // The push is handled asynchronously. Reading the store straight after this wait also requires
    // that the message is stored before it is confirmed.
    await vi.waitFor(async () => expect(await chamadas('DadosRecebidos')).toEqual([[501, UUID]]));
    const guardada = (await off().getWithDeleted({ type: 'mensagem', id: '90' })) as Mensagem;
    expect(guardada).toMatchObject({ id_mensagem: 90, texto: 'Segue a foto do portão.' });
    expect(guardada.anexos).toEqual([expect.objectContaining(anexo)]);
    expect(
      (await standin.requests())
        .filter((r) => r.path.startsWith('mensagemAnexos'))
        .map((r) => r.path),
    ).toEqual(['mensagemAnexos/90']);
  });

  it('a deletion of a message the device does not have is answered DadosNaoRecebidos', async () => {
    await standin.hubPush({
      method: 'enviaDados',
      data: {
        tipo: 'deletar',
        tipo_dados: 'mensagem',
        dados: { id_mensagem: 777 },
        id_operacao: 8,
      },
    });
    // Once the refusal for operation 8 has arrived, the empty DadosRecebidos list shows that the
    // same push was not confirmed as well.
    await vi.waitFor(async () => expect(await chamadas('DadosNaoRecebidos')).toEqual([[8, UUID]]));
    expect(await chamadas('DadosRecebidos')).toEqual([]);
  });

  it('sincronizaPorTipo refreshes the gallery through its client and is confirmed; with the gallery route failing it is not', async () => {
    // The company's whole group: the head office 1 and its branch 3.
    const estado = await standin.state();
    const grupo = estado['empresas']
      .filter((e: LocalRecord) => e['id_matriz'] === 1)
      .map((e: LocalRecord) => e['id_empresa']);
    const daEmpresa = estado['galerias'].filter((g: LocalRecord) =>
      grupo.includes(g['id_empresa']),
    );
    await standin.hubPush({ method: 'sincronizaPorTipo', value: 'galeria' });
    await vi.waitFor(async () =>
      expect(await chamadas('TipoSincronizado')).toEqual([['galeria', UUID]]),
    );
    const guardadas = (await off().getAll('civilWorkGallery')) as LocalRecord[];
    // Both id lists are sorted because storage order does not matter; a missing or a surplus node
    // still fails the comparison.
    expect(guardadas.map((g) => g['id_galeria']).sort()).toEqual(
      daEmpresa.map((g: LocalRecord) => g['id_galeria']).sort(),
    );

    // Empties the request log so that the count below covers only the second synchronisation.
    await standin.clearRequests();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await standin.fault({ route: 'galerias/:id', method: 'GET', status: 500, times: 4 });
    await standin.hubPush({ method: 'sincronizaPorTipo', value: 'de novo' });
    // The fault list becomes empty only after all four failures have been used up. The pause that
    // follows gives a fifth request or a late confirmation time to appear before the counts are
    // checked.
    await vi.waitFor(async () => expect(await standin.faults()).toEqual([]));
    await new Promise((r) => setTimeout(r, 500));
    // Four attempts, each failed: the server is not told it was done.
    expect(
      (await standin.requests()).filter((r) => r.method === 'GET' && r.path === 'galerias/1'),
    ).toHaveLength(4);
    // The hub call from the first half is still in the log, so an unchanged list means the failed
    // run added no confirmation.
    expect(await chamadas('TipoSincronizado')).toEqual([['galeria', UUID]]);
  });
});
