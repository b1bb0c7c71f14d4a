import type { DateTime } from 'luxon';

import { lerInstante } from '../../core/time/time';
import type {
  CodigoAba,
  FiltroAbas,
  FiltroInterno,
  PainelGerencialDados,
  PainelGerencialRequest,
} from '../../models/painel-gerencial';
import type { Empresa } from '../../models/session';

/** The tab choice at the page's start: every tab offered. */
export function filtroAbasInicial(): FiltroAbas {
  return {
    resumo: true,
    fases: true,
    planejado: true,
    previsto: true,
    medido: true,
    compras: true,
    acumulada: true,
    apropriacao: true,
  };
}

/** What the page takes from the head-office company at its start. */
export interface AjustesDaMatriz {
  nCasasMonetario: number;
  nCasasPorcentagem: number;
  /** Absent when no company is the head office: the body then leaves the flag out. */
  considPrevistoRealizado?: boolean;
}

/** Decimals and the forecast flag of the first company marked as head office. */
export function ajustesDaMatriz(empresas: readonly Empresa[] | null | undefined): AjustesDaMatriz {
  const matriz = (empresas ?? []).find((e) => !!e['matriz']);
  const consid = matriz?.['consid_previsto_realizado'];
  return {
    nCasasMonetario: matriz?.n_casas_decimais_monetario || 2,
    nCasasPorcentagem: matriz?.n_casas_decimais_percent || 2,
    ...(consid === undefined || consid === null ? {} : { considPrevistoRealizado: !!consid }),
  };
}

/** A period as calendar days "yyyy-MM-dd". */
export interface JanelaDeDatas {
  inicio: string;
  fim: string;
}

/**
 * The period tabs 4 and 6 ask for when no date was chosen: from the first of
 * the month three months back to the end of this month, each side clipped to
 * the work's start or end (a side the work does not give stays unclipped).
 */
export function janelaPadrao(
  agora: DateTime,
  inicioObra: DateTime | null | undefined,
  fimObra: DateTime | null | undefined,
): JanelaDeDatas {
  const primeiro = agora.minus({ months: 3 }).startOf('month');
  const ultimo = agora.endOf('month');
  const inicio = inicioObra && primeiro < inicioObra ? inicioObra : primeiro;
  const fim = fimObra && ultimo > fimObra ? fimObra : ultimo;
  return { inicio: inicio.toFormat('yyyy-MM-dd'), fim: fim.toFormat('yyyy-MM-dd') };
}

/** What the body of a tab's request is made from. */
export interface EstadoDoPedido {
  id_obra: number;
  aba: CodigoAba;
  empresasAcesso: string;
  considPrevistoRealizado?: boolean;
  filtroInterno: FiltroInterno;
  tipoAcompanhamento?: number;
  /** The default period, asked only by the tabs that send one. */
  janela: () => JanelaDeDatas;
}

/** The request body of the current tab; absent values are left out. */
export function corpoDoPedido(e: EstadoDoPedido): PainelGerencialRequest {
  const f = e.filtroInterno;
  const corpo: PainelGerencialRequest = {
    ObraID: e.id_obra,
    Tipo: e.aba,
    EmpresasAcesso: e.empresasAcesso,
    ConsiderarPrevistoNoRealizado: e.considPrevistoRealizado,
  };
  if (e.aba === '8') {
    corpo.TipoValor = f.medir ?? e.tipoAcompanhamento;
  } else if (e.aba === '2') {
    corpo.IgnorarContaCliente = f.ignorar;
  } else if (e.aba === '4' || e.aba === '6') {
    const precisaJanela = f.dtInicio == null || f.dtFim == null;
    const janela = precisaJanela ? e.janela() : null;
    corpo.DataInicio = f.dtInicio ?? janela?.inicio;
    corpo.DataFim = f.dtFim ?? janela?.fim;
    corpo.ExibirAcumulado = f.acumulado;
    corpo.Visualizacao = f.visualizacao ?? e.tipoAcompanhamento;
    corpo.TipoRealizado = f.realizado ?? 1;
  }
  for (const chave of Object.keys(corpo) as (keyof PainelGerencialRequest)[]) {
    if (corpo[chave] === undefined || corpo[chave] === null) {
      delete corpo[chave];
    }
  }
  return corpo;
}

/**
 * The tab's new options from what its modal returned: null fields dropped,
 * a cleared date replaced by the work's start (or end) as full ISO text.
 */
export function opcoesConfirmadas(
  filtro: FiltroInterno,
  inicioObra: DateTime | null | undefined,
  fimObra: DateTime | null | undefined,
): FiltroInterno {
  const novo: Record<string, unknown> = {};
  for (const [chave, valor] of Object.entries(filtro)) {
    if (valor !== null && valor !== undefined) {
      novo[chave] = valor;
    }
  }
  if ('dtInicio' in filtro && filtro.dtInicio == null && inicioObra) {
    novo['dtInicio'] = inicioObra.toISO();
  }
  if ('dtFim' in filtro && filtro.dtFim == null && fimObra) {
    novo['dtFim'] = fimObra.toISO();
  }
  return novo as FiltroInterno;
}

/** Whether confirmed options need a new request: on tab 2 only a change of `ignorar` does. */
export function opcoesPedemPedido(
  aba: CodigoAba,
  novas: FiltroInterno,
  atuais: FiltroInterno,
): boolean {
  return aba !== '2' || !!novas.ignorar !== !!atuais.ignorar;
}

/** The financial summary's options before the user set any. */
export function opcoesPadraoFinanceiro(): FiltroInterno {
  return { orcado: true, previsto: true, ignorar: false, lucro: true };
}

/** The work's start and end as the tab-1 answer gives them, read in São Paulo. */
export function datasDaObra(dados: PainelGerencialDados): {
  inicio: DateTime | null;
  fim: DateTime | null;
} {
  return { inicio: lerInstante(dados.DataInicio), fim: lerInstante(dados.DataFim) };
}

const CAMPOS_DA_CIDADE = new Set(['Cidade', 'UF', 'CEP']);

const temTexto = (v: unknown): v is string | number =>
  v !== null && v !== undefined && String(v).trim() !== '';

/**
 * The two address lines of tab 1: the street line (every field but the
 * city's, in the answer's order, the complement after " - ", the others
 * after ", ") and the city line ("C - S, CEP P", a missing part dropping
 * only its own piece).
 */
export function linhasDoEndereco(endereco: Record<string, unknown> | null | undefined): {
  EnderecoExibir: string;
  CidadeCEP: string;
} {
  const e = endereco ?? {};
  let rua = '';
  for (const [campo, valor] of Object.entries(e)) {
    if (CAMPOS_DA_CIDADE.has(campo) || !temTexto(valor)) {
      continue;
    }
    rua += (rua ? (campo === 'Complemento' ? ' - ' : ', ') : '') + String(valor);
  }
  let cidade = temTexto(e['Cidade']) ? `${String(e['Cidade'])} - ` : '';
  if (temTexto(e['UF'])) {
    cidade += String(e['UF']);
  }
  if (temTexto(e['CEP'])) {
    cidade += `, CEP ${String(e['CEP'])}`;
  }
  return { EnderecoExibir: rua, CidadeCEP: cidade };
}

/** A cost type the option modals offer. */
export interface TipoCusto {
  codigo: 1 | 2 | 3;
  texto: string;
}

/**
 * The cost types a work's tracking type admits: cost alone for tracking
 * type 1, the two sale types for 2, all three for 3 or none.
 */
export function listaTipoCusto(tipoAcompanhamento: number | null | undefined): TipoCusto[] {
  const todos: TipoCusto[] = [
    { codigo: 1, texto: 'Custo' },
    { codigo: 2, texto: 'Venda' },
    { codigo: 3, texto: 'Venda + taxas' },
  ];
  return todos.filter((t) =>
    t.codigo === 1 ? tipoAcompanhamento !== 2 : tipoAcompanhamento !== 1,
  );
}
