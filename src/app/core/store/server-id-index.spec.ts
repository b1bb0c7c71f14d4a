import { ServerIdIndex } from './server-id-index';

describe('ServerIdIndex', () => {
  it('a feed entry read before a newer write registered does not bring the older revision back', async () => {
    let entregar!: (r: unknown) => void;
    const db = {
      changes: () => new Promise((r) => (entregar = r)),
    } as unknown as PouchDB.Database;
    const indice = new ServerIdIndex(db, 'id_obra');
    const pronto = indice.pronto();

    // The write lands while the feed's answer, read before it, is on its way.
    indice.registrar({ _id: 'x', id_obra: 2, _deleted: true }, 'x', '2-b');
    entregar({ results: [{ id: 'x', doc: { _id: 'x', _rev: '1-a', id_obra: 1 } }], last_seq: 1 });
    await pronto;

    expect(indice.comId('x')).toMatchObject({ rev: '2-b', deleted: true });
    expect(indice.comIdServidor(1)).toEqual([]);
    expect(indice.comIdServidor('2').map((r) => r._id)).toEqual(['x']);
  });
});
