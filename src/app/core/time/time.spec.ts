/*
 * Pins how times are read, ordered and written in São Paulo time, whatever zone the device has.
 * Tests of "now" and "today" freeze the clock, and the reading tests turn text into an instant and
 * compare it in UTC or epoch milliseconds. Luxon serves as an independent reference for the
 * hand-written offset and parsing code, above all around the 2018/2019 summer-time changes.
 */
import { DateTime } from 'luxon';
import {
  agoraIso,
  compararInstantes,
  cortarSegundos,
  formatarData,
  formatarDataHora,
  formatarDataPorExtenso,
  hojeIso,
  instanteEmMs,
  lerInstante,
  paraIsoCanonico,
} from './time';

// The suite runs under a device zone other than São Paulo (see the test
// command), so any use of the device's zone shows up here.
describe('time', () => {
  // A frozen clock left in place would leak into later tests, and reading text without an offset
  // also asks the current time for its first guess.
  afterEach(() => vi.useRealTimers());

  // Guards the suite's precondition: under a São Paulo device zone, code that wrongly used the
  // device's zone would still give the expected values.
  it('runs under a device zone other than São Paulo', () => {
    expect(Intl.DateTimeFormat().resolvedOptions().timeZone).not.toBe('America/Sao_Paulo');
  });

  it('"now" is São Paulo wall time in the one canonical form', () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2027-01-01T02:30:05.007Z'));
    expect(agoraIso()).toBe('2026-12-31T23:30:05.007-03:00');
  });

  // The UTC date is also the 20th here, so cutting the day from a UTC text would fail as well.
  it('"today" is the São Paulo day: 22:30 there is already tomorrow in Tokyo', () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2026-03-20T01:30:00.000Z'));
    expect(hojeIso()).toBe('2026-03-19');
  });

  it('stamps "now" as the zone library formats it, across past summer-time changes', () => {
    const luxon = (ms: number) =>
      DateTime.fromMillis(ms, { zone: 'America/Sao_Paulo' }).toFormat(
        "yyyy-MM-dd'T'HH:mm:ss.SSSZZ",
      );
    // Around the start and end of São Paulo's summer time in 2018/2019, and plain days.
    const marcos = ['2018-11-04T03:00:00Z', '2019-02-17T02:00:00Z', '2027-01-01T02:30:05.007Z'];
    for (const marco of marcos) {
      // The offset is cached per quarter hour (900000 ms). From the two change instants, -1 lands
      // in the quarter before, with the old offset, 899999 is the last millisecond of the new
      // quarter and 900000 opens the next.
      for (const passo of [-3600001, -1, 0, 1, 899999, 900000, 3600000]) {
        const ms = Date.parse(marco) + passo;
        vi.useFakeTimers();
        vi.setSystemTime(ms);
        expect(agoraIso(), new Date(ms).toISOString()).toBe(luxon(ms));
      }
    }
  });

  // The first and third inputs name the same instant and must give identical text. The second is
  // almost three hours later, though its raw text sorts before both.
  it('canonical texts order like the instants they name', () => {
    const textos = [
      '2027-03-01T00:00:00Z',
      '2027-02-28T23:59:59.999-03:00',
      '2027-03-01T09:00:00+09:00',
    ];
    const canonicos = textos.map((t) => paraIsoCanonico(t)!);
    expect(canonicos).toEqual([
      '2027-02-28T21:00:00.000-03:00',
      '2027-02-28T23:59:59.999-03:00',
      '2027-02-28T21:00:00.000-03:00',
    ]);
  });

  it.each([
    ['text without offset is São Paulo time', '2027-05-10T08:00:00', '2027-05-10T11:00:00.000Z'],
    ['date-only text is São Paulo midnight', '2027-05-10', '2027-05-10T03:00:00.000Z'],
    ['the server\'s "yyyy-MM-dd HH:mm:ss" form', '2027-05-10 08:00:00', '2027-05-10T11:00:00.000Z'],
    ['an explicit offset is kept', '2027-05-10T08:00:00+02:00', '2027-05-10T06:00:00.000Z'],
    ['São Paulo summer time of the past', '2018-12-01T12:00:00', '2018-12-01T14:00:00.000Z'],
  ])('%s', (_caso, texto, utc) => {
    expect(lerInstante(texto)!.toUTC().toISO()).toBe(utc);
  });

  // '2027-13-40' has the shape of a date, so a check of its pattern alone would let it through.
  it.each([[''], ['ontem'], [null], [undefined], [{}], ['2027-13-40']])(
    'reads %j as no time',
    (valor) => {
      expect(lerInstante(valor)).toBeNull();
      expect(formatarData(valor)).toBe('');
    },
  );

  it('compares instants across forms and offsets', () => {
    expect(compararInstantes('2027-01-01T10:00:00-03:00', '2027-01-01T13:00:00Z')).toBe(0);
    expect(compararInstantes('2027-01-01T10:00:00', '2027-01-01T10:00:01-03:00')).toBe(-1);
    // Midnight UTC on the 2nd is 21:00 on the 1st in São Paulo, an hour after the text without
    // offset.
    expect(compararInstantes(new Date('2027-01-02T00:00:00Z'), '2027-01-01T20:00:00')).toBe(1);
    expect(compararInstantes(null, '2027-01-01')).toBe(-1);
  });

  // The .999 is dropped, not rounded up to the next second.
  it('cuts to whole seconds', () => {
    expect(cortarSegundos('2027-01-01T10:00:00.999-03:00')!.toMillis()).toBe(
      lerInstante('2027-01-01T10:00:00-03:00')!.toMillis(),
    );
  });

  it('shows dates in São Paulo, not in the device zone', () => {
    // 01:00 in Tokyo on the 2nd is still the 1st in São Paulo.
    expect(formatarData('2027-01-01T16:00:00Z')).toBe('01/01/2027');
    expect(formatarDataHora('2027-01-01T16:00:00Z')).toBe('01/01/2027 13:00');
  });

  it.each([
    ['2026-03-02T10:00:00.000-03:00', 'segunda-feira, 2 de março de 2026'],
    // Already the 3rd in Tokyo, still the 2nd in São Paulo.
    ['2026-03-02T23:30:00.000-03:00', 'segunda-feira, 2 de março de 2026'],
    ['2026-01-01T02:00:00Z', 'quarta-feira, 31 de dezembro de 2025'],
    ['', ''],
    [null, ''],
    ['ontem', ''],
  ])('writes %s out in Portuguese with its weekday', (valor, texto) => {
    expect(formatarDataPorExtenso(valor)).toBe(texto);
  });

  // The reading the app had from the date library, kept as the reference.
  const comoABiblioteca = (texto: string): number | null => {
    // The zone applies to text without an offset. The SQL form is tried second because fromISO
    // rejects a space between date and time.
    let dt = DateTime.fromISO(texto, { zone: 'America/Sao_Paulo', setZone: true });
    if (!dt.isValid) {
      dt = DateTime.fromSQL(texto, { zone: 'America/Sao_Paulo', setZone: true });
    }
    return dt.isValid ? dt.toMillis() : null;
  };

  // 2018-11-04T00:30 never existed: its two candidate offsets, -180 and -120 minutes, disagree,
  // and the smaller gives 03:30Z, which is 01:30 at -02:00. Fractions are cut, so .1239 reads as
  // 123 ms, and hour 24 is valid only as exactly 24:00:00.
  it.each([
    '2024-05-10T10:00:00.700-03:00',
    '2024-05-10T13:00:00Z',
    '2024-05-10T10:00:00+09:30',
    '2024-05-10T10:00:00+0930',
    '2024-05-10T10:00:00-03',
    '2024-05-10T10:00:30',
    '2024-05-10T10:00',
    '2024-05-10T10',
    '2024-05-10T10:00:00.1239',
    '2024-05-10',
    '2024-05-10 10:00:30',
    '2024-05-10 10:00:30.250',
    '2024-02-29T23:59:59.999-03:00',
    '2024-02-30T10:00:00Z',
    '2023-02-29T10:00:00-03:00',
    '2024-05-10T24:00:00Z',
    '2024-12-31T24:00:00',
    '2024-05-10T24:00:01Z',
    '2024-05-10T10:00:60Z',
    '2024-13-10T10:00:00Z',
    '0050-01-01T00:00:00Z',
    '0004-02-29T00:00:00Z',
    // Summer time of the past: the hour that never was, and the hour lived twice.
    '2018-11-03T23:59:59',
    '2018-11-04T00:30:00',
    '2018-11-04T01:00:00',
    '2019-02-16T22:59:59',
    '2019-02-16T23:30:00',
    '2019-02-17T00:00:00',
    'ontem',
    '2024-05-10T',
  ])('reads %s as the date library does', (texto) => {
    expect(instanteEmMs(texto)).toBe(comoABiblioteca(texto));
    // An unreadable text makes the optional call undefined, which must become null to match the
    // reference.
    expect(lerInstante(texto)?.toMillis() ?? null).toBe(comoABiblioteca(texto));
  });

  it('reads dates, epoch milliseconds and library instants, and nothing else', () => {
    const ms = Date.parse('2024-05-10T13:00:00Z');
    expect(instanteEmMs(new Date(ms))).toBe(ms);
    expect(instanteEmMs(ms)).toBe(ms);
    expect(instanteEmMs(DateTime.fromMillis(ms))).toBe(ms);
    expect(instanteEmMs(new Date('x'))).toBeNull();
    expect(instanteEmMs(Number.NaN)).toBeNull();
    expect(instanteEmMs(DateTime.invalid('x'))).toBeNull();
    // A toMillis method is not enough: isValid must be true, which also keeps out the NaN of an
    // invalid library instant.
    expect(instanteEmMs({ toMillis: () => 1 })).toBeNull();
    // A time of day alone names no instant (the library would read it as today).
    expect(instanteEmMs('10:00')).toBeNull();
  });
});
