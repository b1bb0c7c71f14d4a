import { numeroDoFiltro } from '../../core/store/numero-do-filtro';
import { regexSemCaixa } from '../../core/store/regex-sem-caixa';
import { fimDoDia } from '../../core/time/time';
import { temValor } from '../../core/values';
import type { CivilWork } from '../../models/civil-work';

/** The purchase-request filter's search object; every field is optional. */
export interface FiltroSolicitacoes {
  /** The request number as typed: only its digits count, the last five. */
  need?: string | number | null;
  /** Part of the requesting user's name, taken literally. */
  user?: string | null;
  /** Need-date bounds, "yyyy-MM-dd". */
  startDate?: string | null;
  endDate?: string | null;
  /** A situation's name -> whether its toggle is on. */
  step?: Record<string, boolean> | null;
}

/** The requests of the selected work: by its server id, or its local id while it has none. */
export function escopoDaObra(obra: CivilWork | null | undefined): PouchDB.Find.Selector {
  const id = temValor(obra?.id_obra) ? obra!.id_obra : obra?._id;
  return { id_obra: id ?? null };
}

/**
 * The local query of a request filter, its conditions joined with "and" to
 * the work scope. The need dates compare the stored text of `necessidade`
 * with the bare start day and with the end of the end day, so both days are
 * included. Every situation toggled on is one alternative; with none on the
 * situation does not restrict the list.
 */
export function consultaDeSolicitacoes(
  filtro: FiltroSolicitacoes | null | undefined,
  escopo: PouchDB.Find.Selector,
): PouchDB.Find.Selector {
  const f = filtro ?? {};
  const condicoes: PouchDB.Find.Selector[] = [escopo];
  const fim = temValor(f.endDate) ? fimDoDia(String(f.endDate)) : '';
  if (fim) {
    condicoes.push({ necessidade: { $lte: fim } });
  }
  if (temValor(f.startDate)) {
    condicoes.push({ necessidade: { $gte: String(f.startDate) } });
  }
  const numero = numeroDoFiltro(f.need);
  if (numero) {
    condicoes.push({ numero: { $regex: numero } });
  }
  const usuario = typeof f.user === 'string' ? f.user.trim() : '';
  if (usuario) {
    condicoes.push({ 'usuario.nome': { $regex: regexSemCaixa(usuario) } });
  }
  const situacoes = Object.entries(f.step ?? {})
    .filter(([, ligada]) => ligada === true)
    .map(([nome]) => ({ 'situacao.nome': nome }));
  if (situacoes.length) {
    condicoes.push({ $or: situacoes });
  }
  return { $and: condicoes };
}
