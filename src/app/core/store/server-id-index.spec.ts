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

  it('finds the records that hold a local id in a reference field, as writes move them', async () => {
    const db = {
      changes: async () => ({
        results: [
          { id: 'd1', doc: { _id: 'd1', _rev: '1-a', id_obra: 'obra-local-1' } },
          { id: 'd2', doc: { _id: 'd2', _rev: '1-a', id_obra: 12 } },
          { id: 'l1', doc: { _id: 'l1', _rev: '1-a', fornecedor: { _id: 'forn-local-1' } } },
        ],
        last_seq: 3,
      }),
    } as unknown as PouchDB.Database;
    const indice = new ServerIdIndex(db, 'id_diaDia', undefined, ['id_obra', 'fornecedor._id']);
    await indice.pronto();
    const ids = (campo: string, valor: string) =>
      indice.comReferencia(campo, valor).map((r) => r._id);

    expect(ids('id_obra', 'obra-local-1')).toEqual(['d1']);
    // Numbers are server ids: only texts (local ids) are kept.
    expect(ids('id_obra', '12')).toEqual([]);
    expect(ids('fornecedor._id', 'forn-local-1')).toEqual(['l1']);

    indice.registrar({ _id: 'd1', id_obra: 500 }, 'd1', '2-b');
    indice.registrar({ _id: 'd3', id_obra: 'obra-local-1', _deleted: true }, 'd3', '1-c');
    expect(ids('id_obra', 'obra-local-1')).toEqual(['d3']);
    expect(indice.comReferencia('id_obra', 'obra-local-1')[0].deleted).toBe(true);
    expect(indice.indexaReferencia('pastaMae')).toBe(false);
  });
});
