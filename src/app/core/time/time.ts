import { DateTime } from 'luxon';
import { ZONA_SAO_PAULO, canonicoDeMs, instanteEmMs } from './instantes';

/**
 * Times for the pages: São Paulo instants of the date library, and the texts
 * shown to users. Reading and the clock live in `instantes.ts` (re-exported
 * here), which the start-up code uses without loading the library.
 */
export * from './instantes';

/** "Now" as an instant. */
export function agora(): DateTime {
  return DateTime.fromMillis(Date.now(), { zone: ZONA_SAO_PAULO });
}

/**
 * Reads a time as `instanteEmMs` does (text without an offset is a São Paulo
 * wall-clock time) into a São Paulo instant, or `null`.
 */
export function lerInstante(valor: unknown): DateTime | null {
  const ms = instanteEmMs(valor);
  return ms === null ? null : DateTime.fromMillis(ms, { zone: ZONA_SAO_PAULO });
}

/** The instant cut to whole seconds (milliseconds dropped), or `null`. */
export function cortarSegundos(valor: unknown): DateTime | null {
  const dt = lerInstante(valor);
  return dt ? dt.startOf('second') : null;
}

/**
 * The calendar day of a value, "yyyy-MM-dd": a text that starts with a bare
 * date is that day as written (a report's day is a date, not an instant);
 * any other readable time is its day in São Paulo. Empty when unreadable.
 */
export function diaDoCalendario(valor: unknown): string {
  const m = typeof valor === 'string' ? /^(\d{4}-\d{2}-\d{2})(?![T ]\d)/.exec(valor.trim()) : null;
  if (m && DateTime.fromISO(m[1]).isValid) {
    return m[1];
  }
  const dt = lerInstante(valor);
  return dt ? dt.toFormat('yyyy-MM-dd') : '';
}

/** The start (00:00 in São Paulo) of a "yyyy-MM-dd" day as canonical text; empty for a text that is no day. */
export function inicioDoDia(dia: string): string {
  const dt = DateTime.fromISO(dia, { zone: ZONA_SAO_PAULO });
  return dt.isValid ? canonicoDeMs(dt.startOf('day').toMillis()) : '';
}

/** The end (23:59:59.999 in São Paulo) of a "yyyy-MM-dd" day as canonical text; empty for a text that is no day. */
export function fimDoDia(dia: string): string {
  const dt = DateTime.fromISO(dia, { zone: ZONA_SAO_PAULO });
  return dt.isValid ? canonicoDeMs(dt.endOf('day').toMillis()) : '';
}

/** The day after a "yyyy-MM-dd" day, in the same form; empty for a text that is no day. */
export function diaSeguinte(dia: string): string {
  const dt = DateTime.fromISO(dia, { zone: 'UTC' });
  return dt.isValid ? dt.plus({ days: 1 }).toFormat('yyyy-MM-dd') : '';
}

/** Date shown to the user: dd/MM/yyyy in São Paulo; empty for an unreadable time. */
export function formatarData(valor: unknown): string {
  const dt = lerInstante(valor);
  return dt ? dt.toFormat('dd/MM/yyyy') : '';
}

/** Date and time shown to the user: dd/MM/yyyy HH:mm in São Paulo. */
export function formatarDataHora(valor: unknown): string {
  const dt = lerInstante(valor);
  return dt ? dt.toFormat('dd/MM/yyyy HH:mm') : '';
}

/**
 * A day written out in Brazilian Portuguese, with its weekday ("segunda-feira,
 * 2 de março de 2026"), in São Paulo; empty for an unreadable time.
 */
export function formatarDataPorExtenso(valor: unknown): string {
  const dt = lerInstante(valor);
  return dt ? dt.setLocale('pt-BR').toFormat("cccc, d 'de' MMMM 'de' yyyy") : '';
}

/** Date and time in the short form of sync lines: dd/MM/yy HH:mm in São Paulo. */
export function formatarDataHoraCurta(valor: unknown): string {
  const dt = lerInstante(valor);
  return dt ? dt.toFormat('dd/MM/yy HH:mm') : '';
}
