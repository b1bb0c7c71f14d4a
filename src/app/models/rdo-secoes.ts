/**
 * The sections of a daily work report that travel by requests of their own:
 * the line records and the bookkeeping every line carries. A line made
 * offline by a form has a text id ending in "local" (also kept in
 * `localID`); a line that came from the server has a numeric id.
 */

import type { RdoLinha } from './rdo';

/**
 * The seven section lists of a report, in the order of its tab bar and of
 * the requests that send its lines.
 */
export const SECOES_DO_RDO = [
  'tarefas',
  'ocorrencias',
  'imagens',
  'equipe',
  'equipamentos',
  'mat_recebidos',
  'mat_utilizados',
] as const;

/** A section of a report with requests of its own. */
export type SecaoRdo = (typeof SECOES_DO_RDO)[number];

/** A report, or a stored record of one, read for its section lists only. */
type ComSecoes = object | null | undefined;

function temPendenteEm(rdo: object, secao: SecaoRdo): boolean {
  const linhas = (rdo as Partial<Record<SecaoRdo, unknown>>)[secao];
  return (
    Array.isArray(linhas) &&
    linhas.some((l: { syncDate?: unknown } | null | undefined) => l?.syncDate === false)
  );
}

/** The sections in which some line still waits to be sent (its `syncDate` is false). */
export function secoesComLinhaPendente(rdo: ComSecoes): SecaoRdo[] {
  return rdo ? SECOES_DO_RDO.filter((s) => temPendenteEm(rdo, s)) : [];
}

/** Whether some line of the report still waits to be sent. */
export function temLinhaPendente(rdo: ComSecoes): boolean {
  return !!rdo && SECOES_DO_RDO.some((s) => temPendenteEm(rdo, s));
}

/** Bookkeeping of a section line: the fields every line of a report carries. */
export type RdoLinhaSecao = RdoLinha;

/** Budget phase and service a line may be booked to. */
export interface FaseServicoDaLinha {
  id_fase?: number | null;
  nome_fase?: string | null;
  id_servico?: number | null;
  nome_servico?: string | null;
}

/** A unit of an input. */
export interface UnidadeInsumo {
  id_unidade: number;
  nome_unidade?: string;
}

/** A task done (section `tarefas`, key `id_tarefa`). */
export interface RdoTarefa extends RdoLinhaSecao, FaseServicoDaLinha {
  id_tarefa?: number | string;
  descricao?: string;
  /** Percentage measured. */
  medido?: number;
  medidoFormatado?: string;
}

/** A team member or labour allocation (section `equipe`, key `id_equipe`). */
export interface RdoEquipe extends RdoLinhaSecao {
  id_equipe?: number | string;
  nome?: string;
  id_funcao?: number;
  funcao_nome?: string;
  quantidade?: number;
  quantidadeFormatado?: string;
  turno1_entrada?: string;
  turno1_saida?: string;
  turno2_entrada?: string;
  turno2_saida?: string;
  turnos?: Record<string, string | undefined>;
  id_mao_de_obra?: number;
  id_pessoa?: number;
}

/** A machine or piece of equipment (section `equipamentos`, key `id_equipamento`). */
export interface RdoEquipamento extends RdoLinhaSecao, FaseServicoDaLinha {
  id_equipamento?: number | string;
  id_insumo?: number;
  nome_equipamento?: string;
  unidades?: UnidadeInsumo[];
  id_unidade?: number;
  nome_unidade?: string;
  quantidade?: number;
  quantidadeFormatado?: string;
  duracao?: number;
  duracaoFormatado?: string;
}

/** Fields of both material sections. */
export interface RdoMaterial extends RdoLinhaSecao {
  id_insumo?: number;
  nome_insumo?: string;
  unidades?: UnidadeInsumo[];
  id_unidade?: number;
  nome_unidade?: string;
  quantidade?: number;
  quantidadeFormatado?: string;
  /** The linked-input movement an imported line came from, and its work. */
  id_insumo_vinculado?: number;
  id_obra?: number;
  id_estoque_movimento?: number;
  numero_estoque_movimento?: number | string;
}

/** A material received (section `mat_recebidos`, key `id_mat_recebido`). */
export interface RdoMaterialRecebido extends RdoMaterial {
  id_mat_recebido?: number | string;
  id_ordem_compra?: number;
  numero_ordem_compra?: number | string;
}

/** A material used (section `mat_utilizados`, key `id_mat_utilizado`). */
export interface RdoMaterialUtilizado extends RdoMaterial, FaseServicoDaLinha {
  id_mat_utilizado?: number | string;
}
