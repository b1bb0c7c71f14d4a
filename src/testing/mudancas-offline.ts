import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';

import { MedicaoProvider } from '../app/clients/measurement/medicao.provider';
import { agoraIso } from '../app/core/time/instantes';
import type { LocalRecord } from '../app/models/local-record';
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

/**
 * What the measurement pages pull before the device goes offline: work
 * 11's phase totals and the period 802 of its phase 104.
 */
export async function puxarMedicaoDaObra11(ctx: StandinEStore): Promise<void> {
  const medicao = TestBed.inject(MedicaoProvider);
  const fases = (await firstValueFrom(medicao.getMedicaoConstrutorTotalFases(11, false))).objects!;
  await ctx.controll().bulkDoc({
    type: 'orcamentoTotalFases',
    obj: [{ id_obra: 11, id_empresa: 1, fases }],
  });
  const periodos = (await firstValueFrom(medicao.getMedicaoConstrutorFasePeriodos(104, 11, false)))
    .objects!;
  const abril = periodos.find((p) => p.id_obra_periodo === 802)!;
  await ctx.controll().bulkDoc({ type: 'orcamentoCronograma', obj: [{ ...abril }] });
}

/**
 * What the measurement editor does offline: the phase 104 of work 11 in
 * period 802 measured anew (`campos`), saved with `insert`, and its phase
 * marked waiting in the work's totals. Answers the period's `_id`.
 */
export async function medirOffline(ctx: StandinEStore, campos: LocalRecord): Promise<string> {
  const { controll } = ctx;
  const [guardado] = await ctx.achar('orcamentoCronograma', { id_obra_periodo: 802, id_fase: 104 });
  await controll().insert({ type: 'orcamentoCronograma', obj: { ...guardado, ...campos } });
  const totais = await ctx.ler('orcamentoTotalFases', '11');
  for (const fase of totais['fases'] as Registro[]) {
    if (fase['id_fase'] === 104) {
      fase['syncDate'] = false;
    }
  }
  await controll().bulkDoc({
    type: 'orcamentoTotalFases',
    obj: [{ ...totais, localEditing: true }],
  });
  return guardado._id!;
}

/**
 * The customer marks receivable 2002 paid offline, then attaches a proof
 * of payment at each given time. Answers the receivable as pulled and the
 * proofs' `_id`s.
 */
export async function pagarRecebivelOffline(
  ctx: StandinEStore,
  provas: readonly (readonly [nome: string, quando: string])[],
): Promise<{ recebivel: LocalRecord; provas: string[] }> {
  const recebivel = await ctx.puxado(
    'compromissosCliente',
    'lancamentosCliente',
    'id_parcela',
    2002,
  );
  await ctx.offline('compromissosCliente', {
    ...recebivel,
    pago_cliente: true,
    situacao: { id_situacao: 4, nome: 'Liquidado', cor_hex: '#05A705' },
    data_pagamento: '2026-04-02T00:00:00.000-03:00',
    obs_pagamento: 'Transferência do dia 2',
    anexos: 1,
  });
  const ids: string[] = [];
  for (const [nome, quando] of provas) {
    ids.push(
      await ctx.offline('lancamentosFinanceirosAttachments', {
        id_lancamento: 200,
        id_parcela: 2002,
        criado_cliente: true,
        nome,
        type: 'image/jpeg',
        arquivo: FOTO_JPEG,
        CriadoPor: 'Cliente',
        Origem: 'Este documento',
        Data: quando,
        data: quando,
      }),
    );
  }
  return { recebivel, provas: ids };
}
