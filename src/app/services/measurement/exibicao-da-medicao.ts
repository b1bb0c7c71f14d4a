import type { Format } from '../../core/format/format';
import type { Empresa } from '../../models/session';
import { casasDecimais, type FilhoDaMedicao } from './modelo-da-medicao';

/** The company's decimals of the measurement figures. */
export interface CasasDaMedicao {
  percent: number;
  qtd: number;
  monetario: number;
}

/** For totals and cards: each setting falls back to 2 when the company has none or has 0. */
export function casasDaMedicao(empresa: Empresa | null | undefined): CasasDaMedicao {
  return {
    percent: casasDecimais(empresa?.n_casas_decimais_percent),
    qtd: casasDecimais(empresa?.n_casas_decimais_qtd),
    monetario: casasDecimais(empresa?.n_casas_decimais_monetario),
  };
}

/** A number as Brazilian text with exactly `casas` decimals (what is no number reads 0). */
export function numeroDaMedicao(valor: unknown, casas: number, format: Format): string {
  const n = typeof valor === 'number' ? valor : Number(valor ?? 0);
  const texto = format.ajustaValorPorcentagem(Number.isFinite(n) ? n : 0, casas);
  return typeof texto === 'string' && texto !== 'NaN' ? texto : '';
}

/** Money in reais with the currency symbol. */
export function reaisDaMedicao(valor: unknown, casas: number, format: Format): string {
  return `R$ ${numeroDaMedicao(valor, casas, format)}`;
}

/** A row of the editor's list: one node; a service of a subphase is drawn below its subphase. */
export interface LinhaDoEditor {
  no: FilhoDaMedicao;
  /** A service of the subphase in the row above it (drawn as nested in that subphase's card). */
  naSubfase: boolean;
}

/**
 * The editor's rows: each child, and after each subphase each of its
 * services, one row per node. Drawn as one card per row, what the screen
 * holds is the rows in view whatever the tree's shape (a subphase card
 * drawing its hundreds of services would be drawn whole).
 */
export function linhasDoEditor(lista: readonly FilhoDaMedicao[]): LinhaDoEditor[] {
  return lista.flatMap((no) => [
    { no, naSubfase: false },
    ...((no['servicos'] as FilhoDaMedicao[] | undefined) ?? []).map((servico) => ({
      no: servico,
      naSubfase: true,
    })),
  ]);
}
