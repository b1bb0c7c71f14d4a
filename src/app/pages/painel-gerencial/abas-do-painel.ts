import type { Type } from '@angular/core';

import type { CodigoAba, FiltroAbas } from '../../models/painel-gerencial';

/** The page's loaders, one per tab; each holds the data it is given and draws the tab. */
export type CarregadorDoPainel =
  | 'carregarDados'
  | 'carregarFinanceiro'
  | 'carregarFases'
  | 'carregarPlanejado'
  | 'carregarPrevisto'
  | 'carregarMedido'
  | 'carregarCompras'
  | 'carregarMedicaoAcumulada'
  | 'carregarApropriacao';

/** What an options modal receives besides the tab's options. */
export type EntradaDoModal = 'tipoAcompanhamento' | 'janela';

/** One tab of the dashboard: its bar label, the tab-choice flag, its loader and its options modal. */
export interface AbaDoPainel {
  codigo: CodigoAba;
  rotulo: string;
  /** The tab-choice flag that offers it; "Dados" has none (always offered). */
  flag?: keyof FiltroAbas;
  carregador: CarregadorDoPainel;
  /** The options modal behind the tab's "Filtros" button, loaded on its first opening. */
  modal?: () => Promise<Type<unknown>>;
  entradas?: readonly EntradaDoModal[];
}

const filtros = () => import('../../components/filtro-interno-painel/filtro-interno-painel');

/** The tabs, in code order (the tab bar's order). */
export const ABAS_DO_PAINEL: readonly AbaDoPainel[] = [
  { codigo: '1', rotulo: 'Dados', carregador: 'carregarDados' },
  {
    codigo: '2',
    rotulo: 'Resumo financeiro',
    flag: 'resumo',
    carregador: 'carregarFinanceiro',
    modal: () => filtros().then((m) => m.FiltroInternoFinanceiro),
  },
  { codigo: '3', rotulo: 'Fases (orçamento)', flag: 'fases', carregador: 'carregarFases' },
  {
    codigo: '4',
    rotulo: 'Planejado x realizado',
    flag: 'planejado',
    carregador: 'carregarPlanejado',
    modal: () => filtros().then((m) => m.FiltroInternoPlanejado),
    entradas: ['tipoAcompanhamento', 'janela'],
  },
  {
    codigo: '5',
    rotulo: 'Previsto x realizado',
    flag: 'previsto',
    carregador: 'carregarPrevisto',
  },
  {
    codigo: '6',
    rotulo: 'Medido x realizado',
    flag: 'medido',
    carregador: 'carregarMedido',
    modal: () => filtros().then((m) => m.FiltroInternoMedido),
    entradas: ['tipoAcompanhamento', 'janela'],
  },
  { codigo: '7', rotulo: 'Compras', flag: 'compras', carregador: 'carregarCompras' },
  {
    codigo: '8',
    rotulo: 'Medição acumulada',
    flag: 'acumulada',
    carregador: 'carregarMedicaoAcumulada',
    modal: () => filtros().then((m) => m.FiltroInternoMedicaoAcumulada),
    entradas: ['tipoAcompanhamento'],
  },
  {
    codigo: '9',
    rotulo: 'Resumo apropriação',
    flag: 'apropriacao',
    carregador: 'carregarApropriacao',
    modal: () => filtros().then((m) => m.FiltroInternoApropriacao),
  },
];

export function abaDoCodigo(codigo: CodigoAba): AbaDoPainel | undefined {
  return ABAS_DO_PAINEL.find((a) => a.codigo === codigo);
}
