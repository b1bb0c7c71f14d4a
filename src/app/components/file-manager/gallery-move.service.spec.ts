import { TestBed } from '@angular/core/testing';

import { comStandinEStore } from '../../../testing/standin-store-testing';
import { TIPO_GALERIA } from '../../clients/gallery/civil-work-gallery.provider';
import { pastaRaiz } from '../../clients/gallery/gallery-nodes';
import { Events } from '../../core/ui/events';
import type { CivilWorkGallery, PastaGaleria } from '../../models/civil-work-gallery';
import { FileManagerChangesService } from './file-manager-changes.service';
import { FileManagerService } from './file-manager.service';
import { GalleryMoveService, recusaDoMovimento, TEXTOS_MOVIMENTO } from './gallery-move.service';

/**
 * The fixtures form a chain through pastaMae, 1P above 2P above 3P, with B outside it.
 */
const A: PastaGaleria = { _id: '1P', id_galeria: '1P', galeriaID: 1, nome: 'A' };
const FILHA: PastaGaleria = {
  _id: '2P',
  id_galeria: '2P',
  galeriaID: 2,
  nome: 'A1',
  pastaMae: '1P',
};
const NETA: PastaGaleria = {
  _id: '3P',
  id_galeria: '3P',
  galeriaID: 3,
  nome: 'A11',
  pastaMae: '2P',
};
const B: PastaGaleria = { _id: '4P', id_galeria: '4P', galeriaID: 4, nome: 'B' };
const FOTO: CivilWorkGallery = {
  _id: '9A',
  id_galeria: '9A',
  nome: 'f.jpg',
  caminhoArquivo: '/a/f.jpg',
};
const RAIZ = pastaRaiz(11, 1);

describe('gallery move: the refusals', () => {
  // The columns are the title, the moved nodes, the destination, the folders above it from the
  // root down, whether it lies inside "Dia a dia", and the expected refusal, null when allowed.
  // Moving A into NETA is refused because A is in [RAIZ, A, FILHA]; moving A into itself has only
  // RAIZ above, so the destination must be checked too. The folder made on the device has only _id
  // and appears as two separate objects, so neither id_galeria nor object identity can recognise
  // it. One file among folders is enough to refuse the root.
  it.each<[string, CivilWorkGallery[], PastaGaleria, PastaGaleria[], boolean, string | null]>([
    ['a folder into itself', [A], A, [RAIZ], false, TEXTOS_MOVIMENTO.dentroDelaMesma],
    ['a folder into its child', [A], FILHA, [RAIZ, A], false, TEXTOS_MOVIMENTO.dentroDelaMesma],
    [
      'a folder into its grandchild',
      [A],
      NETA,
      [RAIZ, A, FILHA],
      false,
      TEXTOS_MOVIMENTO.dentroDelaMesma,
    ],
    [
      'a folder made on the device into itself',
      [{ _id: '1767268800000local', nome: 'nova' }],
      { _id: '1767268800000local', nome: 'nova' },
      [RAIZ],
      false,
      TEXTOS_MOVIMENTO.dentroDelaMesma,
    ],
    ['a folder and a file to the root', [B, FOTO], RAIZ, [], false, TEXTOS_MOVIMENTO.arquivoNaRaiz],
    [
      'anything into "Dia a dia"',
      [FOTO],
      NETA,
      [RAIZ, A, FILHA],
      true,
      TEXTOS_MOVIMENTO.paraDiaADia,
    ],
    ['folders to the root', [A, B], RAIZ, [], false, null],
    ['a file into a sibling folder', [FOTO], B, [RAIZ], false, null],
  ])('%s', (_c, nos, destino, history, dentroDiadia, recusa) => {
    expect(recusaDoMovimento(nos, destino, history, dentroDiadia)).toBe(recusa);
  });
});

describe('gallery move against the stand-in', () => {
  const ctx = comStandinEStore({
    providers: [FileManagerService, FileManagerChangesService, GalleryMoveService],
  });
  let fm: FileManagerService;
  let movimento: GalleryMoveService;
  const publicados: [string, unknown][] = [];
  // Kept outside the setup so that a test can bring the real method back. The replacement returns
  // a promise that never settles, so anything awaiting it stays pending.
  let semRodadas: { mockRestore(): void };

  beforeEach(async () => {
    fm = TestBed.inject(FileManagerService);
    movimento = TestBed.inject(GalleryMoveService);
    fm.idObra = 11;
    // The browser's own runs would race the test's: the test sends the queue itself.
    semRodadas = vi
      .spyOn(fm['motor'], 'sincronizarRegistros')
      .mockReturnValue(new Promise(() => undefined));
    const eventos = TestBed.inject(Events);
    publicados.length = 0;
    for (const t of ['preencherAtualizarPasta', 'atualizarTela']) {
      eventos.subscribe(t, (d) => publicados.push([t, d]));
    }
    const doServidor = (await ctx.standin.state())['galerias'].filter((g: any) =>
      ['1P', '2P', '3A', '5P'].includes(g.id_galeria),
    );
    await ctx.controll().bulkDoc({ type: TIPO_GALERIA, obj: doServidor });
  });

  // Reads the state anew on each call, so it sees what the move has just changed.
  const noServidor = async (id: string) =>
    (await ctx.standin.state())['galerias'].find((g: any) => g.id_galeria === id);

  it('a file moved online from one folder to another has its new parent on the server', async () => {
    const [foto] = await ctx.achar(TIPO_GALERIA, { id_galeria: '3A' });
    const [documentos] = await ctx.achar(TIPO_GALERIA, { id_galeria: '5P' });
    await fm.getRootFolder();
    await fm.getFolder(documentos, true);
    expect(await movimento.move([foto])).toBe(true);
    expect(await noServidor('3A')).toMatchObject({ pastaMae: '5P', pastaMaeID: 5 });
    // The whole list is compared: the folder event must come first, and a further event on either
    // topic would fail the test.
    expect(publicados).toEqual([
      ['preencherAtualizarPasta', '5P'],
      ['atualizarTela', false],
    ]);
  });

  it('into a folder made offline: both wait, then the folder goes first and the file follows it', async () => {
    // The network goes off before the folder is made, so it has no server id when the file is
    // moved into it.
    ctx.amb.plataforma.network.tipo = 'none';
    const alteracoes = TestBed.inject(FileManagerChangesService);
    await fm.getRootFolder();
    await alteracoes.addFile({ nome: 'Recebidas' });
    const [nova] = await ctx.achar(TIPO_GALERIA, { nome: 'Recebidas' });
    const [foto] = await ctx.achar(TIPO_GALERIA, { id_galeria: '3A' });
    await fm.getFolder(nova, true);
    await movimento.move([foto]);
    const [movida] = await ctx.achar(TIPO_GALERIA, { id_galeria: '3A' });
    // With no server id to point to, both parent fields hold the folder's local _id, and syncDate
    // false marks the file as still to be sent.
    expect(movida).toMatchObject({ pastaMae: nova._id, pastaMaeID: nova._id, syncDate: false });
    // The root adds no segment to the path: a folder directly below it gives just its own id and a
    // slash.
    expect(movida['galerias_mae']).toBe(`${nova._id}/`);
    expect(fm.cards.map((c) => c.nome)).toEqual([]);
    await fm.getFolder(nova);
    expect(fm.cards.map((c) => c.id_galeria)).toEqual(['3A']);

    ctx.amb.plataforma.network.tipo = 'wifi';
    // Must come before enviarTudo, since a send that reached the held method would never finish.
    semRodadas.mockRestore();
    await ctx.enviarTudo();
    const [pastaEnviada] = await ctx.achar(TIPO_GALERIA, { nome: 'Recebidas' });
    expect(pastaEnviada['id_galeria']).toMatch(/^\d+P$/);
    // The file must reach the server with the ids the folder received there, not the local _id
    // stored offline. That is why the folder has to go first.
    expect(await noServidor('3A')).toMatchObject({
      pastaMae: pastaEnviada['id_galeria'],
      pastaMaeID: pastaEnviada['galeriaID'],
    });
  });

  it('a refused move is told as a failure, not as a success', async () => {
    const [foto] = await ctx.achar(TIPO_GALERIA, { id_galeria: '3A' });
    const [documentos] = await ctx.achar(TIPO_GALERIA, { id_galeria: '5P' });
    await fm.getFolder(documentos, true);
    // Only the first PUT on this route fails with 500.
    await ctx.armar([{ route: 'galerias/:id', method: 'PUT', status: 500, times: 1 }]);
    await movimento.move([foto]);
    const toasts = ctx.amb.ionic.toast.criados.map((t) => t.opts['message']);
    // Comparing the full list also rules out a success message next to the failure.
    expect(toasts).toEqual(['Não foi possível completar a operação.']);
    expect(await noServidor('3A')).toMatchObject({ pastaMae: '2P' });
  });
});
