/*
 * Checks how the gallery provider builds the path of parent folders, first from a navigation
 * history held in memory and then from folder records in the test store. Both ways fall back to a
 * folder's `_id` when it has no `id_galeria` yet.
 */
import { TestBed } from '@angular/core/testing';

import { criarStoreDeTeste, StoreDeTeste } from '../../../testing/store-testing';
import type { CivilWorkGallery } from '../../models/civil-work-gallery';
import { LocalGaleryDatabaseProvider } from './local-galery-database.provider';

describe('LocalGaleryDatabaseProvider', () => {
  let store: StoreDeTeste;
  let galeria: LocalGaleryDatabaseProvider;

  beforeEach(async () => {
    store = await criarStoreDeTeste();
    galeria = TestBed.inject(LocalGaleryDatabaseProvider);
  });
  afterEach(() => store.destruir());

  // A history entry without an id adds nothing to the path, and the open folder comes last.
  it.each<[string, CivilWorkGallery[], CivilWorkGallery | null, string]>([
    [
      'below folders of the history',
      [{}, { id_galeria: '10P' }],
      { id_galeria: '12P' },
      '10P/12P/',
    ],
    [
      'under a folder not yet sent',
      [{ id_galeria: '10P' }],
      { _id: 'abcdefghij12' },
      '10P/abcdefghij12/',
    ],
    ['in the root', [], {}, ''],
  ])('generateGalerias_mae %s', (_nome, history, openFolder, caminho) => {
    // The path is written onto the item passed in, so the test reads it there.
    const item: CivilWorkGallery = { nome: 'foto.jpg' };
    galeria.generateGalerias_mae(item, history, openFolder);
    expect(item.galerias_mae).toBe(caminho);
  });

  it('gerarGaleriasMaePorID builds on the parent folder, and fails with an empty text without it', async () => {
    // '12P' and '13P' differ in the slash ending `galerias_mae`; both must give a single slash
    // before their own id. '10P' has no parent path, and its result ends in a slash.
    await store.pouchdbOff.bulkDoc({
      type: 'civilWorkGallery',
      obj: [
        { _id: '12P', id_galeria: '12P', galerias_mae: '10P/' },
        { _id: '13P', id_galeria: '13P', galerias_mae: '10P' },
        { _id: '10P', id_galeria: '10P' },
        { _id: 'abcdefghij12', galerias_mae: '10P/' },
      ],
    });
    expect(await galeria.gerarGaleriasMaePorID('abcdefghij12')).toBe('10P/abcdefghij12');
    expect(await galeria.gerarGaleriasMaePorID('12P')).toBe('10P/12P');
    expect(await galeria.gerarGaleriasMaePorID('13P')).toBe('10P/13P');
    expect(await galeria.gerarGaleriasMaePorID('10P')).toBe('10P/');
    await expect(galeria.gerarGaleriasMaePorID('99P')).rejects.toBe('');
  });
});
