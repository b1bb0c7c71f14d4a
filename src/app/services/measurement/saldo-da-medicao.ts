import type Decimal from 'decimal.js';

import { mesmoValor, temValor } from '../../core/values';
import type { MedicaoFase, MedicaoServico } from '../../models/medicao-fase';
import {
  camposDaFamilia,
  D,
  type NoMedicao,
  numero,
  tipoDoNo,
  type TipoInput,
} from './figuras-da-medicao';

/** The totals entry a node is measured against, and what is left for a period to measure on it. */

export interface EntradaDosTotais {
  entrada?: NoMedicao;
  /** The entry was found among the services of a subphase of the totals. */
  temSubfasePai: boolean;
}

/** The totals entry a node is measured against, matched by its kind and id. */
export function entradaDosTotais(no: NoMedicao, totais: NoMedicao | undefined): EntradaDosTotais {
  if (!no || !totais) {
    return { temSubfasePai: false };
  }
  const tipo = tipoDoNo(no);
  if (tipo === 'periodo') {
    return { entrada: totais, temSubfasePai: false };
  }
  const subfases = (totais['subfases'] as MedicaoFase[] | undefined) ?? [];
  if (tipo === 'subfase') {
    const entrada = subfases.find((f) => mesmoValor(f?.id_fase, no['id_fase']));
    return { entrada, temSubfasePai: false };
  }
  const servicos = (totais['servicos'] as MedicaoServico[] | undefined) ?? [];
  const direto = servicos.find((s) => mesmoValor(s?.id_servico, no['id_servico']));
  if (direto) {
    return { entrada: direto, temSubfasePai: false };
  }
  for (const subfase of subfases) {
    const entrada = (subfase?.servicos ?? []).find((s) =>
      mesmoValor(s?.id_servico, no['id_servico']),
    );
    if (entrada) {
      return { entrada, temSubfasePai: true };
    }
  }
  return { temSubfasePai: false };
}

/**
 * The totals entries of many nodes, each found as `entradaDosTotais` finds
 * it (the first with its id; a service among the direct services before
 * those of the subphases), through an index built once: the editor's spread
 * and the totals update look up every service of a subphase of a thousand.
 */
export function entradasDosTotais(
  totais: NoMedicao | undefined,
): (no: NoMedicao) => NoMedicao | undefined {
  const subfases = new Map<string, NoMedicao>();
  const servicos = new Map<string, NoMedicao>();
  const indexar = (mapa: Map<string, NoMedicao>, id: unknown, entrada: NoMedicao) => {
    if (temValor(id) && !mapa.has(String(id))) {
      mapa.set(String(id), entrada);
    }
  };
  const dasSubfases = (totais?.['subfases'] as MedicaoFase[] | undefined) ?? [];
  for (const subfase of dasSubfases) {
    indexar(subfases, subfase?.id_fase, subfase);
  }
  for (const servico of (totais?.['servicos'] as MedicaoServico[] | undefined) ?? []) {
    indexar(servicos, servico?.id_servico, servico);
  }
  for (const subfase of dasSubfases) {
    for (const servico of subfase?.servicos ?? []) {
      indexar(servicos, servico?.id_servico, servico);
    }
  }
  return (no) => {
    if (!no || !totais) {
      return undefined;
    }
    const tipo = tipoDoNo(no);
    if (tipo === 'periodo') {
      return totais;
    }
    const id = tipo === 'subfase' ? no['id_fase'] : no['id_servico'];
    return temValor(id) ? (tipo === 'subfase' ? subfases : servicos).get(String(id)) : undefined;
  };
}

/**
 * What is left for this period to measure on a node: the budget less what
 * every period measured, plus this period's own figure at load. Never below
 * 0; 0 without a totals entry.
 */
export function calculaSaldo(
  no: NoMedicao,
  entrada: NoMedicao | undefined,
  familia: unknown,
  tipoInput: TipoInput,
): number {
  if (!entrada) {
    return 0;
  }
  const c = camposDaFamilia(familia);
  const orcado = numero(entrada[c.orcado]);
  let saldo: Decimal;
  if (tipoInput === 'qtdMedido') {
    saldo = numero(entrada['quantidade_orcado'])
      .minus(numero(entrada[c.quantidade]))
      .plus(numero(no?.[c.quantidadeOriginal]));
  } else {
    saldo = orcado.minus(numero(entrada[c.medido])).plus(numero(no?.[c.medidoOriginal]));
    if (tipoInput === 'porcentagemMedido') {
      saldo = orcado.gt(0) ? saldo.div(orcado).times(100) : new D(0);
    }
  }
  return saldo.gt(0) ? saldo.toNumber() : 0;
}

/** An entry above the balance becomes the balance; one equal to it passes. */
export function cortarAoSaldo(valor: number, saldo: number): { valor: number; cortado: boolean } {
  return numero(valor).gt(numero(saldo))
    ? { valor: numero(saldo).toNumber(), cortado: true }
    : { valor, cortado: false };
}
