import { agoraIso } from '../app/core/time/instantes';
import { FOTO_JPEG, type StandinEStore } from './standin-store-testing';

/** The picture of the offline receipt of order 302. */
export const NOTA_DO_RECEBIMENTO = 'nota-fiscal-302.jpg';

type Registro = Record<string, any>;

/** Waits until "now" is later than the queued time of the record's entry. */
async function depoisDe(ctx: StandinEStore, id: string): Promise<void> {
  const entradas = await ctx.off().getItensSincOffline('ordemCompra');
  const data = entradas.find((e) => e.id === id)?.data;
  while (data && agoraIso() <= data) {
    await new Promise((r) => setTimeout(r, 1));
  }
}

/**
 * What the receipt pages write offline for order 302 (posting and receipt
 * are separate there): `lancado` more bars posted (30 by default), 20 bars
 * of the posted document 9001 received, with the snapshots of the figures
 * before; then the order queued, then the receipt's picture (none when
 * `nota` is null).
 */
export async function receberOrdem302Offline(
  ctx: StandinEStore,
  { lancado = 30, nota = NOTA_DO_RECEBIMENTO }: { lancado?: number; nota?: string | null } = {},
): Promise<void> {
  const { controll } = ctx;
  const ordem = await ctx.puxado('ordemCompra', 'ordensCompra', 'id_ordem_compra', 302);
  const item = await ctx.puxado(
    'ordemCompraItens',
    'ordemCompraItens',
    'id_ordem_compra_item',
    3021,
  );
  const documento = await ctx.puxado(
    'ordemCompraLancamentos',
    'ordemCompraLancamentos',
    'id_lancamento',
    9001,
  );
  const instantaneo = (r: Registro, campos: string[]) =>
    Object.fromEntries(campos.map((c) => [`${c}_original`, r[c]]));
  const lancados = ['quantidade_lancada', 'total_lancado', 'total_lancado_porcentagem'];
  const recebidos = ['quantidade_recebida', 'total_recebido', 'total_recebido_porcentagem'];

  const [linha] = item['ordem_compra_itens_rateio'];
  Object.assign(linha, instantaneo(linha, [...lancados, 'frete_lancado', 'desconto_lancado']), {
    lancado,
    quantidade_lancada: 150,
    total_lancado: 6787.5,
    total_lancado_porcentagem: 75,
  });
  Object.assign(item, instantaneo(item, [...lancados, 'frete_lancado', 'desconto_lancado']), {
    quantidade_lancada: 150,
    total_lancado: 6787.5,
    total_lancado_porcentagem: 75,
    syncDate: false,
    localEditing: true,
  });
  Object.assign(documento, instantaneo(documento, recebidos), {
    total_recebido: 3167.5,
    itensRecebimento: [
      {
        id_ordem_compra_item: 3021,
        id_lancamento: 9001,
        dt_alteracao: '2026-03-20T09:00:00.000-03:00',
        ordem_compra_itens_rateio: [{ id_obra: 11, recebido: 20 }],
      },
    ],
    syncDate: false,
    localEditing: true,
  });
  await controll().bulkDoc({ type: 'ordemCompraItens', obj: [item] });
  await controll().bulkDoc({ type: 'ordemCompraLancamentos', obj: [documento] });
  await controll().insert({
    type: 'ordemCompra',
    obj: {
      ...ordem,
      ...instantaneo(ordem, [...lancados, ...recebidos]),
      lancado,
      recebido: 20,
      total_lancado: 6787.5,
      total_recebido: 3167.5,
    },
  });
  if (nota) {
    // The picture is queued after the receipt, as on the phone where it is chosen afterwards.
    // Queued in the same millisecond, the tie would go by type, the picture first: it would
    // then wait for its order and go in the next run.
    await depoisDe(ctx, String(ordem['_id']));
    await controll().insert({
      type: 'lancamentosFinanceirosAttachments',
      obj: {
        id_ordem_compra: 302,
        id_empresa: 1,
        nome: nota,
        type: 'image/jpeg',
        arquivo: FOTO_JPEG,
      },
    });
  }
}
