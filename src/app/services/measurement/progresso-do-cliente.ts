import Decimal from 'decimal.js';

import type { Format } from '../../core/format/format';
import type { MedicaoCliente, MedicaoClienteFase } from '../../models/medicao-cliente';

/** Decimals of the customer's percentages unless the answer names more. */
export const CASAS_PADRAO_CLIENTE = 2;

/** A phase as the customer's page shows it: with its percentage as text. */
export interface FaseDoCliente extends MedicaoClienteFase {
  porcentagem_medido_fase_exibicao?: string;
}

/** What the customer's page keeps of the last answer. */
export interface DadosMedicaoCliente {
  fases: FaseDoCliente[];
  porcentagemTotalObraExibicao: string;
  /** 0 to 1, for the bar. */
  porcentagemTotalObra: number;
  numeroCasasDecimais: number;
}

/** The two switches of the customer's filter; both off when absent. */
export interface FiltroMedicaoCliente {
  ocultarFasesCompletas?: boolean;
  ocultarFasesNaoIniciadas?: boolean;
}

export function dadosIniciaisDoCliente(): DadosMedicaoCliente {
  return {
    fases: [],
    porcentagemTotalObraExibicao: '',
    porcentagemTotalObra: 0,
    numeroCasasDecimais: CASAS_PADRAO_CLIENTE,
  };
}

function texto(valor: unknown): string {
  return String(valor);
}

/**
 * The answer as shown: each phase's fraction as a percentage text, the
 * work's total (already on 0–100) as text and as a bar fraction. A count
 * of decimals above 0 in the answer replaces the 2.
 */
export function exibirMedicaoCliente(
  resposta: MedicaoCliente,
  format: Format,
): DadosMedicaoCliente {
  const casas =
    typeof resposta.numero_casas_decimais === 'number' && resposta.numero_casas_decimais > 0
      ? resposta.numero_casas_decimais
      : CASAS_PADRAO_CLIENTE;
  const fases = (resposta.fases ?? []).map((fase) => ({
    ...fase,
    porcentagem_medido_fase_exibicao: texto(
      format.ajustaValorPorcentagem(
        new Decimal(fase.porcentagem_medido_fase ?? 0).times(100).toNumber(),
        casas,
      ),
    ),
  }));
  const total = resposta.porcentagem_total_obra ?? 0;
  return {
    fases,
    porcentagemTotalObraExibicao: texto(format.ajustaValorPorcentagem(total, casas)),
    porcentagemTotalObra: new Decimal(total).dividedBy(100).toNumber(),
    numeroCasasDecimais: casas,
  };
}

/** The phases a filter leaves, in the answer's order: done (exactly 1) and not started (exactly 0) hide by switch. */
export function fasesDoFiltro(
  fases: readonly FaseDoCliente[],
  filtro: FiltroMedicaoCliente | null | undefined,
): FaseDoCliente[] {
  return fases.filter((fase) => {
    const fracao = fase.porcentagem_medido_fase;
    if (filtro?.ocultarFasesCompletas && fracao === 1) {
      return false;
    }
    return !(filtro?.ocultarFasesNaoIniciadas && fracao === 0);
  });
}
