import { sortBy } from 'lodash-es';

import { lerInstante } from '../../core/time/time';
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
  return sortBy(lista, (d) => {
    const dia = diaDaEntrada(d);
    return (typeof dia === 'string' && lerInstante(dia.split('.')[0])?.toMillis()) || -Infinity;
  }).reverse();
}
