import { lerTextoBrasileiro } from '../../core/format/format';
import { numeroDoFiltro } from '../../core/store/numero-do-filtro';
import { lerInstante, paraIsoCanonico } from '../../core/time/time';
import { temValor } from '../../core/values';
import type { Aprovacao, TipoAprovacao } from '../../models/aprovacao';

type Seletor = PouchDB.Find.Selector;

/** The company choice that keeps every company of the login ("Todas"). */
export const TODAS_AS_EMPRESAS = 'all';
/** The kind that keeps orders and entries alike ("Ambos"). */
export const TIPO_TODOS = 'todos';

/** Who answers: a builder by user id, a customer by every account of the login. */
export type Aprovador =
  | { construtor: true; idUsuario: number | null | undefined }
  | {
      construtor: false;
      /** `id_cliente` of all the login's customer accounts. */
      idsClientes: readonly number[];
      /** `id_empresa` of the customer account in use: a customer's filter stays in it. */
      empresaDaConta?: number | null;
    };

/** What the approvals list knows of the login and the selected work. */
export interface ContextoAprovacoes {
  aprovador: Aprovador;
  /** `id_empresa` of all the login's companies. */
  empresas: readonly (number | string)[];
  /** The selected work, when there is one. */
  obra?: { id_obra?: number | string | null; _id?: string; id_empresa?: number | null } | null;
  /** The user may open only some works (`restricao_obra`). */
  restricaoObra: boolean;
  /** The works such a user may open: server ids, or local ids of works not sent yet. */
  civilWorksIds: readonly (number | string)[];
}

/** The approvals filter's search object, as the filter hands it to the list. */
export interface FiltroAprovacoes {
  tipo?: TipoAprovacao | typeof TIPO_TODOS | null;
  numero?: number | string | null;
  /** A company id or "all". */
  empresa?: number | string | null;
  /** A work's `id_obra`. */
  obra?: number | string | null;
  /** The work's name, shown only. */
  nome_obra?: string | null;
  /** Creation-day bounds. */
  dtInicio?: string | null;
  dtFim?: string | null;
  valorInicial?: number | string | null;
  valorFinal?: number | string | null;
}

function doAprovador(a: Aprovador): Seletor {
  return a.construtor
    ? { id_usuario: a.idUsuario ?? null }
    : { id_cliente: { $in: [...a.idsClientes] } };
}

/** Whose company: the selected work's, else the filter's, else all the login's. */
function daEmpresa(ctx: ContextoAprovacoes, filtro: FiltroAprovacoes | null): Seletor {
  if (ctx.obra) {
    return { id_empresa: ctx.obra.id_empresa ?? null };
  }
  if (filtro && !ctx.aprovador.construtor && temValor(ctx.aprovador.empresaDaConta)) {
    return { id_empresa: ctx.aprovador.empresaDaConta };
  }
  if (filtro && temValor(filtro.empresa) && filtro.empresa !== TODAS_AS_EMPRESAS) {
    return { id_empresa: idInteiro(filtro.empresa) ?? filtro.empresa };
  }
  return { id_empresa: { $in: [...ctx.empresas] } };
}

/** Of which work: the filter's, else the selected one, else for a restricted user the works allowed. */
function daObra(ctx: ContextoAprovacoes, filtro: FiltroAprovacoes | null): Seletor | null {
  const doFiltro = filtro && temValor(filtro.obra) ? idInteiro(filtro.obra) : undefined;
  if (doFiltro !== undefined) {
    return { 'obra.id_obra': doFiltro };
  }
  if (ctx.obra) {
    const id = temValor(ctx.obra.id_obra) ? ctx.obra.id_obra : ctx.obra._id;
    return { 'obra.id_obra': id ?? null };
  }
  return ctx.restricaoObra ? { 'obra.id_obra': { $in: [...ctx.civilWorksIds] } } : null;
}

/** The filter's own conditions: creation days, number, kind and amount bounds. */
function doFiltro(f: FiltroAprovacoes): Seletor[] {
  const condicoes: Seletor[] = [];
  const fim = temValor(f.dtFim) ? fimDoDia(String(f.dtFim)) : undefined;
  if (fim) {
    condicoes.push({ data: { $lte: fim } });
  }
  if (temValor(f.dtInicio)) {
    condicoes.push({ data: { $gte: String(f.dtInicio) } });
  }
  const numero = numeroDoFiltro(f.numero);
  if (numero) {
    condicoes.push({ numero_registro: { $regex: numero } });
  }
  if (temValor(f.tipo) && f.tipo !== TIPO_TODOS) {
    condicoes.push({ tipo: f.tipo });
  }
  const ate = limite(f.valorFinal);
  if (ate !== undefined) {
    condicoes.push({ valor: { $lte: ate } });
  }
  const de = limite(f.valorInicial);
  if (de !== undefined) {
    condicoes.push({ valor: { $gte: de } });
  }
  return condicoes;
}

/**
 * The approvals the list shows: this approver's rows of open requests, of
 * the selected work (else of all the login's companies, and for a
 * restricted user only of the works allowed), narrowed by the filter when
 * one is active. Without a filter it is also the deletion range of the
 * list's pull.
 */
export function consultaDeAprovacoes(
  ctx: ContextoAprovacoes,
  filtro?: FiltroAprovacoes | null,
): Seletor {
  const f = filtro ?? null;
  const condicoes: Seletor[] = [
    doAprovador(ctx.aprovador),
    daEmpresa(ctx, f),
    { $or: [{ status_final: { $exists: false } }, { status_final: null }] },
    ...(f ? doFiltro(f) : []),
  ];
  const obra = daObra(ctx, f);
  if (obra) {
    condicoes.push(obra);
  }
  return { $and: condicoes };
}

/** The list's three tabs, each newest first, by this approver's own answer. */
export interface AbasDeAprovacoes {
  /** Every record, newest first. */
  todas: Aprovacao[];
  pendentes: Aprovacao[];
  aprovadas: Aprovacao[];
  reprovadas: Aprovacao[];
}

/** Newest first by creation time; records without one last. */
export function maisNovasPrimeiro(a: Aprovacao, b: Aprovacao): number {
  return instante(b) - instante(a);
}

export function separarPorResposta(registros: readonly Aprovacao[]): AbasDeAprovacoes {
  // Each date read once, not in every comparison: thousands of rows are sorted on each load.
  const todas = registros
    .map((a) => ({ a, t: instante(a) }))
    .sort((x, y) => y.t - x.t)
    .map((x) => x.a);
  return {
    todas,
    pendentes: todas.filter((a) => a.status === null || a.status === undefined),
    aprovadas: todas.filter((a) => a.status === true),
    reprovadas: todas.filter((a) => a.status === false),
  };
}

function instante(a: Aprovacao): number {
  const dt = a.data ? lerInstante(a.data) : null;
  return dt ? dt.toMillis() : Number.NEGATIVE_INFINITY;
}

/** A select's or picker's value as the integer id it names. */
function idInteiro(valor: unknown): number | undefined {
  const id = Number.parseInt(String(valor), 10);
  return Number.isNaN(id) ? undefined : id;
}

/** An amount bound as a number (Brazilian text as the field shows it); nothing for empty, zero or unreadable. */
function limite(valor: unknown): number | undefined {
  if (!temValor(valor)) {
    return undefined;
  }
  const n = typeof valor === 'number' ? valor : lerTextoBrasileiro(String(valor));
  return Number.isFinite(n) && n !== 0 ? n : undefined;
}

/** The end of a day as canonical text, so that every time of that day compares below it. */
function fimDoDia(dia: string): string | undefined {
  const dt = lerInstante(dia);
  return dt ? (paraIsoCanonico(dt.endOf('day')) ?? undefined) : undefined;
}
