import { TestBed } from '@angular/core/testing';

import { POUCH_EM_MEMORIA } from '../../../testing/pouch-memory';
import { carregarBusca, PouchFactory } from './pouch-factory';

describe('PouchFactory', () => {
  it('opens databases with selector queries on the configured adapter', async () => {
    TestBed.configureTestingModule({ providers: [POUCH_EM_MEMORIA] });
    const db = TestBed.inject(PouchFactory).abrir('fabrica-teste.db');
    expect((db as unknown as { adapter: string }).adapter).toBe('memory');
    await db.bulkDocs([
      { _id: 'a', n: 1 },
      { _id: 'b', n: 2 },
    ]);
    // The query plugin loads with the first query of the app (the store does it); here, by hand.
    await carregarBusca();
    const { docs } = await db.find({ selector: { n: { $gt: 1 } } });
    expect(docs.map((d) => d._id)).toEqual(['b']);
    await db.destroy();
  });
});
