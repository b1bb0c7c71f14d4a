/*
 * Sorts five unordered entries with `ordenarDiaDia` and compares the ids that come back.
 */
import { ordenarDiaDia } from './ordenar-dia-dia';

describe("the day log's order", () => {
  it('newest day first; an entry without its day goes by when it was made; same day reversed', () => {
    const ordem = ordenarDiaDia([
      { _id: 'a', dt_diadia: '2026-03-10' },
      { _id: 'b', data: '2026-03-12T09:00:00.000-03:00' },
      { _id: 'c', dt_diadia: '2026-03-10' },
      { _id: 'd' },
      { _id: 'e', dt_diadia: '2026-03-15' },
    ]).map((e) => e._id);
    // `a` and `c` tie, so the reversal puts `c` first; `d` has neither date, so its key is
    // -Infinity.
    expect(ordem).toEqual(['e', 'b', 'c', 'a', 'd']);
  });
});
