import { regexSemCaixa } from '../../core/store/regex-sem-caixa';
import { lerInstante, paraIsoCanonico } from '../../core/time/time';
import { temValor as preenchido } from '../../core/values';

/** The day-log filter's search object; every field is optional. */
export interface FiltroDiaDia {
  /** Part of the author's name, taken literally. */
  user?: string | null;
  /** First and last day, "yyyy-MM-dd". */
  startDate?: string | null;
  endDate?: string | null;
  /** "all", "none" or a phase's `id_fase`. */
  step?: string | number | null;
  /** "all", "none" or a service's `id_servico`. */
  servico?: string | number | null;
  visible?: boolean | null;
  invisible?: boolean | null;
  files?: boolean | null;
  nofiles?: boolean | null;
}

/** The choice of the phase and service selects that keeps every entry that has one. */
export const TODAS = 'all';
/** The choice that adds no condition ("Não informado"). */
export const NAO_INFORMADO = 'none';

/** The origin the budget lists are asked with from the day log. */
export const ORIGEM_DIA_DIA = 'diadia';

/** A select's value as the id it names; nothing for "all", "none", empty or not a number. */
function idEscolhido(valor: unknown): number | undefined {
  if (!preenchido(valor) || valor === TODAS || valor === NAO_INFORMADO) {
    return undefined;
  }
  const id = Number.parseInt(String(valor), 10);
  return Number.isNaN(id) ? undefined : id;
}

/** The end of a day ("yyyy-MM-dd") as canonical text, so that entries of that day compare below it. */
function fimDoDia(dia: string): string | undefined {
  const dt = lerInstante(dia);
  return dt ? (paraIsoCanonico(dt.endOf('day')) ?? undefined) : undefined;
}

/**
 * The local query of a day-log filter: its conditions joined with "and" to
 * the list's base query (the work, and for customers the shared entries
 * only). A field that is absent, empty or false adds nothing; each pair of
 * toggles restricts only when exactly one of the two is on.
 */
export function consultaDoFiltro(
  filtro: FiltroDiaDia | null | undefined,
  base: PouchDB.Find.Selector,
): PouchDB.Find.Selector {
  const f = filtro ?? {};
  const condicoes: PouchDB.Find.Selector[] = [base];
  if (preenchido(f.startDate)) {
    condicoes.push({ dt_diadia: { $gte: String(f.startDate) } });
  }
  const fim = preenchido(f.endDate) ? fimDoDia(String(f.endDate)) : undefined;
  if (fim) {
    condicoes.push({ dt_diadia: { $lte: fim } });
  }
  if (f.nofiles && !f.files) {
    // The card counts an entry without the field as having none.
    condicoes.push({ $or: [{ anexos: 0 }, { anexos: { $exists: false } }, { anexos: null }] });
  }
  if (f.files && !f.nofiles) {
    condicoes.push({ anexos: { $gt: 0 } });
  }
  const usuario = typeof f.user === 'string' ? f.user.trim() : '';
  if (usuario) {
    condicoes.push({ 'usuario.nome': { $regex: regexSemCaixa(usuario) } });
  }
  if (f.step === TODAS) {
    condicoes.push({ fase_obra: { $exists: true } });
  } else {
    const fase = idEscolhido(f.step);
    if (fase !== undefined) {
      condicoes.push({ 'fase_obra.id_fase': fase });
    }
  }
  if (f.servico === TODAS) {
    condicoes.push({ servico_obra: { $exists: true } });
  } else {
    const servico = idEscolhido(f.servico);
    if (servico !== undefined) {
      condicoes.push({ 'servico_obra.id_servico': servico });
    }
  }
  // A base that already fixes the visibility (a customer's) keeps it: the
  // query library merges equalities on one field by keeping the last one, so
  // a second condition on it would replace the base's instead of narrowing it.
  if (!('exibirCliente' in base)) {
    if (f.invisible && !f.visible) {
      condicoes.push({ exibirCliente: false });
    }
    if (f.visible && !f.invisible) {
      condicoes.push({ exibirCliente: true });
    }
  }
  return condicoes.length === 1 ? base : { $and: condicoes };
}
