/*
 * Runs the attachment clean-up against a test store and checks its effects: records marked
 * deleted, device folders removed and nothing added to the queue of offline changes. The second
 * test makes one folder removal fail and expects the loop to go on.
 */
import { TestBed } from '@angular/core/testing';

import { criarStoreDeTeste, type StoreDeTeste } from '../../../testing/store-testing';
import { FileHelperPouchProvider } from './file-helper-pouch.provider';

describe('FileHelperPouchProvider.removerAnexos', () => {
  let store: StoreDeTeste;

  beforeEach(async () => (store = await criarStoreDeTeste()));
  afterEach(() => store.destruir());

  it('marks every attachment deleted, removes the folders of those with an id, and queues nothing', async () => {
    await store.pouchdbOff.bulkDoc({
      type: 'civilWorkDayAttachments',
      obj: [{ _id: 'a1', id_anexo: 5, nome: 'a.jpg' }],
    });
    // Read back because the deletion has to be written over the stored document, which carries the
    // revision the store gave it.
    const [guardado] = (
      (await store.pouchdbOff.getFind({ type: 'civilWorkDayAttachments', find: {} })) as any
    ).docs;
    const semId = { nome: 'sem-id.jpg' };
    // Three cases of the folder's name: `_id` "a1" wins over `id_anexo` 5, `id_anexo` 6 serves
    // when there is no `_id`, and the record with neither removes no folder.
    await TestBed.inject(FileHelperPouchProvider).removerAnexos(
      [guardado, { id_anexo: 6, nome: 'b.pdf' }, semId],
      'civilWorkDayAttachments',
      'diadias',
    );
    expect(store.arquivos.removidos).toEqual([
      ['diadias', 'a1'],
      ['diadias', '6'],
    ]);
    expect(semId).toMatchObject({ _deleted: true });
    expect(await store.pouchdbOff.getFind({ type: 'civilWorkDayAttachments', find: {} })).toEqual({
      docs: [],
    });
    expect(await store.pouchdbOff.getItensSincOffline()).toEqual([]);
  });

  it('a folder that cannot be removed is logged and the others still go', async () => {
    const erro = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Only the first removal is rejected; the second call shows that the failure was caught inside
    // the loop.
    vi.spyOn(store.arquivos, 'deletaArquivoLocal').mockRejectedValueOnce(new Error('ocupada'));
    await TestBed.inject(FileHelperPouchProvider).removerAnexos(
      [{ id_anexo: 1 }, { id_anexo: 2 }],
      'civilWorkDayAttachments',
      'diadias',
    );
    expect(store.arquivos.deletaArquivoLocal).toHaveBeenCalledTimes(2);
    expect(erro).toHaveBeenCalledTimes(1);
  });
});
