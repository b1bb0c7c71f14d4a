/*
 * Runs the receipt-writing service against a store from `criarStoreDeTeste`, seeded before each
 * test with order 300 and one item that has a single row of 10. A test hands over items with a
 * typed quantity, then reads the stored records and the offline queue back instead of relying on
 * the returned outcome alone. Failures are injected by replacing one store method at a time, which
 * works because a pass writes its items or documents first and the order after them.
 */
import { TestBed } from '@angular/core/testing';
import { vi } from 'vitest';

import { criarStoreDeTeste, type StoreDeTeste } from '../../../testing/store-testing';
import { FAMILIA_RECEBIMENTO } from '../../clients/purchase-orders/familias-progresso';
import { montarPreLancamento } from '../../clients/purchase-orders/pre-lancamento';
import type { LocalRecord } from '../../models/local-record';
import type { OrdemCompra, OrdemCompraItem } from '../../models/ordem-compra';
import { GravacaoDoRecebimento } from './gravacao-do-recebimento.service';

const ORDEM: OrdemCompra = {
  _id: '300',
  id_ordem_compra: 300,
  quantidade_total: 10,
  quantidade_recebida: 0,
  total_recebido: 0,
  total_recebido_porcentagem: 0,
  situacao: { id_situacao: 26 },
  data: '2026-03-01T08:00:00.000-03:00',
};

/**
 * With 10 units at a unit value of 10, receiving 4 must give a received total of 40.
 */
const ITEM: OrdemCompraItem = {
  _id: '1',
  id_ordem_compra_item: 1,
  id_ordem_compra: 300,
  valor_unitario: 10,
  quantidade_total: 10,
  total: 100,
  quantidade_recebida: 0,
  total_recebido: 0,
  data: '2026-03-01T08:00:00.000-03:00',
  ordem_compra_itens_rateio: [
    {
      id_ordem_compra_item_rateio: 1,
      id_obra: 11,
      quantidade_total: 10,
      total: 100,
      total_sem_frete: 100,
      quantidade_recebida: 0,
      total_recebido: 0,
    },
  ],
};

/**
 * Keeps only the first row of `base` and puts the typed quantity in its `recebido`. Passing a
 * stored record as `base` carries its snapshot fields into the next pass.
 */
function comEntrada(recebido: number, base: OrdemCompraItem = ITEM): OrdemCompraItem {
  const [linha] = base.ordem_compra_itens_rateio!;
  return { ...base, ordem_compra_itens_rateio: [{ ...linha, recebido }] };
}

const corpo = (item: OrdemCompraItem) =>
  montarPreLancamento([item], FAMILIA_RECEBIMENTO, { agora: () => '', recebimento: true });

describe('purchase orders: the offline pass on the store', () => {
  let n: StoreDeTeste;
  let gravacao: GravacaoDoRecebimento;

  beforeEach(async () => {
    n = await criarStoreDeTeste();
    // The store has to exist first, since creating the service resolves its two store dependencies
    // at once.
    gravacao = TestBed.inject(GravacaoDoRecebimento);
    await n.pouchControll.bulkDoc({ type: 'ordemCompra', obj: [{ ...ORDEM }] });
    // A deep clone keeps the nested rows of the shared constant out of the store's reach.
    await n.pouchControll.bulkDoc({ type: 'ordemCompraItens', obj: [structuredClone(ITEM)] });
  });
  afterEach(() => n.destruir());

  // Resolves to undefined when no record has that id, despite the declared type.
  const guardado = async (type: string, id: string): Promise<LocalRecord> => {
    const r = (await n.pouchdbOff.getFind({ type, find: { _id: id } })) as { docs: LocalRecord[] };
    return r.docs[0];
  };
  const fila = async () => (await n.pouchdbOff.getItensSincOffline()).map((e) => e.id);
  const receber = (item: OrdemCompraItem) =>
    gravacao.salvarRecebimentoOffline(ORDEM, [item], corpo(item));

  it('online: the items are written back whole, the input gone, nothing queued', async () => {
    const doisRateios = structuredClone(ITEM);
    doisRateios.ordem_compra_itens_rateio!.push({
      id_ordem_compra_item_rateio: 2,
      id_obra: 12,
      quantidade_total: 5,
      quantidade_recebida: 5,
      total_recebido: 50,
    });
    // Overwrites the seeded item under the same `_id`, so the store holds two rows while the pass
    // below brings only row 1.
    await n.pouchControll.bulkDoc({ type: 'ordemCompraItens', obj: [doisRateios] });
    expect(await gravacao.salvarItensRecebimento([comEntrada(4)])).toBe(true);
    const item = await guardado('ordemCompraItens', '1');
    expect(item['ordem_compra_itens_rateio']).toMatchObject([
      { quantidade_recebida: 4, total_recebido: 40 },
      { quantidade_recebida: 5, total_recebido: 50 },
    ]);
    // The untouched row still counts in the item's figures: 4 + 5 = 9 and 40 + 50 = 90.
    expect(item).toMatchObject({ quantidade_recebida: 9, total_recebido: 90 });
    // `toMatchObject` ignores extra keys, so a leftover input would go unnoticed without this
    // check.
    expect(item['ordem_compra_itens_rateio'][0]).not.toHaveProperty('recebido');
    expect(await fila()).toEqual([]);
  });

  it('a pass queues the order; a pass of zeros over it resets everything and takes it off the queue', async () => {
    expect((await receber(comEntrada(4))).desfecho).toBe('pendente');
    expect(await fila()).toEqual(['300']);
    expect(await guardado('ordemCompraItens', '1')).toMatchObject({ quantidade_recebida: 4 });

    // The second pass must start from the stored item, whose snapshot says 0 was received before.
    // The typed 0 then replaces the pending 4 instead of being added to it.
    const pendente = await guardado('ordemCompraItens', '1');
    const resultado = await receber(comEntrada(0, pendente as OrdemCompraItem));
    expect(resultado.desfecho).toBe('inalterado');
    expect(await fila()).toEqual([]);
    const ordem = await guardado('ordemCompra', '300');
    expect(ordem).not.toHaveProperty('quantidade_recebida_original');
    expect(ordem.syncDate).toBeUndefined();
    expect(await guardado('ordemCompraItens', '1')).toMatchObject({ quantidade_recebida: 0 });
    expect(await guardado('ordemCompraItens', '1')).not.toHaveProperty(
      'quantidade_recebida_original',
    );
  });

  it("the items' write fails: the order is neither changed nor queued", async () => {
    // Bound before the spy is installed; taken afterwards, it would be the mock calling itself.
    const original = n.pouchControll.bulkDoc.bind(n.pouchControll);
    // Only item writes are rejected. An order write would still succeed, so the unchanged order
    // below proves that none was attempted.
    vi.spyOn(n.pouchControll, 'bulkDoc').mockImplementation(async (args, lote) =>
      args.type === 'ordemCompraItens'
        ? Promise.reject(new Error('disco cheio'))
        : original(args, lote),
    );
    expect((await receber(comEntrada(4))).desfecho).toBe('falhaItens');
    expect(await fila()).toEqual([]);
    expect(await guardado('ordemCompra', '300')).toMatchObject({ total_recebido: 0 });
    expect(await guardado('ordemCompra', '300')).not.toHaveProperty('syncDate');
  });

  const DOCUMENTO: LocalRecord = {
    _id: '9001',
    id_lancamento: 9001,
    id_ordem_compra: 300,
    quantidade_lancada_itens: 10,
    quantidade_recebida: 0,
    total_recebido: 0,
    data: '2026-03-02T08:00:00.000-03:00',
    itens_lancados_ordem_compra: [structuredClone(ITEM)],
  };

  // Each case passes a function because the table is built while tests are being collected, before
  // `beforeEach` has assigned `gravacao`.
  it.each<[string, string, string, () => Promise<unknown>]>([
    ['items', 'ordemCompraItens', '1', () => receber(comEntrada(4))],
    [
      'posted documents',
      'ordemCompraLancamentos',
      '9001',
      async () => {
        await n.pouchControll.bulkDoc({
          type: 'ordemCompraLancamentos',
          obj: [structuredClone(DOCUMENTO)],
        });
        const documento = structuredClone(DOCUMENTO);
        // Only the handed-over document carries the typed 4; the stored one has no input.
        documento['itens_lancados_ordem_compra'] = [comEntrada(4)];
        return gravacao.receberItensOffline(ORDEM, [documento]);
      },
    ],
  ])(
    "the order's write fails: the %s are written back as they were, not left pending",
    async (_, type, id, passe) => {
      // A pending order goes through `insert`, while items, documents and their restoration go
      // through `bulkDoc`. Rejecting `insert` alone lets the first write and the write-back both
      // succeed.
      vi.spyOn(n.pouchControll, 'insert').mockRejectedValue(new Error('disco cheio'));
      expect(await passe()).toMatchObject({ desfecho: 'falhaOrdem' });
      expect(await fila()).toEqual([]);
      const registro = await guardado(type, id);
      expect(registro).toMatchObject({ quantidade_recebida: 0, total_recebido: 0 });
      expect(registro).not.toHaveProperty('quantidade_recebida_original');
      expect(registro).not.toHaveProperty('syncDate');
      // Searching the serialised record finds an input at any depth, such as in a row inside a
      // document's items. The quotes keep `total_recebido` from matching.
      expect(JSON.stringify(registro)).not.toContain('"recebido"');
    },
  );
});
