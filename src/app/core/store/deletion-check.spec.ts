/*
 * Seeds a test store with records, runs the deletion check through `pouchControll`, and reads the
 * outcome from the returned marks, the stored records and the list of removed files. Finding
 * vanished records only marks copies, while file removal is a separate step, so the two are tested
 * apart. `customFindDelete` joins them and must write the deletion before it touches a folder. The
 * tests share a fixed clock, because the check compares record times with the present.
 */
import { criarStoreDeTeste, StoreDeTeste } from '../../../testing/store-testing';
import type { LocalRecord } from '../../models/local-record';
import { ITEM_NAO_ENCONTRADO } from './deletion-check';

/** São Paulo wall time of 10 May 2024; now is 10:00:20. */
const sp = (hora: string) => `2024-05-10T${hora}-03:00`;

describe('deletion check', () => {
  let store: StoreDeTeste;

  beforeEach(async () => {
    store = await criarStoreDeTeste();
    // Only `Date` is faked: the store's asynchronous work may need real timers, and would hang on
    // faked ones that nobody advances.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2024-05-10T13:00:20.000Z'));
  });
  afterEach(async () => {
    vi.useRealTimers();
    await store.destruir();
  });

  // A function rather than a constant, because `store` is replaced before each test.
  const controll = () => store.pouchControll;

  describe('verificaDeletados: which records vanished', () => {
    it.each<{ caso: string; registro: LocalRecord; sai: boolean }>([
      { caso: 'sent 5 seconds ago', registro: { syncDate: sp('10:00:15') }, sai: false },
      { caso: 'sent exactly 10 seconds ago', registro: { syncDate: sp('10:00:10') }, sai: true },
      {
        caso: 'sent long ago, changed just now: the send counts',
        registro: { syncDate: sp('09:00:00'), dt_alteracao: sp('10:00:19') },
        sai: true,
      },
      {
        caso: 'from the server, changed 2 seconds ago',
        registro: { dt_alteracao: sp('10:00:18') },
        sai: false,
      },
      {
        caso: 'from the server, created 20 seconds ago',
        registro: { data: sp('10:00:00') },
        sai: true,
      },
      {
        caso: 'pending on the device',
        registro: { syncDate: false, data: sp('08:00:00') },
        sai: false,
      },
      {
        caso: 'its id stored as text of a listed number',
        registro: { id_obra: '5', data: sp('08:00:00') },
        sai: false,
      },
    ])('a synced record missing from the ids, $caso: deleted $sai', async ({ registro, sai }) => {
      // The row's fields are spread last, so a row can override `id_obra: 2`, as the one with the
      // text '5' does. In the other rows id 2 is missing from the list [5, '7P'], and only the
      // times or the pending mark decide.
      await store.pouchdbOff.bulkDoc({
        type: 'civilWork',
        obj: [{ _id: 'x', id_obra: 2, id_empresa: 1, ...registro }],
      });
      // Frozen so that a write to the caller's selector would throw in module code instead of
      // passing unnoticed.
      const seletor = Object.freeze({ id_empresa: 1 });
      const achados = await controll().verificaDeletados([5, '7P'], 'civilWork', seletor);
      // The margin is inclusive: a send at 10:00:10 plus 10 seconds is exactly now, 10:00:20, so
      // that record is returned; one at 10:00:15 would have to wait until 10:00:25.
      expect(achados.map((r) => [r._id, r._deleted])).toEqual(sai ? [['x', true]] : []);
      expect(seletor).toEqual({ id_empresa: 1 });
    });

    it('leaves out ids that name no record, and marks what it finds as deleted by the server', async () => {
      await store.pouchdbOff.bulkDoc({
        type: 'civilWork',
        obj: [
          { _id: 'x', id_obra: 2, id_empresa: 1, data: sp('08:00:00') },
          { _id: 'sem-id', id_empresa: 1, data: sp('08:00:00') },
        ],
      });
      const achados = await controll().verificaDeletados(
        [5, null, undefined, {}, ''],
        'civilWork',
        { id_empresa: 1 },
      );
      // Only 5 survives the filter of usable ids, so 'x' with id 2 is found. 'sem-id' has no
      // server id that a list could name, and it is not reported as vanished.
      expect(achados.map((r) => [r._id, r._deleted, r['excluidoPeloServidor']])).toEqual([
        ['x', true, true],
      ]);
      // With no usable id left the check returns before it queries; otherwise the empty selector
      // would put the whole collection in scope.
      expect(await controll().verificaDeletados([null], 'civilWork', {})).toEqual([]);
    });

    it("keeps a listed record of a selector with two alternatives (a restricted login's notices)", async () => {
      await store.pouchdbOff.bulkDoc({
        type: 'notifications',
        obj: [
          { _id: '8', id_notificacao: 8, lida: false, object: { id_obra: 11 }, data: sp('08:00') },
          { _id: '9', id_notificacao: 9, lida: false, object: { id_obra: 11 }, data: sp('08:00') },
        ],
      });
      // Both `$or` groups must hold at once. The check places this selector whole, as one member
      // of its own `$and`, so neither group can overwrite the other.
      const seletor = {
        $and: [
          { lida: false },
          {
            $or: [
              { 'object.status_solicitacao': { $exists: false } },
              { 'object.status_solicitacao': { $ne: 312 } },
            ],
          },
          {
            $or: [
              { 'object.id_obra': { $in: [11, 12] } },
              { 'object.id_obra': { $exists: false } },
            ],
          },
        ],
      };
      // Both notices fit the selector; 8 is listed and stays, 9 is not and is returned.
      const achados = await controll().verificaDeletados([8, 10], 'notifications', seletor);
      expect(achados.map((r) => r._id)).toEqual(['9']);
    });

    it('finds nothing without ids, with an empty list, or outside the scope; removes no file by itself', async () => {
      await store.pouchdbOff.bulkDoc({
        type: 'civilWorkDayAttachments',
        obj: [{ _id: 'a', id_anexo: 1, id_diaDia: 7, data: sp('08:00:00') }],
      });
      const tipo = 'civilWorkDayAttachments';
      expect(await controll().verificaDeletados(null, tipo, { id_diaDia: 7 })).toEqual([]);
      expect(await controll().verificaDeletados([], tipo, { id_diaDia: 7 })).toEqual([]);
      expect(await controll().verificaDeletados([2], tipo, { id_diaDia: 8 })).toEqual([]);
      // An empty selector adds no condition, so the scope is the whole collection and attachment
      // 1, absent from [2], is found.
      expect(await controll().verificaDeletados([2], tipo, {})).toHaveLength(1);
      expect(store.arquivos.removidos).toEqual([]);
    });
  });

  describe('verificaTipoDelecaoArquivo: the files of a deleted record', () => {
    // 'd2' holds its day id as the text '7', so the lookup for day 7 has to try both the number
    // and the text to reach its file.
    beforeEach(async () => {
      await store.pouchdbOff.bulkDoc({
        type: 'civilWorkDayAttachments',
        obj: [
          { _id: 'd1', id_anexo: 1, id_diaDia: 7 },
          { _id: 'd2', id_anexo: 2, id_diaDia: '7' },
          { _id: 'd3', id_anexo: 3, id_diaDia: 8 },
        ],
      });
      await store.pouchdbOff.bulkDoc({
        type: 'lancamentosFinanceirosAttachments',
        obj: [{ _id: 'l1', id_anexo: 11, id_lancamento: 4 }],
      });
      await store.pouchdbOff.bulkDoc({
        type: 'civilWorkOrderAttachments',
        obj: [{ _id: 'o1', id_anexo: 21, id_solicitacao: 3 }],
      });
    });

    // A folder is named by `_id`, and by the server id only when `_id` is missing. A parent
    // record's own `anexos` count gates the lookup: with 0 nothing is read, though day 7 has
    // attachments stored. The empty attachment of the message gives no name and is skipped.
    it.each<[string, LocalRecord, [string, string][]]>([
      ['civilWorkDayAttachments', { _id: 'a1', id_anexo: 1 }, [['diadias', 'a1']]],
      ['civilWorkDayAttachments', { id_anexo: 9 }, [['diadias', '9']]],
      ['lancamentosFinanceirosAttachments', { _id: 'b', id_anexo: 2 }, [['lancamentos', 'b']]],
      ['civilWorkOrderAttachments', { _id: 'c', id_anexo: 3 }, [['solicitacoes', 'c']]],
      [
        'civilWorkDay',
        { id_diaDia: 7, anexos: 2 },
        [
          ['diadias', 'd1'],
          ['diadias', 'd2'],
        ],
      ],
      ['civilWorkDay', { id_diaDia: 7, anexos: 0 }, []],
      ['lancamentosFinanceiros', { id_lancamento: 4, anexos: 1 }, [['lancamentos', 'l1']]],
      ['civilWorkOrder', { id_solicitacao: 3, anexos: 1 }, [['solicitacoes', 'o1']]],
      [
        'mensagem',
        { anexos: [{ _id: 'm1' }, { id_anexo: 8 }, {}] },
        [
          ['mensagens', '8'],
          ['mensagens', 'm1'],
        ],
      ],
      ['mensagem', {}, []],
      ['civilWork', { _id: '11', id_obra: 11 }, []],
    ])('%s %o', async (type, registro, removidos) => {
      await controll().verificaTipoDelecaoArquivo(type, registro);
      // The removals are started together, so the list is sorted before comparing instead of
      // relying on their order.
      expect([...store.arquivos.removidos].sort()).toEqual(removidos);
    });

    it('leaves the attachment records of a deleted entry in their collection', async () => {
      await controll().verificaTipoDelecaoArquivo('civilWorkDay', { id_diaDia: 7, anexos: 2 });
      const anexos = (await store.pouchdbOff.getAll('civilWorkDayAttachments')) as LocalRecord[];
      // Only files are removed here; the three seeded records, those of day 7 included, stay
      // undeleted.
      expect(anexos.filter((a) => !a._deleted)).toHaveLength(3);
    });
  });

  describe('customFindDelete', () => {
    // The arrow returns the write's promise, so each test waits for the seeded gallery.
    beforeEach(() =>
      store.pouchdbOff.bulkDoc({
        type: 'civilWorkGallery',
        obj: [
          { _id: 'g-local', id_galeria: '10P', data: sp('09:00:00') },
          { _id: '12A', id_galeria: '12A', data: sp('09:00:00') },
          { _id: '13A', id_galeria: '13A', data: sp('09:00:00') },
        ],
      }),
    );

    it('marks the matches deleted and then removes their gallery folders', async () => {
      const resultados = await controll().customFindDelete({
        type: 'civilWorkGallery',
        selector: { $or: [{ id_galeria: '10P' }, { id_galeria: '12A' }] },
      });
      expect(resultados).toHaveLength(2);
      const guardados = (await store.pouchdbOff.getAll('civilWorkGallery')) as LocalRecord[];
      expect(
        guardados
          .filter((g) => g._deleted)
          .map((g) => g._id)
          .sort(),
      ).toEqual(['12A', 'g-local']);
      // The first folder is 'g-local', the record's `_id`, although the selector matched it by its
      // server id '10P'.
      expect([...store.arquivos.removidos].sort()).toEqual([
        ['galerias', '12A'],
        ['galerias', 'g-local'],
      ]);
    });

    it('fails with item_nao_encontrado when nothing matches', async () => {
      await expect(
        controll().customFindDelete({ type: 'civilWorkGallery', selector: { id_galeria: '99P' } }),
      ).rejects.toEqual(ITEM_NAO_ENCONTRADO);
      // A type without a collection ends in the same failure as an empty result, so callers have
      // one code to handle.
      await expect(
        controll().customFindDelete({ type: 'semColecao', selector: { id: 1 } }),
      ).rejects.toMatchObject({ code: 'item_nao_encontrado' });
    });

    it('keeps the folders when the deletion could not be written', async () => {
      // The selector does match '12A', so the run gets as far as the write, and the rejection
      // there must stop it before the folder removal.
      vi.spyOn(controll(), 'bulkDoc').mockRejectedValueOnce('disco cheio');
      // The write's own error reaches the caller unchanged, not replaced by the not-found failure.
      await expect(
        controll().customFindDelete({ type: 'civilWorkGallery', selector: { id_galeria: '12A' } }),
      ).rejects.toBe('disco cheio');
      expect(store.arquivos.removidos).toEqual([]);
    });
  });
});
