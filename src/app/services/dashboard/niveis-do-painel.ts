import Decimal from 'decimal.js';

import type { Format } from '../../core/format/format';
import type {
  EstadoAcumulada,
  EstadoApropriacao,
  ExibirMedicao,
  PainelGerencialApropriacaoItem,
  PainelGerencialMedicaoItem,
  ResumoAcumulada,
  ResumoApropriacao,
} from '../../models/painel-gerencial-niveis';

/** The decimals of the dashboard, from the head office's settings. */
export interface CasasDoPainel {
  nCasasMonetario: number;
  nCasasPorcentagem: number;
}

type Formatador = Pick<Format, 'ajustaValorPorcentagem'>;

/** The options of the two tabs that the levels read. */
export interface OpcoesDosNiveis {
  exibir?: ExibirMedicao;
  zerados?: boolean;
  medicao?: boolean;
}

export function estadoAcumuladaInicial(): EstadoAcumulada {
  return {
    tipoExibir: 'FASE',
    historico: [],
    itens: [],
    resumo: {},
    filtroExibir: 'a',
    totalizador: 'Obra',
  };
}

export function estadoApropriacaoInicial(): EstadoApropriacao {
  return {
    tipoExibir: 1,
    historico: [],
    itens: [],
    resumo: {},
    filtroExibir: false,
    totalizador: 'Obra',
  };
}

/** A tap on a card opens a level unless the deepest is shown. */
export function acumuladaAbreNivel(estado: EstadoAcumulada): boolean {
  return estado.tipoExibir !== 'SERVIÇO';
}

export function apropriacaoAbreNivel(estado: EstadoApropriacao): boolean {
  return Number(estado.tipoExibir) !== 3;
}

/** "Voltar" goes up unless the top level is shown. */
export function acumuladaPodeVoltar(estado: EstadoAcumulada): boolean {
  return estado.historico.length > 0;
}

export function apropriacaoPodeVoltar(estado: EstadoApropriacao): boolean {
  return estado.historico.length > 0;
}

/**
 * The accumulated measurement at the level of the stack: the phases; under
 * a phase its subphases, or its own services when it has none; under a
 * subphase its services. Each row shown gets its percentage and balance;
 * the footer sums the rows.
 */
export function nivelDaMedicaoAcumulada(
  lista: readonly PainelGerencialMedicaoItem[],
  estado: EstadoAcumulada,
  opcoes: OpcoesDosNiveis,
  casas: CasasDoPainel,
  format: Formatador,
): EstadoAcumulada {
  const [fase, subfase] = estado.historico;
  let tipoExibir: EstadoAcumulada['tipoExibir'] = 'FASE';
  let totalizador: EstadoAcumulada['totalizador'] = 'Obra';
  let linhas: PainelGerencialMedicaoItem[];
  if (estado.historico.length === 0) {
    linhas = lista.filter((l) => l.Tipo === 'FASE');
  } else if (estado.historico.length === 1) {
    totalizador = 'Fase';
    linhas = lista.filter((l) => l.Tipo === 'SUB-FASE' && mesmoId(l.Pai, fase));
    tipoExibir = 'SUB-FASE';
    if (!linhas.length) {
      linhas = lista.filter((l) => l.Tipo === 'SERVIÇO' && mesmoId(l.OrcamentoFase, fase));
      tipoExibir = 'SERVIÇO';
    }
  } else {
    totalizador = 'Subfase';
    tipoExibir = 'SERVIÇO';
    linhas = lista.filter((l) => l.Tipo === 'SERVIÇO' && mesmoId(l.OrcamentoFase, subfase));
  }

  const texto = (v: Decimal.Value, n: number) =>
    String(format.ajustaValorPorcentagem(new Decimal(v).toNumber(), n));
  const itens = linhas.map((l) => {
    const planejado = dec(l.ValorPlanejado);
    const acumulado = dec(l.ValorAcumulado);
    const porcentagem = planejado.isZero() ? new Decimal(0) : acumulado.div(planejado).times(100);
    return {
      ...l,
      PorcentagemExibir: texto(porcentagem, casas.nCasasPorcentagem),
      Saldo: planejado.minus(acumulado).toNumber(),
    };
  });

  const orcado = soma(itens.map((i) => i.ValorPlanejado));
  const medido = soma(itens.map((i) => i.ValorAcumulado));
  const saldo = soma(itens.map((i) => i.Saldo));
  const resumo: ResumoAcumulada = {
    orcado: orcado.toNumber(),
    medido: medido.toNumber(),
    saldo: saldo.toNumber(),
    orcadoExibir: texto(orcado, casas.nCasasMonetario),
    medidoExibir: texto(medido, casas.nCasasMonetario),
    saldoExibir: texto(saldo, casas.nCasasMonetario),
  };
  if (orcado.isZero()) {
    resumo.porcentagemExibir = texto(0, casas.nCasasPorcentagem);
  } else {
    const fracao = medido.div(orcado);
    resumo.porcentagem = fracao.toNumber();
    resumo.porcentagemExibir = texto(fracao.times(100), casas.nCasasPorcentagem);
  }
  return {
    ...estado,
    tipoExibir,
    totalizador,
    itens,
    resumo,
    filtroExibir: opcoes.exibir ?? estado.filtroExibir,
  };
}

/**
 * The appropriation summary at the level of the stack. Unless `zerados` is
 * on, rows without a forecast above 0 leave the held list first (`lista`
 * of the result is the list to hold from now on).
 */
export function nivelDaApropriacao(
  listaHeld: readonly PainelGerencialApropriacaoItem[],
  estado: EstadoApropriacao,
  opcoes: OpcoesDosNiveis,
  casas: CasasDoPainel,
  format: Formatador,
): { lista: PainelGerencialApropriacaoItem[]; estado: EstadoApropriacao } {
  const lista = opcoes.zerados
    ? [...listaHeld]
    : listaHeld.filter((l) => dec(l.PrevistoValor).gt(0));
  const topo = estado.historico[estado.historico.length - 1];
  let itens: PainelGerencialApropriacaoItem[];
  let tipoExibir: number;
  let totalizador: EstadoApropriacao['totalizador'];
  if (estado.historico.length === 0) {
    itens = lista.filter((l) => Number(l.Tipo) === 1);
    tipoExibir = 1;
    totalizador = 'Obra';
  } else {
    itens = lista.filter((l) => mesmoId(l.PaiID, topo));
    tipoExibir = itens.length ? Number(itens[0].Tipo) : 0;
    totalizador = tipoExibir === 2 ? 'Fase' : 'Subfase';
  }

  const texto = (v: Decimal.Value, n: number) =>
    String(format.ajustaValorPorcentagem(new Decimal(v).toNumber(), n));
  const previsto = soma(itens.map((i) => i.PrevistoValor));
  const realizado = soma(itens.map((i) => i.RealizadoValor));
  const saldo = soma(itens.map((i) => i.Saldo));
  const resumo: ResumoApropriacao = {
    previsto: previsto.toNumber(),
    realizado: realizado.toNumber(),
    saldo: saldo.toNumber(),
    previstoExibir: texto(previsto, casas.nCasasMonetario),
    realizadoExibir: texto(realizado, casas.nCasasMonetario),
    saldoExibir: texto(saldo, casas.nCasasMonetario),
  };
  if (previsto.isZero()) {
    resumo.porcentagemExibir = texto(0, casas.nCasasPorcentagem);
  } else {
    const fracao = realizado.div(previsto);
    resumo.porcentagem = fracao.toNumber();
    resumo.porcentagemExibir = texto(fracao.times(100), casas.nCasasPorcentagem);
  }
  return {
    lista,
    estado: { ...estado, itens, tipoExibir, totalizador, resumo, filtroExibir: !!opcoes.medicao },
  };
}

/**
 * The "Medido" line of a measurement card or footer: the percentage with
 * "%" unless amounts only, " | " when both, the amount unless percentages only.
 */
export function textoMedido(
  exibir: ExibirMedicao,
  porcentagemExibir: string | undefined,
  valorExibir: string | undefined,
): string {
  return [
    exibir !== 'm' ? `${porcentagemExibir ?? ''}%` : '',
    exibir === 'a' ? ' | ' : '',
    exibir !== 'p' ? (valorExibir ?? '') : '',
  ].join('');
}

/** The cards' progress-bar colour: red above 100 %, green otherwise. */
export function corDaBarra(fracao: number | null | undefined): 'danger' | 'success' {
  return (fracao ?? 0) > 1 ? 'danger' : 'success';
}

function mesmoId(a: unknown, b: unknown): boolean {
  return a !== undefined && a !== null && b !== undefined && String(a) === String(b);
}

function dec(v: number | null | undefined): Decimal {
  return typeof v === 'number' && Number.isFinite(v) ? new Decimal(v) : new Decimal(0);
}

function soma(valores: (number | null | undefined)[]): Decimal {
  return valores.reduce<Decimal>((t, v) => t.plus(dec(v)), new Decimal(0));
}
