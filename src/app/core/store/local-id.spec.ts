/*
 * Checks that local ids stay distinct under a frozen clock and that only text holding the suffix
 * counts as one.
 */
import { ehIdLocal, novoIdLocal } from './local-id';

describe('local ids', () => {
  afterEach(() => vi.useRealTimers());

  it('are the epoch milliseconds and "local", never the same twice in one millisecond', () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(4102444800000);
    const ids = Array.from({ length: 3 }, () => novoIdLocal());
    expect(ids[0]).toMatch(/^\d{13}local$/);
    expect(new Set(ids).size).toBe(3);
    // With the clock frozen, each id is the one before plus 1, so the numbers run n, n+1, n+2.
    expect(ids.map((id) => Number(id.slice(0, -5)))).toEqual(
      [0, 1, 2].map((n) => Number(ids[0].slice(0, -5)) + n),
    );
  });

  it.each<[unknown, boolean]>([
    ['1774012530000local', true],
    [1774012530000, false],
    ['501', false],
    [null, false],
  ])('%s is a local id: %s', (id, local) => {
    expect(ehIdLocal(id)).toBe(local);
  });
});
