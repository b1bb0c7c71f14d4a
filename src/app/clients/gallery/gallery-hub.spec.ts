/*
 * Exercises the two hub handlers of the gallery client, one for pushed deletions and one for
 * pushed writes, against a test store and test device files. Before each test a folder, a photo
 * and a plan are stored, each with a cached file, and the topic that hands deletions to the
 * gallery page is recorded in `publicados`. The tests then push data straight into a handler and
 * compare the surviving records, cached files and published lists with that starting state. Since
 * the setup runs anew for each test, the expected ids start from 10P, 11A and 12A.
 */
import { TestBed } from '@angular/core/testing';

import { comStoreEBackendFalso } from '../../../testing/store-http-testing';
import { TOPICOS } from '../../core/ui/app-topics';
import { Events } from '../../core/ui/events';
import type { CivilWorkGallery } from '../../models/civil-work-gallery';
import { CivilWorkGalleryProvider, TIPO_GALERIA } from './civil-work-gallery.provider';

const PASTA: CivilWorkGallery = {
  id_galeria: '10P',
  galeriaID: 10,
  nome: 'Fundação',
  id_obra: 11,
  dt_alteracao: '2026-03-10T10:00:00.000-03:00',
};
const FOTO: CivilWorkGallery = {
  id_galeria: '11A',
  galeriaID: 11,
  nome: 'sapata.jpg',
  pastaMae: '10P',
  caminhoArquivo: 'https://arquivos.example/sapata.jpg',
  dt_alteracao: '2026-03-10T10:05:00.000-03:00',
};
const PLANTA: CivilWorkGallery = {
  id_galeria: '12A',
  galeriaID: 12,
  nome: 'planta.pdf',
  dt_alteracao: '2026-03-10T10:06:00.000-03:00',
};

describe('gallery client: hub handlers', () => {
  const ctx = comStoreEBackendFalso();
  let galeria: CivilWorkGalleryProvider;
  let publicados: unknown[];

  beforeEach(async () => {
    galeria = TestBed.inject(CivilWorkGalleryProvider);
    publicados = [];
    TestBed.inject(Events).subscribe(TOPICOS.retornarTelaSignalR, (d) => publicados.push(d));
    // The clone keeps these shared constants as written, whatever the store does to the objects it
    // is given; later cases spread or compare them again.
    await ctx.pouchControll.bulkDoc({
      type: TIPO_GALERIA,
      obj: structuredClone([PASTA, FOTO, PLANTA]),
    });
    // The file name must be `galeria_` plus the item's id, the form the deletion cases expect to
    // find gone or left.
    for (const item of [PASTA, FOTO, PLANTA]) {
      await ctx.amb.plataforma.arquivos.gravar(
        'dados',
        `cache-galeria/galeria_${item.id_galeria}`,
        new Blob(['x']),
      );
    }
  });

  // Sorting makes the comparison independent of the order in which the store returns records.
  const vivos = async () =>
    ((await ctx.pouchdbOff.getAll(TIPO_GALERIA)) as CivilWorkGallery[])
      .filter((i) => !i._deleted)
      .map((i) => i.id_galeria)
      .sort();
  const emCache = async () =>
    ctx.amb.plataforma.arquivos
      .arquivosEm('cache-galeria')
      .map((c) => c.slice('cache-galeria/'.length))
      .sort();

  // Columns: title, pushed data, ids that must go, payloads published. In the last one the outer
  // array counts publications, so `[[{ id_galeria: '11A' }]]` is one publication whose payload is
  // a list of one item.
  it.each<[string, unknown, string[], unknown[]]>([
    ['one item (not a list): nothing is published', { id_galeria: '11A' }, ['11A'], []],
    [
      'a list of one item: the list is published',
      [{ id_galeria: '11A' }],
      ['11A'],
      [[{ id_galeria: '11A' }]],
    ],
    [
      'a list of two items',
      [{ id_galeria: '11A' }, { id_galeria: '12A' }],
      ['11A', '12A'],
      [[{ id_galeria: '11A' }, { id_galeria: '12A' }]],
    ],
  ])('a deletion push of %s', async (_caso, dados, apagados, publicacoes) => {
    await galeria.dadosSignalrDeletar(dados);
    const todos = ['10P', '11A', '12A'];
    const restantes = todos.filter((id) => !apagados.includes(id));
    expect(await vivos()).toEqual(restantes);
    expect(await emCache()).toEqual(restantes.map((id) => `galeria_${id}`));
    // Removals are started together, so their order is not checked; the length check below rules
    // out extra ones.
    expect(ctx.arquivos.removidos).toEqual(
      expect.arrayContaining(apagados.map((id) => ['galerias', id])),
    );
    expect(ctx.arquivos.removidos).toHaveLength(apagados.length);
    expect(publicados).toEqual(publicacoes);
  });

  // Neither `{ nome: 'x' }` nor null passes the id filter, so both cases leave the handler with
  // zero items, before it touches cache, store or topic.
  it.each<[string, unknown]>([
    ['an empty list', []],
    ['items without an id', [{ nome: 'x' }, null]],
  ])(
    'a deletion push of %s fails with "item_nao_encontrado" without reading the store',
    async (_c, dados) => {
      const leitura = vi.spyOn(ctx.pouchdbOff, 'customFind');
      await expect(galeria.dadosSignalrDeletar(dados)).rejects.toMatchObject({
        code: 'item_nao_encontrado',
      });
      expect(leitura).not.toHaveBeenCalled();
      expect(await vivos()).toEqual(['10P', '11A', '12A']);
      expect(publicados).toEqual([]);
    },
  );

  // Unlike the empty cases, 99A passes the id filter, so the failure comes from a later step.
  // Publishing follows the awaited deletion, hence nothing is published when that rejects.
  it('a deletion push that matches nothing fails with "item_nao_encontrado"', async () => {
    await expect(galeria.dadosSignalrDeletar([{ id_galeria: '99A' }])).rejects.toMatchObject({
      code: 'item_nao_encontrado',
    });
    expect(publicados).toEqual([]);
  });

  // The handler lists `_id` when there is one and `id_galeria` otherwise: the new folder gives
  // 20P, the photo 11A. The nested 21A appears neither in the ids nor among the stored records.
  it('a write push stores a folder without its nested children and lists the local ids', async () => {
    const ids: string[] = [];
    const nova: CivilWorkGallery = {
      id_galeria: '20P',
      galeriaID: 20,
      nome: 'Acabamento',
      dt_alteracao: '2026-03-12T09:00:00.000-03:00',
      galeriasFilhas: [{ id_galeria: '21A', galeriaID: 21, nome: 'piso.jpg' }],
    };
    const resultados = await galeria.dadosSignalrAdicionar(
      [nova, { ...FOTO, _id: '11A', nome: 'sapata 2.jpg' }],
      ids,
    );
    expect(resultados).toHaveLength(2);
    expect(ids).toEqual(['20P', '11A']);
    expect(await vivos()).toEqual(['10P', '11A', '12A', '20P']);
    const guardada = (await ctx.pouchdbOff.getWithDeleted({
      type: TIPO_GALERIA,
      id: '20P',
    })) as CivilWorkGallery;
    expect(guardada).not.toHaveProperty('galeriasFilhas');
  });

  it('a write push of one item (not a list) is taken as a list of one', async () => {
    const ids: string[] = [];
    const resultados = await galeria.dadosSignalrAdicionar(
      { id_galeria: '30A', galeriaID: 30, nome: 'laudo.pdf' },
      ids,
    );
    expect(resultados).toHaveLength(1);
    expect(ids).toEqual(['30A']);
    expect(await vivos()).toContain('30A');
  });

  // The push is dated 1 March and the stored plan 10 March, so the merging write keeps the stored
  // name. Ids are collected before that write, so `ids` doesn't tell whether an item was stored;
  // the test reads the record instead.
  it('a pushed item older than the stored copy is not written', async () => {
    const ids: string[] = [];
    await galeria.dadosSignalrAdicionar(
      [{ ...PLANTA, nome: 'antiga.pdf', dt_alteracao: '2026-03-01T10:00:00.000-03:00' }],
      ids,
    );
    const guardada = (await ctx.pouchdbOff.getWithDeleted({
      type: TIPO_GALERIA,
      id: '12A',
    })) as CivilWorkGallery;
    expect(guardada.nome).toBe('planta.pdf');
  });
});
