/*
 * Checks that a posting and a receipt made offline on the same purchase order reach the server
 * once each, whatever goes wrong on the way. The tests take the server's figures, make the changes
 * offline, set faults on the two routes, run the sync engine once and check the state in between.
 * They then clear the faults, send the rest and compare server and device with the first figures.
 * The last test covers a posting that the server refuses because of its quantity.
 */
import { TestBed } from '@angular/core/testing';

import type { Fault } from '../../standin/faults';
import type { StandinClient } from '../../standin/testing/standin-client';
import { NOTA_DO_RECEBIMENTO, receberOrdem302Offline } from '../testing/mudancas-offline';
import { comStandinEStore } from '../testing/standin-store-testing';
import { TOPICOS } from './core/ui/app-topics';
import { Events } from './core/ui/events';

const NOTA = NOTA_DO_RECEBIMENTO;

/** The two routes of an order's sending: the pre-posting and the receipt of posted documents. */
const LANCAMENTOS = { route: 'lancamentos', method: 'POST' } as const;
const RECEBER = { route: 'ReceberLancados/:id', method: 'POST' } as const;

type Registro = Record<string, any>;

describe('purchase orders posted and received offline, sent against the stand-in', () => {
  const ctx = comStandinEStore();
  const { motor, fila, ler, achar, armar, enviarTudo } = ctx;
  // Filled from `ctx` before each test, so `doServidor` and `conferirEnviado` can run only inside
  // a test, not while the suite is being described.
  let standin: StandinClient;

  // Posts 30 with a picture unless told otherwise; a `null` nota makes the receipt without one.
  const receberOffline = (lancado = 30, comAnexo = true) =>
    receberOrdem302Offline(ctx, { lancado, nota: comAnexo ? NOTA : null });

  /** The server's figures that the offline receipt and posting change, before any send. */
  async function doServidor() {
    const estado = await standin.state();
    // Narrowed to order 302 and to entries that came from a receipt, so other rows in the demo
    // data do not enter the counts.
    const entradas = estado['lancamentos'].filter(
      (l: Registro) => l['id_ordem_compra'] === 302 && l['origem_lancamento'] === 'recebimento',
    );
    const documentos = estado['ordemCompraLancamentos'].filter(
      (d: Registro) => d['id_ordem_compra'] === 302,
    );
    const linha = estado['ordemCompraItens'].find(
      (i: Registro) => i['id_ordem_compra_item'] === 3021,
    )['ordem_compra_itens_rateio'][0];
    // Document 9001 is already posted before the test starts. The receipt must raise the received
    // quantity both here and on the order's own line, so the two are read separately.
    const linhaDoDocumento = documentos.find((d: Registro) => d['id_lancamento'] === 9001)[
      'itens_lancados_ordem_compra'
    ][0]['ordem_compra_itens_rateio'][0];
    return {
      entradas,
      documentos: documentos.length,
      lancada: linha['quantidade_lancada'],
      recebida: linha['quantidade_recebida'],
      recebidaNoDocumento: linhaDoDocumento['quantidade_recebida'],
      anexos: estado['lancamentoAnexos'].filter((a: Registro) => a['nome'] === NOTA),
    };
  }

  /** Every change reached the server once, and the device holds what the server holds. */
  async function conferirEnviado(antes: Awaited<ReturnType<typeof doServidor>>): Promise<void> {
    expect(await fila()).toEqual([]);
    const depois = await doServidor();
    // One entry created (the posting makes its document too), the receipt applied once.
    expect(depois.entradas).toHaveLength(antes.entradas.length + 1);
    const [entrada] = depois.entradas.slice(-1);
    expect(entrada['valor']).toBe(1357.5);
    expect(depois.documentos).toBe(antes.documentos + 1);
    // Differences from the first figures expose duplicates: 30 posted and 20 received once give
    // +30 and +20, while a change applied twice would give +60 or +40.
    expect(depois.lancada).toBe(antes.lancada + 30);
    expect(depois.recebida).toBe(antes.recebida + 20);
    expect(depois.recebidaNoDocumento).toBe(antes.recebidaNoDocumento + 20);
    // The receipt's picture went once, under the new entry.
    expect(depois.anexos).toHaveLength(1);
    expect(depois.anexos[0]['id_lancamento']).toBe(entrada['id_lancamento']);

    const ordem = await ler('ordemCompra', '302');
    // `syncDate` is `false` while a change waits to be sent and becomes a date text once it is
    // sent.
    expect(typeof ordem.syncDate).toBe('string');
    // These fields carry the offline change and its last error. Left behind after sending, they
    // would show work that is no longer pending.
    for (const campo of ['lancado', 'recebido', 'total_lancado_original', 'syncError']) {
      expect(ordem[campo]).toBeUndefined();
    }
    expect(
      (await ler('ordemCompraItens', '3021'))['ordem_compra_itens_rateio'][0],
    ).not.toHaveProperty('lancado');
    expect(await ler('ordemCompraLancamentos', '9001')).not.toHaveProperty('itensRecebimento');
    const [anexo] = await achar('lancamentosFinanceirosAttachments', { nome: NOTA });
    // The device's picture row must have taken the server's ids, both its own and that of the
    // entry created by the posting.
    expect(anexo).toMatchObject({
      id_anexo: depois.anexos[0]['id_anexo'],
      id_lancamento: entrada['id_lancamento'],
    });
    // This store is keyed by `id_parcela`, so the entry is looked up by its instalment and then
    // matched by `id_lancamento`.
    expect(await ler('lancamentosFinanceiros', String(entrada['id_parcela']))).toMatchObject({
      id_lancamento: entrada['id_lancamento'],
      anexos: 1,
    });
  }

  beforeEach(() => {
    standin = ctx.standin;
  });

  it.each<[string, Fault[]]>([
    [
      'the posting refused once, the receipt dropped once',
      [
        { ...LANCAMENTOS, response: false, message: 'Conta bloqueada', times: 1 },
        { ...RECEBER, drop: true, times: 1 },
      ],
    ],
    [
      'the posting dropped once, the receipt refused once',
      [
        { ...LANCAMENTOS, drop: true, times: 1 },
        { ...RECEBER, mensagemAviso: 'Documento em conferência', times: 1 },
      ],
    ],
    [
      'the posting taken, the receipt dropped once: tried again at once in the same run',
      [{ ...RECEBER, drop: true, times: 2 }],
    ],
  ])(
    '%s: one entry, the receipt applied once, the picture sent with the new entry',
    async (_caso, faults) => {
      // Read before the offline work, as the base for the differences checked at the end.
      const antes = await doServidor();
      await receberOffline();
      await armar(faults);

      await motor().sincronizarRegistros();
      const ordem = await ler('ordemCompra', '302');
      // Each case leaves at least one part unsent. In the third, the receipt is dropped twice
      // because a single drop would be made good by the immediate retry, and the order would
      // already be sent.
      expect(ordem.syncDate).toBe(false);
      const refusals = faults.filter((f) => f.response === false || f.mensagemAviso).length;
      // Refusals and warnings count as tries, dropped connections do not. The first two cases have
      // one refusal and one drop, giving 1; the third has just drops, giving 0, where the field
      // may be absent.
      expect(ordem.syncTryCount ?? 0).toBe(refusals);
      // The picture waits for the entry its order's pre-posting creates, and goes once it exists.
      const lancamentoFalhou = faults.some((f) => f.route === LANCAMENTOS.route);
      // A fault on the posting route, refusal or drop, means no picture on the server after the
      // first run. With a fault on the receipt alone the entry exists, so the picture has gone.
      expect((await doServidor()).anexos).toHaveLength(lancamentoFalhou ? 0 : 1);
      const [anexo] = await achar('lancamentosFinanceirosAttachments', { nome: NOTA });
      // Waiting for the entry is not a failed try, so the picture's own counter stays unset.
      expect(anexo.syncTryCount).toBeUndefined();

      await standin.clearFaults();
      await enviarTudo();
      await conferirEnviado(antes);
    },
  );

  // The last value is what the first run should leave: the order's try count, or `enviada` when
  // the order is sent by then.
  it.each<[string, Omit<Fault, 'route' | 'method'>, number | 'enviada']>([
    ['HTTP 500: not counted', { status: 500 }, 0],
    ['a dropped connection: tried again at once, sent in the first run', { drop: true }, 'enviada'],
    ['HTTP 401: not counted (the session ends)', { status: 401 }, 0],
    ['a refusal: counted once for each part', { response: false, message: 'Recusado' }, 2],
    ['a warning: counted once for each part', { mensagemAviso: 'Confira os itens' }, 2],
    ['a slow answer: sent in the first run', { delayMs: 300 }, 'enviada'],
  ])(
    '%s on both routes, then cleared: 0 changes lost, 0 duplicated',
    async (_caso, fault, primeira) => {
      const saidas: unknown[] = [];
      // Collects logoff events, to show that the session ends on HTTP 401 and on none of the other
      // faults.
      const sub = TestBed.inject(Events).subscribe(TOPICOS.logoff, (d) => saidas.push(d));
      const antes = await doServidor();
      await receberOffline();
      // The same fault is set once on each route, so posting and receipt both meet it. A refusal
      // therefore adds 1 for each part, and the order's count is 2 after one run.
      await standin.fault({ ...LANCAMENTOS, ...fault, times: 1 });
      await standin.fault({ ...RECEBER, ...fault, times: 1 });

      await motor().sincronizarRegistros();
      const ordem = await ler('ordemCompra', '302');
      if (primeira === 'enviada') {
        expect(typeof ordem.syncDate).toBe('string');
      } else {
        expect(ordem).toMatchObject({ syncDate: false });
        expect(ordem.syncTryCount ?? 0).toBe(primeira);
      }
      expect(saidas.length > 0).toBe(fault.status === 401);
      sub.unsubscribe();

      await standin.clearFaults();
      await enviarTudo();
      await conferirEnviado(antes);
    },
  );

  it('a posting above what the order holds: rebuilt from the server at the first refusal, the receipt beside it taken once', async () => {
    const antes = await doServidor();
    // Asks for 100, more than the order holds, and leaves the picture out because no entry will be
    // created for it to belong to.
    await receberOffline(100, false);

    await enviarTudo();
    expect(await fila()).toEqual([]);
    const depois = await doServidor();
    // The refused posting leaves the entries and the posted quantity as they were, while the
    // receipt of 20 still counts.
    expect(depois.entradas).toHaveLength(antes.entradas.length);
    expect(depois.lancada).toBe(antes.lancada);
    expect(depois.recebidaNoDocumento).toBe(antes.recebidaNoDocumento + 20);
    const pedidos = (await standin.requests()).filter((r) => r.method === 'POST');
    // Both parts go at the same time: one request each, in either order.
    expect(pedidos.map((r) => r.path.split('/')[0]).sort()).toEqual([
      'ReceberLancados',
      'lancamentos',
    ]);

    // The device holds the server's figures, with no pass left to send.
    const ordem = await ler('ordemCompra', '302');
    const daOrdem = (await standin.state())['ordensCompra'].find(
      (o: Registro) => o['id_ordem_compra'] === 302,
    );
    expect(ordem).toMatchObject({
      total_lancado: daOrdem['total_lancado'],
      total_recebido: daOrdem['total_recebido'],
    });
    // Here even `syncDate` is gone, unlike after a normal send, where it holds a date: the order
    // was replaced by the server's copy instead of being marked as sent.
    for (const campo of ['syncDate', 'syncTryCount', 'syncError', 'lancado', 'recebido']) {
      expect(ordem[campo]).toBeUndefined();
    }
    const [linha] = (await ler('ordemCompraItens', '3021'))['ordem_compra_itens_rateio'];
    expect(linha).toMatchObject({ quantidade_lancada: antes.lancada });
    expect(linha).not.toHaveProperty('lancado');
    expect(linha).not.toHaveProperty('total_lancado_original');
  });
});
