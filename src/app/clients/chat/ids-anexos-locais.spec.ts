/*
 * Exercises the reservation of local attachment ids against a fake key-value store and a frozen
 * clock. The store is renewed before each test but outlives the service within one, so calling
 * `iniciar` twice acts as a restart: only what was stored carries over.
 */
import { TestBed } from '@angular/core/testing';
import { vi } from 'vitest';

import { DevicePreferences } from '../../platform/preferences';
import { FakePreferences } from '../../platform/testing/fake-preferences';
import { CHAVE_ULTIMO_ID_ANEXO_LOCAL, ehIdAnexoLocal, IdsAnexosLocais } from './ids-anexos-locais';

const SEGUNDO = '2026-03-20T10:15:30.000-03:00';
/**
 * Here -1774012530, the first id handed out when nothing is stored, since min(0 - 1, -1774012530)
 * picks the clock.
 */
const MENOS_SEGUNDO = -Math.floor(Date.parse(SEGUNDO) / 1000);

describe('ids of attachments made offline', () => {
  let preferencias: FakePreferences;

  /** The service as created at a start of the app, over what the device kept. */
  function iniciar(): IdsAnexosLocais {
    // Without the reset, `inject` would return the same instance with its queue.
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [{ provide: DevicePreferences, useValue: preferencias }],
    });
    return TestBed.inject(IdsAnexosLocais);
  }

  beforeEach(() => {
    preferencias = new FakePreferences();
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(SEGUNDO));
  });
  afterEach(() => vi.useRealTimers());

  it('two messages of the same second, each with two attachments, get four distinct negative ids', async () => {
    const ids = iniciar();
    // Both calls start before either finishes, so the second must queue to read the id the first
    // stored.
    const [a, b] = await Promise.all([ids.reservar(2), ids.reservar(2)]);
    expect(a).toEqual([MENOS_SEGUNDO, MENOS_SEGUNDO - 1]);
    expect(b).toEqual([MENOS_SEGUNDO - 2, MENOS_SEGUNDO - 3]);
    expect([...a, ...b].every(ehIdAnexoLocal)).toBe(true);
    // Within a 32-bit integer, as the server's ids are.
    expect(Math.min(...b)).toBeGreaterThan(-(2 ** 31));
  });

  it('a restart never repeats one, even in the same second', async () => {
    const antes = await iniciar().reservar(3);
    const depois = await iniciar().reservar(2);
    expect(depois).toEqual([antes[2] - 1, antes[2] - 2]);
  });

  it('a cleared key-value store (after a log-off) starts below the current second', async () => {
    const antes = await iniciar().reservar(2);
    await preferencias.remove(CHAVE_ULTIMO_ID_ANEXO_LOCAL);
    // With the store cleared only the clock separates the ids: a minute later gives -1774012590,
    // below the earlier -1774012531.
    vi.setSystemTime(new Date(Date.parse(SEGUNDO) + 60_000));
    const depois = await iniciar().reservar(1);
    expect(depois[0]).toBeLessThan(Math.min(...antes));
  });

  it('hands out nothing when the last id cannot be stored, and goes on afterwards', async () => {
    const ids = iniciar();
    const gravar = vi.spyOn(preferencias, 'set').mockRejectedValueOnce(new Error('cheio'));
    await expect(ids.reservar(1)).rejects.toThrow('cheio');
    gravar.mockRestore();
    // The failed write stored nothing, so the same first id is still free, and the rejection must
    // not block the queue.
    expect(await ids.reservar(1)).toEqual([MENOS_SEGUNDO]);
  });

  it.each<[unknown, boolean]>([
    [-1, true],
    [0, false],
    [1774012530, false],
    ['-1', false],
    [-1.5, false],
  ])('%s is a local id: %s', (id, local) => {
    expect(ehIdAnexoLocal(id)).toBe(local);
  });
});
