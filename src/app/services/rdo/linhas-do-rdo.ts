import { ehObjeto, mesmoValor, temValor } from '../../core/values';
import type { Rdo, RdoLinha } from '../../models/rdo';
import { SECOES_DO_RDO } from '../../models/rdo-secoes';
import type { SecaoDaTabela } from './tabela-secoes-rdo';

/** The lines of a list, leaving out anything that is not a line. */
export function linhasDe(valor: unknown): RdoLinha[] {
  return Array.isArray(valor) ? valor.filter(ehObjeto) : [];
}

/**
 * Whether two copies are the same line of a section: by its key, else by
 * the id it was given offline, else by its local `_id` (an image taken from
 * a day-log attachment made offline).
 */
export function mesmaLinha(a: RdoLinha, b: RdoLinha, campoId: string): boolean {
  if (temValor(a[campoId]) || temValor(b[campoId])) {
    return mesmoValor(a[campoId], b[campoId]);
  }
  if (temValor(a.localID) || temValor(b.localID)) {
    return mesmoValor(a.localID, b.localID);
  }
  return mesmoValor(a['_id'], b['_id']);
}

/** The report with its weather block and seven lists present (empty when missing). */
export function completarSecoes<T extends Rdo>(rdo: T): T {
  if (!rdo.tempo || typeof rdo.tempo !== 'object') {
    rdo.tempo = {};
  }
  for (const secao of SECOES_DO_RDO) {
    if (!Array.isArray(rdo[secao])) {
      (rdo as Rdo)[secao] = [];
    }
  }
  return rdo;
}

/** The lines a user sees: those marked deleted are hidden. */
export function linhasVisiveis<T extends RdoLinha>(lista: readonly T[] | null | undefined): T[] {
  return (lista ?? []).filter((l) => ehObjeto(l) && !l._deleted);
}

/**
 * Server ids of the stored report copied into the page's report and into
 * a line of it: the report's `id_rdo` once the engine has sent it, and a
 * line's id once the stored line with the same `localID` has one. Acts
 * only while an id is missing; with `secao` "rdo" only the report's.
 */
export function copiarIdsDoArmazenado(
  secao: SecaoDaTabela | 'rdo',
  rdo: Rdo,
  linha: RdoLinha | null,
  armazenado: Rdo | null | undefined,
): void {
  const campoId = secao === 'rdo' ? null : secao.campoId;
  const faltaRdo = !temValor(rdo.id_rdo) && temValor(rdo._id);
  const faltaLinha = !!campoId && !!linha && typeof linha[campoId] === 'string';
  if (!armazenado || (!faltaRdo && !faltaLinha) || !temValor(armazenado.id_rdo)) {
    return;
  }
  rdo.id_rdo = armazenado.id_rdo;
  if (!campoId || !linha || !temValor(linha.localID) || secao === 'rdo') {
    return;
  }
  const guardada = linhasDe(armazenado[secao.secao]).find((l) =>
    mesmoValor(l.localID, linha.localID),
  );
  if (guardada && temValor(guardada[campoId])) {
    linha[campoId] = guardada[campoId];
  }
}
