import { sortBy } from 'lodash-es';

import { lerInstante } from '../../core/time/time';

/** Sort fields whose names say they hold a date. */
const CAMPOS_DE_DATA = ['data', 'dt_diadia'];

/**
 * The records in display order by `sortProperty`: a "-" in it means
 * descending. A property whose name holds "data" or "dt_diadia" sorts as
 * the time written up to the first "." (milliseconds and offset left out, so
 * read as a local time); any other sorts as lower-case text. The sort is
 * stable, and a descending one is the ascending one reversed. Records
 * without the field (or with an unreadable time) come first in an
 * ascending sort.
 */
export function ordenarParaMostrar<T>(
  docs: readonly T[] | null | undefined,
  sortProperty: string | null | undefined,
): T[] {
  const lista = Array.isArray(docs) ? docs.filter((d) => d !== null && d !== undefined) : [];
  const propriedade = sortProperty ?? '';
  const chave = propriedade.replace('-', '');
  if (!chave) {
    return [...lista];
  }
  const porData = CAMPOS_DE_DATA.some((c) => propriedade.includes(c));
  const ordenada = sortBy(lista, (doc) => {
    const valor = (doc as Record<string, unknown>)[chave];
    if (porData) {
      const texto = typeof valor === 'string' ? valor.split('.')[0] : valor;
      return lerInstante(texto)?.toMillis() ?? Number.NEGATIVE_INFINITY;
    }
    return valor === null || valor === undefined ? '' : String(valor).toLowerCase();
  });
  return propriedade.includes('-') ? ordenada.reverse() : ordenada;
}
