/*
 * Checks the gallery selectors by running them against a test store, so a case passes only if the
 * query returns the right nodes, whatever the selector looks like. One store is seeded before the
 * table runs and shared by its cases, which only read from it. Each row's criteria go through
 * seletorDoFiltro for work 11, and the sorted ids found are compared with the row's list.
 */
import { criarStoreDeTeste, type StoreDeTeste } from '../../../testing/store-testing';
import type { CivilWorkGallery } from '../../models/civil-work-gallery';
import {
  filtroDoCliente,
  filtroInicial,
  seletorDoFiltro,
  type FiltroGaleria,
} from './filtro-galeria';

/**
 * 5A is a visible file dated 9 March, but of work 12, so it turns up if the work term is lost. 1P
 * and 2P carry no visivelCliente, so neither visibility term matches them. 2P at 23:30 and 3A at
 * midnight sit near the two ends of the same day.
 */
const NOS: CivilWorkGallery[] = [
  {
    _id: '1P',
    id_galeria: '1P',
    id_obra: 11,
    nome: 'Fotos (antigas)',
    caminhoArquivo: '',
    data: '2026-03-08T09:00:00.000-03:00',
  },
  {
    _id: '2P',
    id_galeria: '2P',
    id_obra: 11,
    nome: 'obra.com.br',
    data: '2026-03-09T23:30:00.000-03:00',
  },
  {
    _id: '3A',
    id_galeria: '3A',
    id_obra: 11,
    nome: 'Laje*.JPG',
    caminhoArquivo: '/a/3.jpg',
    visivelCliente: true,
    data: '2026-03-09T00:00:00.000-03:00',
  },
  {
    _id: '4A',
    id_galeria: '4A',
    id_obra: 11,
    nome: 'planta.pdf',
    caminhoArquivo: '/a/4.pdf',
    visivelCliente: false,
    data: '2026-03-10T08:00:00.000-03:00',
  },
  {
    _id: '5A',
    id_galeria: '5A',
    id_obra: 12,
    nome: 'outra obra.jpg',
    caminhoArquivo: '/a/5.jpg',
    visivelCliente: true,
    data: '2026-03-09T10:00:00.000-03:00',
  },
];

describe('gallery filter selector', () => {
  let store: StoreDeTeste;

  beforeAll(async () => {
    store = await criarStoreDeTeste();
    await store.pouchdbOff.bulkDoc({ type: 'civilWorkGallery', obj: structuredClone(NOS) });
  });
  afterAll(() => store.destruir());

  const achar = async (criterios: FiltroGaleria, cliente = false) => {
    const r = await store.pouchdbOff.customFind<CivilWorkGallery>({
      type: 'civilWorkGallery',
      selector: seletorDoFiltro(criterios, 11, cliente),
    });
    // A result without docs is returned whole, so the failed comparison shows it.
    return 'docs' in r ? r.docs.map((d) => d._id).sort() : r;
  };

  // For the single day, '2026-03-09' is a prefix of 3A's midnight timestamp and sorts before it,
  // so 3A is kept. Read as a pattern, 'e*.' would match every name instead of 3A alone.
  it.each<[string, FiltroGaleria, boolean, string[]]>([
    ['the initial form: everything of the work', filtroInicial(), false, ['1P', '2P', '3A', '4A']],
    [
      'kinds both off: everything',
      { folders: false, files: false },
      false,
      ['1P', '2P', '3A', '4A'],
    ],
    ['files only', { files: true, folders: false }, false, ['3A', '4A']],
    [
      'folders and links only, with or without an address field',
      { folders: true },
      false,
      ['1P', '2P'],
    ],
    [
      'one day, start equal to end',
      { startDate: '2026-03-09', endDate: '2026-03-09' },
      false,
      ['2P', '3A'],
    ],
    ['a name typed in capitals', { name: 'PLANTA' }, false, ['4A']],
    ['a name with "(" taken literally', { name: 'fotos (' }, false, ['1P']],
    ['a name with "*" taken literally', { name: 'e*.' }, false, ['3A']],
    ['hidden alone: only nodes marked hidden', { invisible: true, visible: false }, false, ['4A']],
    ['visible alone', { visible: true }, false, ['3A']],
    [
      'a customer asking for hidden nodes still sees visible ones only',
      { invisible: true },
      true,
      ['3A'],
    ],
    ['a customer without criteria', filtroDoCliente(), true, ['3A']],
  ])('%s', async (_c, criterios, cliente, ids) => {
    expect(await achar(criterios, cliente)).toEqual(ids);
  });
});
