/*
 * Follows a queued purchase order through the send hook of its sync binding, with a real local
 * store and a fake backend. A send can have two parts, a pre-posting and a receipt of documents
 * already posted, and each part clears only its own marks when the server takes it. The order
 * settles once nothing is left; otherwise the send rejects and the order stays pending with its
 * error and its count of refusals. Certain refusals, or the fifth one, replace the local figures
 * with the server's. Each test starts the send without awaiting it, answers the requests, and only
 * then looks at the outcome and the store.
 */
import { Injector } from '@angular/core';
import type { TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { vi } from 'vitest';

import { API_TESTE } from '../../../testing/http-testing';
import { comStoreEBackendFalso } from '../../../testing/store-http-testing';
import { UserLocalProvider } from '../../core/session/user-local.provider';
import { isErroBancoLocal } from '../../core/store/pouchdb-off';
import type { VinculoSync } from '../../core/sync/sync-bindings';
import type { SyncJob } from '../../core/sync/sync-job';
import type { LocalRecord } from '../../models/local-record';
import { ACIMA_DE_100_LANCAR, ACIMA_DE_100_RECEBER } from './envio-ordem-compra';
import { vinculosOrdensCompra } from './purchase-orders.sync';

const AGORA = '2026-03-20T10:15:00.000-03:00';
/** A stamp of the send (the clock may have moved a little since it was set). */
const ENVIADO = expect.stringMatching(/^2026-03-20T10:15:/);
/**
 * Older than both the clock and the order's `dt_alteracao`, so the assertions can tell that a
 * settled or reset order gets its own `data` as change date.
 */
const DATA = '2026-03-06T13:20:00.000-03:00';
const PRE_LANCAMENTO = `${API_TESTE}lancamentos`;
const RECEBER = `${API_TESTE}ReceberLancados/302`;

type Registro = Record<string, any>;
/**
 * The four ways a request can end: success, no answer at all, an HTTP error status, or a delivered
 * envelope whose content may still be a refusal or a warning.
 */
type Resposta = 'ok' | 'queda' | { status: number } | { envelope: Registro };

/**
 * The entry the server creates for a pre-posting. Its `id_lancamento` is what the waiting
 * attachment must receive.
 */
const ENTRADA = { id_lancamento: 9100, id_parcela: 9100, id_ordem_compra: 302, valor: 1350 };

/** An order with separate posting: a new posting of the bars and a receipt of a posted document. */
function ordemSeparada(campos: Registro = {}): Registro {
  // The figures agree with the lines below at 45.25 a unit: receiving 20 raises 2262.5 by 905 to
  // 3167.5, and posting 30 raises 5430 by 1357.5 to 6787.5. `campos` comes last so that a case can
  // start with refusals already counted.
  return {
    id_ordem_compra: 302,
    id_empresa: 1,
    separar_lancamento_recebimento: true,
    data: DATA,
    dt_alteracao: '2026-03-19T08:00:00.000-03:00',
    quantidade_recebida: 0,
    total_recebido: 3167.5,
    total_recebido_porcentagem: 31.8,
    total_recebido_original: 2262.5,
    total_recebido_porcentagem_original: 22.7273,
    quantidade_recebida_original: 0,
    recebido: 20,
    total_lancado: 6787.5,
    total_lancado_original: 5430,
    total_lancado_porcentagem_original: 54.5455,
    lancado: 30,
    ...campos,
  };
}

/** The bars: two works, each line with its own id (the server answers them in another order). */
const VERGALHAO: Registro = {
  id_ordem_compra_item: 3021,
  id_ordem_compra: 302,
  data: DATA,
  total_lancado: 6787.5,
  total_lancado_original: 5430,
  total_lancado_porcentagem: 75,
  total_lancado_porcentagem_original: 60,
  syncDate: false,
  ordem_compra_itens_rateio: [
    {
      id_ordem_compra_item_rateio: 30211,
      id_obra: 11,
      quantidade_total: 150,
      total: 6787.5,
      total_sem_frete: 6750,
      frete_unitario: 0.25,
      total_lancado: 5430,
      total_lancado_original: 4000,
      total_lancado_porcentagem: 60,
      lancado: 20,
    },
    {
      id_ordem_compra_item_rateio: 30212,
      id_obra: 12,
      quantidade_total: 50,
      total: 2262.5,
      total_sem_frete: 2250,
      frete_unitario: 0.25,
      total_lancado: 0,
      total_lancado_original: 0,
      total_lancado_porcentagem: 0,
      lancado: 10,
    },
  ],
};

/**
 * `itensRecebimento` is the pending receipt and the source of the receipt request;
 * `itens_lancados_ordem_compra` holds the posted items with their snapshots. The change date of
 * the pending item, 09:00 and not the clock's 10:15, is the time the receipt must report.
 */
const DOCUMENTO: Registro = {
  id_lancamento: 9001,
  id_ordem_compra: 302,
  data: '2026-03-07T16:00:00.000-03:00',
  total_recebido: 3167.5,
  total_recebido_original: 2262.5,
  itens_lancados_ordem_compra: [
    {
      id_ordem_compra_item: 3021,
      id_lancamento: 9001,
      total_recebido_original: 2262.5,
      ordem_compra_itens_rateio: [
        { id_ordem_compra_item_rateio: 30211, id_obra: 11, total_recebido_original: 2262.5 },
      ],
    },
  ],
  itensRecebimento: [
    {
      id_ordem_compra_item: 3021,
      id_lancamento: 9001,
      dt_alteracao: '2026-03-20T09:00:00.000-03:00',
      ordem_compra_itens_rateio: [{ id_obra: 11, recebido: 20 }],
    },
  ],
};

/**
 * Tied to the order only. It has no `id_lancamento` until a pre-posting is accepted, which is how
 * the tests recognise a file still waiting for its entry.
 */
const ANEXO_DO_RECEBIMENTO: Registro = {
  _id: 'anexo-recebimento-1',
  id_ordem_compra: 302,
  nome: 'nota-fiscal.pdf',
  syncDate: false,
};

describe('purchase-order sending (the receipt hook)', () => {
  const ctx = comStoreEBackendFalso();
  let vinculo: VinculoSync;

  beforeEach(() => {
    // Only `Date` is frozen, so the real timers that the store and the request waiting may depend
    // on still fire.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(AGORA));
    Object.assign(TestBed.inject(UserLocalProvider), {
      user: { id_usuario: 101 },
      empresa: { id_empresa: 1, id_matriz: 1 },
    });
    vinculo = vinculosOrdensCompra(TestBed.inject(Injector))['ordemCompra'];
  });

  afterEach(() => vi.useRealTimers());

  async function guardar(type: string, registros: Registro[]): Promise<void> {
    // The clone keeps the shared constants intact, since the records are changed during a send and
    // the next test stores the same constants again.
    await ctx.pouchControll.bulkDoc({ type, obj: structuredClone(registros) });
  }

  // Reads deleted records too, because one test must see the deletion mark of an attachment. The
  // store returns its errors as values, so they are thrown here to fail with the record's name,
  // not later on a missing field.
  async function ler(type: string, id: string): Promise<LocalRecord> {
    const r = await ctx.pouchdbOff.getWithDeleted({ type, id });
    if (isErroBancoLocal(r)) {
      throw new Error(`${type} ${id}: ${String(r.err)}`);
    }
    return r;
  }

  /** The order queued as the receipt pages queue it, read back as the engine reads it. */
  async function enfileirar(ordem: Registro): Promise<LocalRecord> {
    await ctx.pouchControll.insert({ type: 'ordemCompra', obj: { _id: '302', ...ordem } });
    return ler('ordemCompra', '302');
  }

  function enviar(ordem: LocalRecord): Promise<SyncJob> {
    // The clone keeps the caller's record as it was read, so its `_rev` can be compared
    // afterwards. The promise is returned pending: it cannot finish before the test answers the
    // requests.
    return vinculo.customSave!({
      type: 'ordemCompra',
      obj: structuredClone(ordem),
    }) as Promise<SyncJob>;
  }

  function responder(req: TestRequest, resposta: Resposta, objeto: Registro): void {
    if (resposta === 'ok') {
      req.flush({ response: 'success', object: objeto });
    } else if (resposta === 'queda') {
      // A bare error event stands for a lost connection: the client gets no status and no body.
      req.error(new ProgressEvent('error'));
    } else if ('status' in resposta) {
      req.flush(
        { response: false, error: { message: `Erro ${resposta.status}` } },
        { status: resposta.status, statusText: 'x' },
      );
    } else {
      req.flush(resposta.envelope);
    }
  }

  /** Flushes the one request to each URL in turn; the others must not have been sent. */
  async function atender(respostas: [string, Resposta, Registro?][]): Promise<TestRequest[]> {
    // Takes the requests one after another and returns them in the order of the list, so callers
    // can destructure them by position.
    const pedidos: TestRequest[] = [];
    for (const [url, resposta, objeto] of respostas) {
      const req = await ctx.pedido(url);
      pedidos.push(req);
      responder(req, resposta, objeto ?? {});
    }
    return pedidos;
  }

  const linhasDe = (item: LocalRecord) => item['ordem_compra_itens_rateio'] as Registro[];

  it('an order without separate posting: one pre-posting of the receipt, then the marks go', async () => {
    await guardar('ordemCompraItens', [
      {
        id_ordem_compra_item: 3011,
        id_ordem_compra: 301,
        data: DATA,
        total_recebido_porcentagem: 20,
        total_recebido_original: 660,
        ordem_compra_itens_rateio: [
          {
            id_ordem_compra_item_rateio: 30111,
            id_obra: 11,
            quantidade_total: 60,
            total: 1980,
            total_sem_frete: 1950,
            frete_unitario: 0.5,
            recebido: 10,
            total_recebido_original: 660,
          },
        ],
      },
    ]);
    await guardar('lancamentosFinanceirosAttachments', [
      { ...ANEXO_DO_RECEBIMENTO, id_ordem_compra: 301 },
    ]);
    await ctx.pouchControll.insert({
      type: 'ordemCompra',
      obj: {
        _id: '301',
        id_ordem_compra: 301,
        id_empresa: 1,
        separar_lancamento_recebimento: false,
        data: DATA,
        total_recebido_original: 660,
        recebido: 10,
      },
    });
    const ordem = await ler('ordemCompra', '301');
    // Not awaited here: the send waits for the answer given in the next statement, so awaiting it
    // first would never end.
    const envio = enviar(ordem);
    const [req] = await atender([
      [
        PRE_LANCAMENTO,
        'ok',
        { ...ENTRADA, id_ordem_compra: 301, id_lancamento: 9200, id_parcela: 9200 },
      ],
    ]);
    expect(req.request.headers.get('origem_lancamento')).toBe('recebimento');
    expect(req.request.headers.get('noLoading')).toBe('true');
    // 10 of 60 are received: 1950 × 10 / 60 + 0.5 × 10 = 325 + 5 = 330.
    expect(req.request.body).toMatchObject({
      id_ordem_compra: 301,
      valor: 330,
      ordem_compra_itens: [{ OrdemCompraItemID: 3011, ObraID: 11, Quantidade: 10 }],
    });

    const { obj } = await envio;
    // The job keeps the revision that was read, which the engine needs to write over the stored
    // order. The input and the snapshots must be gone from it.
    expect(obj).toMatchObject({
      _id: '301',
      _rev: ordem._rev,
      syncDate: ENVIADO,
      dt_alteracao: DATA,
    });
    expect(obj['recebido']).toBeUndefined();
    expect(obj['total_recebido_original']).toBeUndefined();
    // The order itself is written by the engine, with the job.
    expect((await ler('ordemCompra', '301')).syncDate).toBe(false);
    // Unlike the order, the item is already cleaned in the store when the send resolves.
    const [linha] = linhasDe(await ler('ordemCompraItens', '3011'));
    expect(linha['recebido']).toBeUndefined();
    expect(linha['total_recebido_original']).toBeUndefined();
    // The entry returned by the server is stored locally at once, under its own id.
    expect(await ler('lancamentosFinanceiros', '9200')).toMatchObject({ id_lancamento: 9200 });
    // The receipt's attachment goes later with the new entry's id, still pending.
    expect(await ler('lancamentosFinanceirosAttachments', 'anexo-recebimento-1')).toMatchObject({
      id_lancamento: 9200,
      syncDate: false,
    });
  });

  describe('an order with separate posting, both parts pending', () => {
    beforeEach(async () => {
      await guardar('ordemCompraItens', [VERGALHAO]);
      await guardar('ordemCompraLancamentos', [DOCUMENTO]);
      await guardar('lancamentosFinanceirosAttachments', [ANEXO_DO_RECEBIMENTO]);
    });

    it('both parts go at once; the order is settled after both, once', async () => {
      const envio = enviar(await enfileirar(ordemSeparada()));
      const [lancamento, recebimento] = await atender([
        [PRE_LANCAMENTO, 'ok', ENTRADA],
        [RECEBER, 'ok'],
      ]);
      // Two partial rows: 6750 × 20 / 150 + 0.25 × 20 = 905 for work 11, and 2250 × 10 / 50 + 0.25
      // × 10 = 452.5 for work 12, together 1357.5. The value is computed from the rows, so it need
      // not match the 1350 in the entry that comes back.
      expect(lancamento.request.body).toMatchObject({
        valor: 1357.5,
        ordem_compra_itens: [
          { OrdemCompraItemID: 3021, ObraID: 11, Quantidade: 20 },
          { OrdemCompraItemID: 3021, ObraID: 12, Quantidade: 10 },
        ],
      });
      expect(recebimento.request.headers.get('id_empresa_ordem_compra')).toBe('1');
      // The lines come from the document's pending list, not from the order's items, and keep the
      // time recorded there.
      expect(recebimento.request.body).toEqual([
        {
          OrdemCompraItemID: 3021,
          ObraID: 11,
          Quantidade: 20,
          LancamentoID: 9001,
          DataRecebimento: '2026-03-20T09:00:00.000-03:00',
        },
      ]);
      const { obj } = await envio;
      expect(obj.syncDate).toEqual(ENVIADO);
      // Both families are checked, input and snapshot alike: a mark left behind would make the
      // order look pending again.
      for (const campo of [
        'recebido',
        'lancado',
        'total_recebido_original',
        'total_lancado_original',
      ]) {
        expect(obj[campo]).toBeUndefined();
      }
      expect((await ler('ordemCompraLancamentos', '9001'))['itensRecebimento']).toBeUndefined();
    });

    // The columns are the answer to the posting, the answer to the receipt, what the order must
    // then hold, and the parts left to send: A is the posting, B the receipt. Only an answer that
    // refuses the content counts as a try. A lost connection or a 500 leaves the counter alone,
    // while a warning inside a successful envelope counts, and two refusals in one send add 2.
    it.each<[string, Resposta, Resposta, Registro, ('A' | 'B')[]]>([
      [
        'the posting refused, the receipt taken',
        { envelope: { response: false, error: { message: 'Conta bloqueada' } } },
        'ok',
        { syncTryCount: 1, syncError: 'Conta bloqueada' },
        ['A'],
      ],
      [
        'the posting taken, the receipt dropped (not counted)',
        'ok',
        'queda',
        { syncError: 'Falha no envio: sem resposta do servidor.' },
        ['B'],
      ],
      [
        'a server error on one, a warning on the other: only the warning counts',
        { status: 500 },
        { envelope: { response: 'success', object: { MensagemAviso: 'Confira o documento' } } },
        { syncTryCount: 1, syncError: 'Confira o documento' },
        ['A', 'B'],
      ],
      [
        'both refused: two refusals counted',
        { status: 400 },
        { envelope: { response: false, error: { message: 'Documento fechado' } } },
        { syncTryCount: 2 },
        ['A', 'B'],
      ],
    ])(
      '%s: the order stays pending; the next send carries only what is left',
      async (_caso, parteA, parteB, ordemDepois, restantes) => {
        const envio = enviar(await enfileirar(ordemSeparada()));
        await atender([
          [PRE_LANCAMENTO, parteA, ENTRADA],
          [RECEBER, parteB],
        ]);
        // The send rejects if even one part fails, although the other part's result is kept.
        await expect(envio).rejects.toBeDefined();

        const ordem = await ler('ordemCompra', '302');
        expect(ordem).toMatchObject({ ...ordemDepois, syncDate: false });
        // The partial match above cannot prove that a field is absent, so the uncounted case needs
        // its own check.
        if (!('syncTryCount' in ordemDepois)) {
          expect(ordem.syncTryCount).toBeUndefined();
        }
        // A part taken cleared its own marks, on the order and on its records.
        expect('lancado' in ordem).toBe(restantes.includes('A'));
        expect('recebido' in ordem).toBe(restantes.includes('B'));
        expect('lancado' in linhasDe(await ler('ordemCompraItens', '3021'))[0]).toBe(
          restantes.includes('A'),
        );
        expect('itensRecebimento' in (await ler('ordemCompraLancamentos', '9001'))).toBe(
          restantes.includes('B'),
        );
        const anexo = await ler('lancamentosFinanceirosAttachments', 'anexo-recebimento-1');
        // The attachment follows the posting alone: it gets 9100 when the entry was created and
        // keeps waiting when only the receipt was taken.
        expect(anexo['id_lancamento']).toBe(restantes.includes('A') ? undefined : 9100);

        // Uses the order as read after the failure, with its new revision and only the remaining
        // marks, just as a later pass would find it.
        const denovo = enviar(ordem);
        await atender(
          restantes.map((parte) =>
            parte === 'A' ? [PRE_LANCAMENTO, 'ok', ENTRADA] : [RECEBER, 'ok'],
          ),
        );
        // No request may be left over. A part already taken that went out again would be caught
        // here, and on a server it would post or receive the goods twice.
        ctx.mock.verify();
        const { obj } = await denovo;
        expect(obj.syncDate).toEqual(ENVIADO);
        // The earlier refusal or failed delivery no longer stands.
        expect(obj.syncError).toBeUndefined();
        expect(obj.syncTryCount).toBeUndefined();
      },
    );
  });

  it('with nothing left to send, no request: the order is settled with its sync date', async () => {
    // The row carries no input and no document is stored. The order still says 20 and 30, so this
    // shows that the lines decide whether a request goes out, not the order's own marks.
    await guardar('ordemCompraItens', [
      { ...VERGALHAO, ordem_compra_itens_rateio: [{ id_ordem_compra_item_rateio: 30211 }] },
    ]);
    // Can be awaited directly, as there is no request to answer.
    const { obj } = await enviar(await enfileirar(ordemSeparada()));
    ctx.mock.verify();
    expect(obj.syncDate).toEqual(ENVIADO);
  });

  describe('the reset from the server', () => {
    const ORDEM_DO_SERVIDOR = {
      id_ordem_compra: 302,
      total_recebido: 2262.5,
      total_recebido_porcentagem: 22.7273,
      total_lancado: 5430,
      total_lancado_porcentagem: 54.5455,
    };
    // Lines answered in another order than held: each goes onto the line with its own id.
    const ITEM_DO_SERVIDOR = {
      ...VERGALHAO,
      total_lancado: 5430,
      total_lancado_porcentagem: 60,
      ordem_compra_itens_rateio: [
        { id_ordem_compra_item_rateio: 30212, id_obra: 12, total_lancado: 0 },
        { id_ordem_compra_item_rateio: 30211, id_obra: 11, total_lancado: 5430 },
      ],
    };
    // Not held locally before the reset, so it checks that items new to the device are added as
    // well.
    const OUTRO_ITEM = { id_ordem_compra_item: 3022, id_ordem_compra: 302, total_lancado: 0 };
    // The position matters: `lerDoServidor` answers the URL at index n with the list at the same
    // index.
    const RESET: [string, Resposta, Registro?][] = [
      [`${API_TESTE}ordensCompra/302`, 'ok'],
      [`${API_TESTE}ordemCompraItens/302`, 'ok'],
      [`${API_TESTE}GetOrdemCompraLancamentos/302`, 'ok'],
    ];

    beforeEach(async () => {
      await guardar('ordemCompraItens', [VERGALHAO]);
      await guardar('ordemCompraLancamentos', [DOCUMENTO]);
    });

    function lerDoServidor(lista: { objects: Registro[] }[] | 'falha'): Promise<TestRequest[]> {
      // Waits for the three reads together, so the helper does not depend on the order in which
      // they are sent.
      return Promise.all(
        RESET.map(async ([url], n) => {
          const req = await ctx.pedido(url);
          if (lista === 'falha') {
            req.error(new ProgressEvent('error'));
          } else {
            req.flush({ response: 'success', ...lista[n] });
          }
          return req;
        }),
      );
    }

    // The two texts reset at once, whatever the count. Any other refusal needs the fifth: here 4
    // are already stored and the warning adds one.
    it.each<[string, Registro, Resposta]>([
      [
        'at the first refusal with the posting text',
        {},
        { envelope: { response: false, error: { message: ACIMA_DE_100_LANCAR } } },
      ],
      [
        'at the first refusal with the receipt text',
        {},
        { envelope: { response: false, error: { message: ACIMA_DE_100_RECEBER } } },
      ],
      [
        'at the fifth refusal of any kind',
        { syncTryCount: 4 },
        { envelope: { response: 'success', object: { MensagemAviso: 'Revise' } } },
      ],
    ])(
      '%s: the order and its records take the server figures and lose every pass',
      async (_caso, campos, recusa) => {
        // The pass's invoice waits for an entry that will never be made; one
        // already given its entry, and another order's, stay.
        await ctx.pouchControll.insert({
          type: 'lancamentosFinanceirosAttachments',
          obj: [
            structuredClone(ANEXO_DO_RECEBIMENTO),
            { _id: 'anexo-com-lancamento', id_ordem_compra: 302, id_lancamento: 9001 },
            { _id: 'anexo-de-outra-ordem', id_ordem_compra: 301 },
          ],
        });
        const envio = enviar(await enfileirar(ordemSeparada(campos)));
        // The receipt succeeds, yet the one refusal of the posting is enough to reset the whole
        // order.
        await atender([
          [PRE_LANCAMENTO, recusa],
          [RECEBER, 'ok'],
        ]);
        const leituras = await lerDoServidor([
          { objects: [ORDEM_DO_SERVIDOR] },
          { objects: [ITEM_DO_SERVIDOR, OUTRO_ITEM] },
          { objects: [{ ...DOCUMENTO, itensRecebimento: undefined, total_recebido: 2262.5 }] },
        ]);
        // The whole current copy, not what changed since the last pull.
        for (const req of leituras) {
          expect(req.request.headers.get('noSyncDate')).toBe('true');
        }
        // A reset is still a failed send: the promise rejects, so the job is not handed on as
        // settled.
        await expect(envio).rejects.toBeDefined();

        const ordem = await ler('ordemCompra', '302');
        expect(ordem).toMatchObject({ ...ORDEM_DO_SERVIDOR, dt_alteracao: DATA });
        // Without `syncDate` false the order is no longer pending, and without the counter and the
        // error a later pass starts afresh.
        for (const campo of ['syncDate', 'syncTryCount', 'syncError', 'lancado', 'recebido']) {
          expect(ordem[campo]).toBeUndefined();
        }
        const item = await ler('ordemCompraItens', '3021');
        expect(item.syncDate).toBeUndefined();
        // The server listed work 12 first, but the held order 11, 12 remains, with each figure on
        // its own line. Matching by position would have put 0 on work 11.
        expect(linhasDe(item).map((l) => [l['id_obra'], l['total_lancado'], l['lancado']])).toEqual(
          [
            [11, 5430, undefined],
            [12, 0, undefined],
          ],
        );
        expect(await ler('ordemCompraItens', '3022')).toMatchObject(OUTRO_ITEM);
        expect((await ler('ordemCompraLancamentos', '9001'))['itensRecebimento']).toBeUndefined();
        expect(await ler('lancamentosFinanceirosAttachments', 'anexo-recebimento-1')).toMatchObject(
          { _deleted: true },
        );
        // The deleted attachment must also leave the sending queue, while the other two stay in
        // it. The ids are sorted because the order of the queue does not matter here.
        const fila = (await ctx.pouchdbOff.getItensSincOffline('lancamentosFinanceirosAttachments'))
          .map((e) => e.id)
          .sort();
        expect(fila).toEqual(['anexo-com-lancamento', 'anexo-de-outra-ordem']);
      },
    );

    it('the fourth refusal does not reset', async () => {
      // One below the limit: 3 + 1 = 4. The check for leftover requests then proves that no read
      // from the server was started.
      const envio = enviar(await enfileirar(ordemSeparada({ syncTryCount: 3 })));
      await atender([
        [PRE_LANCAMENTO, { status: 422 }],
        [RECEBER, 'ok'],
      ]);
      await expect(envio).rejects.toBeDefined();
      ctx.mock.verify();
      expect(await ler('ordemCompra', '302')).toMatchObject({ syncTryCount: 4, syncDate: false });
    });

    it('the order gone from the answer, the lists unreadable: every pass is undone from its snapshots', async () => {
      const envio = enviar(await enfileirar(ordemSeparada()));
      await atender([
        [
          PRE_LANCAMENTO,
          { envelope: { response: false, error: { message: ACIMA_DE_100_LANCAR } } },
        ],
        [RECEBER, { envelope: { response: false, error: { message: ACIMA_DE_100_RECEBER } } }],
      ]);
      // The first URL is the order's; the other two are the item and document lists, which fail
      // here.
      const [ordemReq, ...listas] = RESET.map(([url]) => url);
      (await ctx.pedido(ordemReq)).flush({ response: 'success', objects: [] });
      for (const url of listas) {
        (await ctx.pedido(url)).error(new ProgressEvent('error'));
      }
      await expect(envio).rejects.toBeDefined();

      const ordem = await ler('ordemCompra', '302');
      expect(ordem.syncDate).toBeUndefined();
      expect(ordem['lancado']).toBeUndefined();
      const item = await ler('ordemCompraItens', '3021');
      expect(item['total_lancado']).toBe(5430);
      // With no server copy each level falls back on its own snapshot: the item returns from
      // 6787.5 to 5430, and the rows to 4000 and 0.
      expect(linhasDe(item).map((l) => l['total_lancado'])).toEqual([4000, 0]);
      const documento = await ler('ordemCompraLancamentos', '9001');
      expect(documento).toMatchObject({ total_recebido: 2262.5 });
      expect(documento['itensRecebimento']).toBeUndefined();
    });

    it("the order itself unreadable: still pending and counted; the engine's later read resets it", async () => {
      // The fifth refusal starts a reset, but the order's own read is dropped. The lists are then
      // not requested at all, as the leftover check below shows, and nothing is undone: the order
      // keeps its 30.
      const envio = enviar(await enfileirar(ordemSeparada({ syncTryCount: 4 })));
      await atender([
        [PRE_LANCAMENTO, { status: 400 }],
        [RECEBER, 'ok'],
        [`${API_TESTE}ordensCompra/302`, 'queda'],
      ]);
      await expect(envio).rejects.toBeDefined();
      ctx.mock.verify();
      const ordem = await ler('ordemCompra', '302');
      expect(ordem).toMatchObject({ syncDate: false, syncTryCount: 5, lancado: 30 });

      // A failed read resolves with the state 'falhou' instead of rejecting, so the caller can
      // simply try again later.
      const falhou = vinculo.lerDoServidor!(ordem);
      (await ctx.pedido(`${API_TESTE}ordensCompra/302`)).error(new ProgressEvent('error'));
      expect(await falhou).toMatchObject({ estado: 'falhou' });

      const leitura = vinculo.lerDoServidor!(ordem);
      await lerDoServidor([
        { objects: [ORDEM_DO_SERVIDOR] },
        { objects: [ITEM_DO_SERVIDOR] },
        { objects: [] },
      ]);
      const lida = await leitura;
      // The order comes back in the result, already without its pass, whereas the items have been
      // reset in the store by the same read.
      expect(lida).toMatchObject({ estado: 'encontrado', registro: ORDEM_DO_SERVIDOR });
      expect((lida as { registro: Registro }).registro['lancado']).toBeUndefined();
      expect(linhasDe(await ler('ordemCompraItens', '3021'))[1]['lancado']).toBeUndefined();
    });
  });
});
