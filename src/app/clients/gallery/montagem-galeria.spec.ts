/*
 * Runs the one-time gallery build against a test core with a fake server, a local store and
 * recorded toasts and overlays. Each build is started without awaiting it, the server's answer or
 * a failure is then supplied, and only after that is the result awaited. The success test follows
 * the tree into the store and the mark onto the work; the failure table checks that the user is
 * told why and that the work can be built again.
 */
import { TestBed } from '@angular/core/testing';

import { criarNucleoDeTeste, type NucleoDeTeste } from '../../../testing/core-testing';
import { API_TESTE, restaurarDaoConfig } from '../../../testing/http-testing';
import type { CivilWork } from '../../models/civil-work';
import type { CivilWorkGallery } from '../../models/civil-work-gallery';
import { TIPO_GALERIA } from './civil-work-gallery.provider';
import { MontagemGaleria, precisaMontar, TEXTOS_MONTAGEM } from './montagem-galeria';

const OBRA: CivilWork = {
  _id: '11',
  id_obra: 11,
  id_empresa: 1,
  nome: 'Residencial Aurora',
  dt_alteracao: '2026-03-01T10:00:00.000-03:00',
};
/**
 * Three levels deep, with an address only on the innermost item, so both the flattening and the
 * filling in of empty addresses show in the result.
 */
const ARVORE = [
  {
    id_galeria: '1P',
    galeriaID: 1,
    id_obra: 11,
    nome: 'Fundação',
    galeriasFilhas: [
      {
        id_galeria: '2P',
        galeriaID: 2,
        id_obra: 11,
        nome: 'Sapatas',
        pastaMae: '1P',
        pastaMaeID: 1,
        galeriasFilhas: [
          {
            id_galeria: '3A',
            galeriaID: 3,
            id_obra: 11,
            nome: 's1.jpg',
            pastaMae: '2P',
            pastaMaeID: 2,
            caminhoArquivo: '/a/s1.jpg',
          },
        ],
      },
    ],
  },
];

describe('MontagemGaleria', () => {
  let nucleo: NucleoDeTeste;
  let montagem: MontagemGaleria;
  const toasts = () => nucleo.amb.ionic.toast.criados.map((t) => t.opts['message']);
  const loadings = () => nucleo.amb.ionic.loading.criados.map((l) => l.opts['message']);

  beforeEach(async () => {
    nucleo = await criarNucleoDeTeste();
    nucleo.entrar({ id_usuario: 101 });
    await nucleo.semear('civilWork', [OBRA]);
    // A copy, so the selection and OBRA do not share one object.
    nucleo.obra.selected = { ...OBRA };
    montagem = TestBed.inject(MontagemGaleria);
  });

  afterEach(async () => {
    await nucleo.destruir();
    restaurarDaoConfig();
  });

  it('builds only a work the server has and that was not built', () => {
    expect(precisaMontar(OBRA)).toBe(true);
    expect(precisaMontar({ ...OBRA, galeriaMontada: true })).toBe(false);
    // Without `id_obra` the server has no gallery to fetch, so there is nothing to build.
    expect(precisaMontar({ _id: 'l-1', nome: 'feita no aparelho' })).toBe(false);
  });

  it('stores the whole tree flat, stamps the list, marks and selects the work', async () => {
    // `montarGaleria` sets `galeriaMontada` on the object it is given; passing OBRA itself would
    // leak the mark into other tests.
    const obra = { ...OBRA };
    const feita = montagem.montarGaleria(obra);
    const req = await nucleo.pedido(`${API_TESTE}galerias/11`);
    expect(req.request.headers.get('tipo')).toBe('obra');
    // Flattening deletes `galeriasFilhas` from the objects it receives, so the answer is a clone
    // and ARVORE keeps its children.
    req.flush({ response: 'success', objects: structuredClone(ARVORE) });
    expect(await feita).toBe(true);
    const nos = (await nucleo.pouchdbOff.getAll(TIPO_GALERIA)) as CivilWorkGallery[];
    expect(nos.map((n) => [n.id_galeria, n.caminhoArquivo])).toEqual([
      ['1P', ''],
      ['2P', ''],
      ['3A', '/a/s1.jpg'],
    ]);
    expect(nos.some((n) => 'galeriasFilhas' in n)).toBe(false);
    // The sync date is kept under the request's address and its `tipo`, the same pair that the
    // build stamps after writing the nodes.
    expect(await nucleo.pouchControll.getSyncDate(`${API_TESTE}galerias/11`, 'obra')).toBeTruthy();
    const [guardada] = (await nucleo.pouchdbOff.getAll('civilWork')) as CivilWork[];
    expect(guardada.galeriaMontada).toBe(true);
    // The selected work has the same `id_obra`, 11, so the build replaces it with the marked copy.
    expect(nucleo.obra.selected?.galeriaMontada).toBe(true);
    expect(loadings()).toEqual([TEXTOS_MONTAGEM.montando]);
    expect(nucleo.amb.ionic.loading.visiveis).toEqual([]);
  });

  it.each<[string, (n: NucleoDeTeste) => Promise<void>, string]>([
    [
      'without a connection',
      async (n) => {
        // This runs while the build is still waiting for its overlay, so the network is already
        // gone when the request is made.
        n.amb.plataforma.network.tipo = 'none';
      },
      TEXTOS_MONTAGEM.falhaPedido,
    ],
    [
      'refused by the server',
      async (n) =>
        void (await n.pedido(`${API_TESTE}galerias/11`)).flush({
          response: false,
          error: { message: 'Obra bloqueada.' },
        }),
      'Obra bloqueada.',
    ],
    [
      'a failed local write',
      async (n) => {
        // The write of the nodes is the first to fail, so neither the sync date nor the work's
        // mark is reached.
        vi.spyOn(n.pouchControll, 'bulkDoc').mockRejectedValue(new Error('disco cheio'));
        (await n.pedido(`${API_TESTE}galerias/11`)).flush({ response: 'success', objects: ARVORE });
      },
      TEXTOS_MONTAGEM.falhaGravacao,
    ],
  ])(
    '%s: the overlay closes, the reason shows, the work stays unbuilt',
    async (_c, falhar, texto) => {
      const obra = { ...OBRA };
      const feita = montagem.montarGaleria(obra);
      await falhar(nucleo);
      expect(await feita).toBe(false);
      // Comparing the whole list also proves that the failure is reported once, not twice.
      expect(toasts()).toEqual([texto]);
      // The mark is set only after the work's own write succeeds, so `precisaMontar` stays true
      // and the build can be tried again.
      expect(obra.galeriaMontada).toBeUndefined();
      expect(nucleo.amb.ionic.loading.visiveis).toEqual([]);
    },
  );
});
