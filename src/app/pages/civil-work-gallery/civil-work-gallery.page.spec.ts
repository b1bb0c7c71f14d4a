/*
 * Runs the gallery page against a faked page environment and a seeded local store, without
 * rendering its template. A helper builds the page, hands it a file browser, calls the lifecycle
 * hooks in Angular's order and waits for the first listing. The tests then drive the page through
 * its own methods or a simulated back button, and read the outcome from the recorded toasts,
 * action sheets and count of returns to the opener.
 */
import { TestBed } from '@angular/core/testing';

import { esperarOverlay } from '../../../testing/ionic-fakes';
import { criarAmbienteDePagina, type AmbienteDePagina } from '../../../testing/page-testing';
import { CivilWorkGalleryProvider } from '../../clients/gallery/civil-work-gallery.provider';
import { RdosProvider } from '../../clients/rdo/rdos.provider';
import { CivilWorkProvider } from '../../clients/works/civil-work.provider';
import { FileManagerChangesService } from '../../components/file-manager/file-manager-changes.service';
import { FileManagerComponent } from '../../components/file-manager/file-manager.component';
import { FileManagerService } from '../../components/file-manager/file-manager.service';
import { GalleryMoveService } from '../../components/file-manager/gallery-move.service';
import { FileHelperService } from '../../core/files/file-helper.service';
import { DadosService } from '../../core/ui/dados.service';
import type { CivilWorkGallery } from '../../models/civil-work-gallery';
import { CivilWorkGalleryPage, TEXTOS_GALERIA } from './civil-work-gallery.page';

const OBRA = { _id: '11', id_obra: 11, id_empresa: 1, nome: 'Aurora', galeriaMontada: true };
const PASTA: CivilWorkGallery = {
  _id: '1P',
  id_galeria: '1P',
  galeriaID: 1,
  id_obra: 11,
  nome: 'Fundação',
  caminhoArquivo: '',
  data: '2026-03-01T10:00:00.000-03:00',
};
const FOTO: CivilWorkGallery = {
  _id: '3A',
  id_galeria: '3A',
  galeriaID: 3,
  id_obra: 11,
  nome: 's1.jpg',
  caminhoArquivo: '/a/s1.jpg',
  pastaMae: '1P',
  pastaMaeID: 1,
  data: '2026-03-02T10:00:00.000-03:00',
};
/**
 * The spread keeps PASTA's work and date; fixa is the flag that showAcoes checks before offering
 * rename, delete and move.
 */
const FIXA: CivilWorkGallery = {
  ...PASTA,
  _id: '9P',
  id_galeria: '9P',
  galeriaID: 9,
  nome: 'Dia a dia',
  fixa: true,
};

/** A press of the device's back button as Ionic dispatches it: the highest bid runs. */
async function pressionarVoltar(): Promise<void> {
  const lances: [number, (proximo: () => void) => unknown][] = [];
  // dispatchEvent runs its listeners synchronously, so lances is complete before it is sorted
  // below.
  document.dispatchEvent(
    new CustomEvent('ionBackButton', {
      detail: {
        register: (p: number, acao: (proximo: () => void) => unknown) => lances.push([p, acao]),
      },
    }),
  );
  // Sorts by descending priority; with no registration maior is undefined and the optional call
  // does nothing.
  const [maior] = lances.sort((a, b) => b[0] - a[0]);
  await maior?.[1](() => undefined);
}

describe('CivilWorkGalleryPage', () => {
  let amb: AmbienteDePagina;
  let pagina: CivilWorkGalleryPage;
  const toasts = () => amb.amb.ionic.toast.criados.map((t) => t.opts['message']);

  async function abrir(item: unknown = null): Promise<CivilWorkGalleryPage> {
    // The page copies this item while its view is being built, so it has to be set before the
    // hooks run.
    TestBed.inject(DadosService).item = item;
    const p = amb.criar(CivilWorkGalleryPage);
    // Set by hand before the hooks, so iniciar finds the browser at once instead of polling for
    // it.
    p.fileManager = TestBed.runInInjectionContext(() => new FileManagerComponent());
    // This promise never settles, so whatever awaits the record sync stays suspended for the whole
    // test.
    vi.spyOn(p.fileManager.fm['motor'], 'sincronizarRegistros').mockReturnValue(
      new Promise(() => undefined),
    );
    p.ngOnInit();
    // Starts iniciar, which first yields through a setTimeout; the synchronous assignment that
    // follows therefore still lands before the first listing.
    p.ngAfterViewInit();
    // The template's bindings, which reach the browser before the page's start lists.
    Object.assign(p.fileManager, {
      origem: p.origem,
      idObra: p.idObra,
      imagensRDO: p.imagensRDO,
      selectable: true,
      filterPage: p.filterPage,
    });
    await vi.waitFor(() => expect(p.fileManager!.fm.isLoaded).toBe(true));
    return p;
  }

  beforeEach(async () => {
    amb = await criarAmbienteDePagina([
      FileManagerService,
      FileManagerChangesService,
      GalleryMoveService,
    ]);
    amb.entrar({ id_usuario: 101, permissoes: ['TL.APLICATIVOMOVEL.GALERIA-SEL-UPD-DEL'] });
    await amb.semear('civilWork', [OBRA]);
    await amb.semear('civilWorkGallery', [PASTA, FOTO, FIXA]);
    // Copies keep a change to the selected work from leaking into OBRA, which the tests share.
    amb.obra.selected = { ...OBRA };
    TestBed.inject(CivilWorkProvider).selected = { ...OBRA };
  });
  afterEach(async () => {
    // Optional because a test may fail before it opens a page; destroying the page withdraws its
    // back-button rule, which would otherwise answer presses in later tests.
    pagina?.ngOnDestroy();
    await amb.destruir();
  });

  it('lists the root; the back button goes up a folder, then leaves the page', async () => {
    pagina = await abrir();
    const galeria = TestBed.inject(CivilWorkGalleryProvider);
    expect(galeria.galleryLoaded).toBe(true);
    expect(pagina.titulo).toBe('Galeria');
    const fm = pagina.fileManager!.fm;
    // Gives the browser one history entry: the first press uses it up, and the second finds none
    // and leaves the page.
    await fm.getFolder(PASTA, true);
    await pressionarVoltar();
    await vi.waitFor(() => expect(fm.naRaiz).toBe(true));
    await pressionarVoltar();
    expect(amb.saida.voltas).toBe(1);
    expect(galeria.galleryLoaded).toBe(false);
  });

  it.each<[string, object]>([
    ['an empty path', { caminhoGaleria: '' }],
    ['no path', {}],
  ])('a notice of a node at the root (%s) opens that node', async (_caso, caminho) => {
    // Both cases reach getSubPasta as an empty string; type 241 alone marks the item as a gallery
    // notice, and id 1 matches PASTA's galeriaID.
    pagina = await abrir({ type: 241, id: 1, ...caminho });
    const fm = pagina.fileManager!.fm;
    await vi.waitFor(() => expect(fm.folder.galeriaID).toBe(1));
    expect(fm.history).toHaveLength(1);
  });

  it('the selection sheet leaves rename, delete and move out while a fixed node is selected', async () => {
    pagina = await abrir();
    const fm = pagina.fileManager!.fm;
    // One fixed node among the two is enough to withdraw the three actions; rename would also be
    // missing because it needs exactly one selected node.
    fm.onSelectFile(fm.cards.find((c) => c.nome === 'Dia a dia')!);
    fm.onSelectFile(fm.cards.find((c) => c.nome === 'Fundação')!);
    expect(pagina.titulo).toBe('2 selecionados');
    // Not awaited, since the sheet is picked up while the call may still be running.
    void pagina.showAcoes();
    const folha = await esperarOverlay(amb.amb.ionic.actionSheet);
    expect(folha.opts['buttons'].map((b: any) => b.text)).toEqual([
      'Selecionar tudo',
      'Cancelar seleção',
      'Exibir ao cliente',
      'Não exibir ao cliente',
      'Cancelar',
    ]);
  });

  it('the selection sheet does not open while the first node selected is still being sent, online', async () => {
    pagina = await abrir();
    const fm = pagina.fileManager!.fm;
    // Only the first selected node is examined, and syncDate must be exactly false, not merely
    // absent.
    fm.selected = [{ ...FOTO, id_galeria: undefined, syncDate: false }];
    await pagina.showAcoes();
    expect(toasts()).toEqual([TEXTOS_GALERIA.sincronizando]);
    expect(amb.amb.ionic.actionSheet.criados).toEqual([]);
  });

  it('uploads: none at the root; none into a folder left while the pictures were picked', async () => {
    pagina = await abrir();
    const fm = pagina.fileManager!.fm;
    const arquivos = TestBed.inject(FileHelperService);
    // At the root upload returns before it asks for any picture, leaving just the toast.
    await pagina.upload('galeria');
    expect(toasts()).toEqual([TEXTOS_GALERIA.raiz]);

    await fm.getFolder(PASTA, true);
    const salvar = vi.spyOn(pagina.fileManager!, 'addFile');
    // The fake picker steps back to the root before delivering, so the folder noted at the start
    // ('1P') is no longer the open one.
    vi.spyOn(arquivos, 'loadFromGallery').mockImplementation(async () => {
      await fm.onBackClick();
      return [{ nome: 'x.jpg', arquivo: new Blob(['x']), caminhoArquivo: 'blob:x' }];
    });
    await pagina.upload('galeria');
    // The last toast is read because the root refusal is still in the list; the name comes from
    // the folder noted before picking.
    expect(toasts().at(-1)).toBe(TEXTOS_GALERIA.pastaExcluida('Fundação'));
    expect(salvar).not.toHaveBeenCalled();
  });

  describe('"rdo" mode', () => {
    // The data_rdo value switches the page to "rdo" mode, and id_obra 11 matches the seeded work,
    // without which the page would go straight back.
    const RDO = {
      _id: 'r1',
      id_rdo: 5,
      id_obra: 11,
      data_rdo: '2026-03-20',
      imagens: [{ galeriaID: 3 }],
    };

    it('picks pictures for the report and goes back to it, with the outcome told', async () => {
      pagina = await abrir(RDO);
      expect(pagina.titulo).toBe('Adicionar imagens');
      expect(pagina.fileManager!.fm.origem).toBe('rdo');
      const rdos = TestBed.inject(RdosProvider);
      // The first save rejects with a plain string, which the page shows as it is; the second
      // succeeds.
      const salvar = vi
        .spyOn(rdos, 'salvarImagensRdo')
        .mockRejectedValueOnce('Erro ao adicionar uma ou mais imagens.')
        .mockResolvedValueOnce();
      pagina.fileManager!.fm.selected = [{ ...FOTO, galeriaID: 4 }];
      // Resolves despite the rejection: salvar catches it, then resets clicked and goes back in
      // its finally block, which is what lets the second save run.
      await pagina.salvar();
      expect(amb.saida.voltas).toBe(1);
      // Opened again from the report.
      amb.saida.abaixo.push('/civil-work-list/rdo-list/rdo-detalhe/5/r1');
      amb.saida.mostrar(pagina);
      await pagina.salvar();
      expect(salvar).toHaveBeenCalledTimes(2);
      // Identity, not equality: the report object handed to the page must reach the provider
      // uncopied.
      expect(salvar.mock.calls[0][1]).toBe(RDO);
      expect(toasts()).toEqual(['Erro ao adicionar uma ou mais imagens.', TEXTOS_GALERIA.salvo]);
      expect(amb.saida.voltas).toBe(2);
    });

    it('without the report\'s work on the device: "Registro não encontrado." and back', async () => {
      // Work 77 is not in the store, so the page leaves before any listing; abrir would wait in
      // vain for isLoaded, hence the separate setup.
      TestBed.inject(DadosService).item = { ...RDO, id_obra: 77 };
      pagina = amb.criar(CivilWorkGalleryPage);
      pagina.ngOnInit();
      pagina.ngAfterViewInit();
      await vi.waitFor(() => expect(amb.saida.voltas).toBe(1));
      expect(toasts()).toEqual([TEXTOS_GALERIA.naoEncontrado]);
    });
  });
});
