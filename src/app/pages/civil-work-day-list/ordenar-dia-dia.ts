import { sortBy } from 'lodash-es';

import type { CivilWorkDay } from '../../models/civil-work-day';

/** The day an entry's card shows: its `dt_diadia`, else the time it was made. */
export function diaDaEntrada(entrada: CivilWorkDay): string | undefined {
  return entrada.dt_diadia || entrada.data || undefined;
}

/**
 * A work's entries, newest day first. An entry without its day sorts by the
 * time it was made, which its card shows in place of the day; entries of one
 * day come in the reverse of the order given (the sort is stable and then
 * reversed), and one with neither comes last.
 */
export function ordenarDiaDia(docs: readonly CivilWorkDay[] | null | undefined): CivilWorkDay[] {
  const lista = Array.isArray(docs) ? docs.filter((d) => !!d && typeof d === 'object') : [];
  return sortBy(lista, (d) => chaveDoDia(diaDaEntrada(d))).reverse();
}

const DIA_E_HORA = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2}))?)?/;

/**
 * The day (and time, when there is one) as written, before any "." or
 * offset, as a number that orders like the wall-clock time it names. Read
 * by hand: a log of thousands of entries is sorted on every load.
 */
function chaveDoDia(texto: string | undefined): number {
  const m = typeof texto === 'string' ? DIA_E_HORA.exec(texto) : null;
  if (!m) {
    return -Infinity;
  }
  const [ano, mes, dia, hora, minuto, segundo] = m.slice(1).map((v) => Number(v ?? 0));
  return Date.UTC(ano, mes - 1, dia, hora, minuto, segundo);
}
