import type Decimal from 'decimal.js';

import type { OrcamentoCronograma } from '../../models/orcamento-cronograma';
import {
  camposDaFamilia,
  D,
  type FilhoDaMedicao,
  type NoMedicao,
  numero,
  porcentagem,
} from './figuras-da-medicao';

/** The footer of a builder page. */
export interface Totais {
  valorTotal: number;
  valorMedido: number;
  /** 0 to 100. */
  porcentagemMedido: number;
  /** 0 to 1. */
  porcentagemBarra: number;
}

function totaisDe(valorTotal: Decimal, valorMedido: Decimal): Totais {
  const p = porcentagem(valorMedido.toNumber(), valorTotal.toNumber());
  return {
    valorTotal: valorTotal.toNumber(),
    valorMedido: valorMedido.toNumber(),
    porcentagemMedido: p,
    porcentagemBarra: new D(p).div(100).toNumber(),
  };
}

/** The work's page and the phase page: sums of the family's budget and measured value. */
export function somarTotais(nos: readonly NoMedicao[] | undefined, familia: unknown): Totais {
  const c = camposDaFamilia(familia);
  let total = new D(0);
  let medido = new D(0);
  for (const no of nos ?? []) {
    total = total.plus(numero(no?.[c.orcado]));
    medido = medido.plus(numero(no?.[c.medido]));
  }
  return totaisDe(total, medido);
}

/**
 * The periods page: the measured sum over the periods, and the budget of
 * the last period (each period repeats the phase's budget).
 */
export function totaisDosPeriodos(
  periodos: readonly OrcamentoCronograma[] | undefined,
  familia: unknown,
): Totais {
  const c = camposDaFamilia(familia);
  let total = new D(0);
  let medido = new D(0);
  for (const p of periodos ?? []) {
    total = numero(p?.[c.orcado]);
    medido = medido.plus(numero(p?.[c.medido]));
  }
  return totaisDe(total, medido);
}

/** The editor's footer: the period node's own figures while it has children. */
export function totaisDoPeriodo(
  periodo: OrcamentoCronograma,
  lista: readonly FilhoDaMedicao[],
  familia: unknown,
): Totais & { medicaoConcluida?: boolean } {
  if (lista.length === 0) {
    return totaisDe(new D(0), new D(0));
  }
  const c = camposDaFamilia(familia);
  return {
    ...totaisDe(numero(periodo[c.orcado]), numero(periodo[c.medido])),
    medicaoConcluida: !!periodo[c.concluida],
  };
}

/** The phase page writes its children's sums into the phase, in the chosen family only. */
export function gravarTotaisNaFase(fase: NoMedicao, totais: Totais, familia: unknown): void {
  const c = camposDaFamilia(familia);
  fase[c.orcado] = totais.valorTotal;
  fase[c.medido] = totais.valorMedido;
}
