import { DateTime } from 'luxon';

/**
 * The one place where the app reads the clock and parses times.
 *
 * Every time is computed in São Paulo, whatever zone the device is set to,
 * and written in one canonical ISO-8601 form with milliseconds and offset.
 * Queued changes are ordered by comparing these texts, so the form must not
 * vary: always `yyyy-MM-ddTHH:mm:ss.SSS±hh:mm`.
 */
export const ZONA_SAO_PAULO = 'America/Sao_Paulo';

const CANONICAL = "yyyy-MM-dd'T'HH:mm:ss.SSSZZ";

function emSaoPaulo(dt: DateTime): DateTime {
  return dt.setZone(ZONA_SAO_PAULO);
}

/**
 * Offsets change only at whole quarter hours (in UTC, since every offset is
 * a multiple of 15 minutes and changes happen at such a local time), so the
 * zone's offset is asked once per quarter hour: "now" is stamped on every
 * save and every queued change.
 */
const QUARTO_DE_HORA_MS = 15 * 60 * 1000;
let quartoEmCache = Number.NaN;
let deslocamentoEmCache = 0;

function deslocamentoSaoPauloMin(ms: number): number {
  const quarto = Math.floor(ms / QUARTO_DE_HORA_MS);
  if (quarto !== quartoEmCache) {
    deslocamentoEmCache = DateTime.fromMillis(ms, { zone: ZONA_SAO_PAULO }).offset;
    quartoEmCache = quarto;
  }
  return deslocamentoEmCache;
}

const dois = (n: number) => String(n).padStart(2, '0');

/** Epoch milliseconds as canonical São Paulo text. */
export function canonicoDeMs(ms: number): string {
  const deslocamento = deslocamentoSaoPauloMin(ms);
  const d = new Date(ms + deslocamento * 60000);
  const sinal = deslocamento < 0 ? '-' : '+';
  const abs = Math.abs(deslocamento);
  return (
    `${String(d.getUTCFullYear()).padStart(4, '0')}-${dois(d.getUTCMonth() + 1)}-${dois(d.getUTCDate())}` +
    `T${dois(d.getUTCHours())}:${dois(d.getUTCMinutes())}:${dois(d.getUTCSeconds())}` +
    `.${String(d.getUTCMilliseconds()).padStart(3, '0')}${sinal}${dois(Math.floor(abs / 60))}:${dois(abs % 60)}`
  );
}

/** "Now" in São Paulo as canonical text. */
export function agoraIso(): string {
  return canonicoDeMs(Date.now());
}

/** "Now" in epoch milliseconds. */
export function agoraEmMs(): number {
  return Date.now();
}

/** Today's day in São Paulo, "yyyy-MM-dd". */
export function hojeIso(): string {
  return canonicoDeMs(Date.now()).slice(0, 10);
}

/** "Now" as an instant. */
export function agora(): DateTime {
  return emSaoPaulo(DateTime.fromMillis(Date.now()));
}

/**
 * Reads a time given as ISO-8601 text (with or without offset), a `Date`,
 * epoch milliseconds or a `DateTime`. Text without an offset is a São Paulo
 * wall-clock time. Gives `null` for anything that is not a valid time.
 */
export function lerInstante(valor: unknown): DateTime | null {
  let dt: DateTime | null = null;
  if (DateTime.isDateTime(valor)) {
    dt = valor;
  } else if (valor instanceof Date) {
    dt = DateTime.fromJSDate(valor);
  } else if (typeof valor === 'number' && Number.isFinite(valor)) {
    dt = DateTime.fromMillis(valor);
  } else if (typeof valor === 'string' && valor.trim() !== '') {
    dt = DateTime.fromISO(valor.trim(), { zone: ZONA_SAO_PAULO, setZone: true });
    if (!dt.isValid) {
      // The server sometimes writes "yyyy-MM-dd HH:mm:ss".
      dt = DateTime.fromSQL(valor.trim(), { zone: ZONA_SAO_PAULO, setZone: true });
    }
  }
  return dt && dt.isValid ? emSaoPaulo(dt) : null;
}

/** ISO-8601 with seconds, optional milliseconds and an explicit offset: the canonical and server forms. */
const ISO_COM_OFFSET =
  /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})(?:\.(\d{3}))?(?:(Z)|([+-])(\d{2}):(\d{2}))$/;

function diasNoMes(ano: number, mes: number): number {
  return new Date(Date.UTC(ano, mes, 0)).getUTCDate();
}

/**
 * Epoch milliseconds of a time, read exactly as `lerInstante` reads it, or
 * `null`. Texts with an explicit offset are read without luxon, because the
 * merging write compares the times of thousands of records at a time.
 */
export function instanteEmMs(valor: unknown): number | null {
  const m = typeof valor === 'string' ? ISO_COM_OFFSET.exec(valor) : null;
  // Date.UTC reads years below 100 as 19xx.
  if (!m || Number(m[1]) < 100) {
    return lerInstante(valor)?.toMillis() ?? null;
  }
  const [ano, mes, dia, hora, minuto, segundo] = m.slice(1, 7).map(Number);
  const [ms, oh, om] = [m[7], m[10], m[11]].map((t) => (t ? Number(t) : 0));
  const valido =
    mes >= 1 &&
    mes <= 12 &&
    dia >= 1 &&
    dia <= diasNoMes(ano, mes) &&
    (hora <= 23 || (hora === 24 && minuto + segundo + ms === 0)) &&
    minuto <= 59 &&
    segundo <= 59 &&
    oh <= 23 &&
    om <= 59;
  if (!valido) {
    return null;
  }
  const deslocamento = m[8] ? 0 : (m[9] === '-' ? -1 : 1) * (oh * 60 + om) * 60000;
  return Date.UTC(ano, mes - 1, dia, hora, minuto, segundo, ms) - deslocamento;
}

/** Canonical text of any readable time, or `null`. */
export function paraIsoCanonico(valor: unknown): string | null {
  const dt = lerInstante(valor);
  return dt ? dt.toFormat(CANONICAL) : null;
}

/**
 * Orders two times: negative when `a` is earlier, positive when later, 0 when
 * equal. An unreadable time sorts before every readable one.
 */
export function compararInstantes(a: unknown, b: unknown): number {
  const da = lerInstante(a);
  const db = lerInstante(b);
  if (!da || !db) {
    return (da ? 1 : 0) - (db ? 1 : 0);
  }
  return Math.sign(da.toMillis() - db.toMillis());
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

/**
 * THE ONE EXCEPTION to São Paulo time: milliseconds from now until the next
 * 03:00:00.000 on the device's own clock and zone (today's, or tomorrow's
 * from 03:00 on). The background cycle waits this long while the app is
 * paused, so that its next run falls in the small hours where the user is.
 */
export function msAteProximas3hDoAparelho(): number {
  const agoraAparelho = DateTime.fromMillis(Date.now());
  let alvo = agoraAparelho.set({ hour: 3, minute: 0, second: 0, millisecond: 0 });
  if (agoraAparelho.hour >= 3) {
    alvo = alvo.plus({ days: 1 });
  }
  return alvo.toMillis() - agoraAparelho.toMillis();
}
