/**
 * The clock and the reading of times that the first screen, the store and the
 * engine need, without the date library: the start-up code stays small, and
 * the merging write compares the times of thousands of records at a time.
 *
 * Every time is computed in São Paulo, whatever zone the device is set to,
 * and written in one canonical ISO-8601 form with milliseconds and offset.
 * Queued changes are ordered by comparing these texts, so the form must not
 * vary: always `yyyy-MM-ddTHH:mm:ss.SSS±hh:mm`. The pages' formatting lives in
 * `time.ts`, which re-exports all of this.
 */
export const ZONA_SAO_PAULO = 'America/Sao_Paulo';

let relogioDeSaoPaulo: Intl.DateTimeFormat | undefined;

/** São Paulo's offset from UTC at an instant, in minutes, as the zone database gives it. */
function deslocamentoEm(ms: number): number {
  relogioDeSaoPaulo ??= new Intl.DateTimeFormat('en-US', {
    timeZone: ZONA_SAO_PAULO,
    hourCycle: 'h23',
    year: 'numeric',
    month: 'numeric',
    day: 'numeric',
    hour: 'numeric',
    minute: 'numeric',
    second: 'numeric',
  });
  const partes: Record<string, number> = {};
  for (const parte of relogioDeSaoPaulo.formatToParts(ms)) {
    partes[parte.type] = Number(parte.value);
  }
  const paredeMs = Date.UTC(
    partes['year'],
    partes['month'] - 1,
    partes['day'],
    partes['hour'] % 24,
    partes['minute'],
    partes['second'],
  );
  const semMs = ms - (((ms % 1000) + 1000) % 1000);
  return Math.round((paredeMs - semMs) / 60000);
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
    deslocamentoEmCache = deslocamentoEm(ms);
    quartoEmCache = quarto;
  }
  return deslocamentoEmCache;
}

/**
 * The instant a São Paulo wall-clock time names. In a change of offset the
 * wall time that does not exist moves forward, and the one that exists twice
 * is read by today's offset.
 */
function paredeSaoPauloParaMs(paredeMs: number): number {
  // The first guess is today's offset, which decides which of a repeated hour is read.
  const o1 = deslocamentoSaoPauloMin(Date.now());
  const ut = paredeMs - o1 * 60000;
  const o2 = deslocamentoSaoPauloMin(ut);
  if (o1 === o2) {
    return ut;
  }
  const ut2 = ut - (o2 - o1) * 60000;
  const o3 = deslocamentoSaoPauloMin(ut2);
  return o2 === o3 ? ut2 : paredeMs - Math.min(o2, o3) * 60000;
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

/** "Now" as epoch milliseconds (the one clock the app reads). */
export function agoraEmMs(): number {
  return Date.now();
}

/** Today's day in São Paulo, "yyyy-MM-dd". */
export function hojeIso(): string {
  return canonicoDeMs(Date.now()).slice(0, 10);
}

/**
 * The text forms of a time: ISO-8601 (date, or date and time with optional
 * seconds, fraction and offset) and the server's "yyyy-MM-dd HH:mm:ss" form.
 */
const FORMA_DE_TEMPO =
  /^(\d{4})-(\d{2})-(\d{2})(?:([T ])(\d{2})(?::(\d{2})(?::(\d{2})(?:[.,](\d+))?)?)?)? ?(?:(Z)|([+-])(\d{2})(?::?(\d{2}))?)?$/;

function diasNoMes(ano: number, mes: number): number {
  if (mes === 2) {
    return (ano % 4 === 0 && ano % 100 !== 0) || ano % 400 === 0 ? 29 : 28;
  }
  return [4, 6, 9, 11].includes(mes) ? 30 : 31;
}

/** Like `Date.UTC`, also for years below 100 (which `Date.UTC` reads as 19xx). */
function utc(ano: number, mes: number, dia: number, h: number, min: number, s: number, ms: number) {
  const d = new Date(0);
  d.setUTCFullYear(ano, mes - 1, dia);
  d.setUTCHours(h, min, s, ms);
  return d.getTime();
}

function textoEmMs(texto: string): number | null {
  const m = FORMA_DE_TEMPO.exec(texto);
  if (!m) {
    return null;
  }
  const [ano, mes, dia] = [m[1], m[2], m[3]].map(Number);
  const [hora, minuto, segundo, oh, om] = [m[5], m[6], m[7], m[11], m[12]].map((t) =>
    t ? Number(t) : 0,
  );
  const ms = m[8] ? Math.floor(Number(`0.${m[8]}`) * 1000) : 0;
  const temOffset = !!(m[9] || m[10]);
  const valido =
    // An offset belongs to a time of day; hours alone need the "T".
    (m[4] !== undefined || !temOffset) &&
    (m[4] !== ' ' || m[6] !== undefined) &&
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
  const parede = utc(ano, mes, dia, hora, minuto, segundo, ms);
  if (!temOffset) {
    return paredeSaoPauloParaMs(parede);
  }
  const deslocamento = m[9] ? 0 : (m[10] === '-' ? -1 : 1) * (oh * 60 + om) * 60000;
  return parede - deslocamento;
}

/**
 * Epoch milliseconds of a time given as text (see `FORMA_DE_TEMPO`; text
 * without an offset is a São Paulo wall-clock time), a `Date`, epoch
 * milliseconds or a date-library instant; `null` for anything that is not a
 * valid time.
 */
export function instanteEmMs(valor: unknown): number | null {
  if (typeof valor === 'string') {
    return textoEmMs(valor.trim());
  }
  if (typeof valor === 'number') {
    return Number.isFinite(valor) ? valor : null;
  }
  if (valor instanceof Date) {
    const ms = valor.getTime();
    return Number.isNaN(ms) ? null : ms;
  }
  const instante = valor as { isValid?: unknown; toMillis?: unknown } | null;
  if (instante && typeof instante.toMillis === 'function' && instante.isValid === true) {
    return (instante.toMillis as () => number)();
  }
  return null;
}

/** Canonical text of any readable time, or `null`. */
export function paraIsoCanonico(valor: unknown): string | null {
  const ms = instanteEmMs(valor);
  return ms === null ? null : canonicoDeMs(ms);
}

/**
 * Orders two times: negative when `a` is earlier, positive when later, 0 when
 * equal. An unreadable time sorts before every readable one.
 */
export function compararInstantes(a: unknown, b: unknown): number {
  const da = instanteEmMs(a);
  const db = instanteEmMs(b);
  if (da === null || db === null) {
    return (da === null ? 0 : 1) - (db === null ? 0 : 1);
  }
  return Math.sign(da - db);
}

/**
 * THE ONE EXCEPTION to São Paulo time: milliseconds from now until the next
 * 03:00:00.000 on the device's own clock and zone (today's, or tomorrow's
 * from 03:00 on). The background cycle waits this long while the app is
 * paused, so that its next run falls in the small hours where the user is.
 */
export function msAteProximas3hDoAparelho(): number {
  const agora = new Date(Date.now());
  const alvo = new Date(agora.getTime());
  alvo.setHours(3, 0, 0, 0);
  if (agora.getHours() >= 3) {
    alvo.setDate(alvo.getDate() + 1);
    alvo.setHours(3, 0, 0, 0);
  }
  return alvo.getTime() - agora.getTime();
}
