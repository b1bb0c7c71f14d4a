/*
 * Exercises the full-screen file viewer in two ways: through the service that opens it as a modal,
 * and by creating the component directly with its inputs set. The platform, modals, sheets, alerts
 * and toasts come from a test environment built before each test, whose records of what was
 * presented serve as the evidence. Most flows start an action without awaiting it, poll until the
 * fake sheet or alert exists, tap a button there and then check the effect. The nested group
 * covers the actions that change gallery files through a file manager.
 */
import { CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { vi } from 'vitest';

import { criarAmbienteDePagina, type AmbienteDePagina } from '../../../testing/page-testing';
import { GeneralProvider } from '../../core/config/general.provider';
import { FileHelperService } from '../../core/files/file-helper.service';
import { ModalProvider } from '../../core/ui/modal.provider';
import { DirectivesModule } from '../../directives/directives.module';
import { ImagemCacheComponent } from '../imagem-cache/imagem-cache.component';
import { ModalGaleriaComponent, TEXTO_SINCRONIZANDO } from './modal-galeria.component';
import { legendaDoDiaDia, VisualizadorDeArquivos } from './visualizador-de-arquivos.service';

/**
 * A stored file has an id and an address, while the pending one below has only its local data and
 * `syncDate: false`. The tests rely on that difference to tell the two states apart.
 */
const FOTO = { _id: 'f1', id_anexo: 1, nome: 'laje.jpg', caminhoArquivo: 'http://s/laje.jpg' };
const FOTO_PENDENTE = {
  _id: 'f2',
  nome: 'forma.jpg',
  arquivo: 'data:image/jpeg;base64,AA',
  syncDate: false as const,
};
const PDF = {
  _id: 'p1',
  id_anexo: 3,
  nome: 'memorial.pdf',
  caminhoArquivo: 'http://s/memorial.pdf',
};

describe('the full-screen viewer', () => {
  let amb: AmbienteDePagina;
  let tela: { largura: number; altura: number };

  beforeEach(async () => {
    // Swaps the component's imports for the two the tests need; the custom elements schema lets
    // the remaining tags stand as plain elements. The override has to come before the component is
    // first created.
    TestBed.overrideComponent(ModalGaleriaComponent, {
      set: { imports: [DirectivesModule, ImagemCacheComponent], schemas: [CUSTOM_ELEMENTS_SCHEMA] },
    });
    amb = await criarAmbienteDePagina();
    tela = { largura: 390, altura: 800 };
    // The mock reads `tela` at each call, so a test can assign another size before opening the
    // viewer and have it take effect.
    vi.spyOn(TestBed.inject(GeneralProvider), 'getTamanhoTela').mockImplementation(() => tela);
    amb.entrar({ id_usuario: 101 });
  });
  afterEach(() => amb.destruir());

  // The inputs are assigned before the first `detectChanges`, so the component's initialisation
  // already sees them.
  function abrir(
    entradas: Partial<ModalGaleriaComponent>,
  ): ComponentFixture<ModalGaleriaComponent> {
    const f = TestBed.createComponent(ModalGaleriaComponent);
    Object.assign(f.componentInstance, entradas);
    f.detectChanges();
    return f;
  }
  // Gives undefined when nothing matches the selector, which is how a test asserts that an element
  // is absent.
  const texto = (f: ComponentFixture<unknown>, seletor: string) =>
    (f.nativeElement as HTMLElement).querySelector(seletor)?.textContent?.trim();

  it('opens at the tapped file, skipping items without a file, with the position and caption', async () => {
    const vis = TestBed.inject(VisualizadorDeArquivos);
    const pagina = { modalAnexosAberto: false };
    // Kept as a promise and not awaited here: the modal must first be inspected and dismissed, and
    // only then is the page's flag expected to be false again.
    const aberta = vis.abrir(pagina, {
      itens: [FOTO, { nome: 'sem arquivo' }, PDF],
      alvo: PDF,
      pasta: 'x',
      origem: 'diadia',
    });
    // A second tap while it is open opens nothing more.
    await vis.abrir(pagina, { itens: [FOTO], alvo: 0 });
    // `waitFor` repeats the callback until it stops throwing, so the modal is returned only once
    // it has been presented.
    const modal = await vi.waitFor(() => {
      const m = amb.amb.ionic.modal.ultimo;
      expect(m?.presented).toBe(true);
      return m!;
    });
    expect(amb.amb.ionic.modal.criados).toHaveLength(1);
    // The target was third of three items. The middle one has no file and is dropped, so the index
    // passed on is 1 and not 2.
    expect(modal.opts['componentProps']).toMatchObject({ index: 1, pasta: 'x', origem: 'diadia' });
    expect(modal.opts['componentProps']['galerias'].map((g: any) => g.nome)).toEqual([
      'laje.jpg',
      'memorial.pdf',
    ]);
    expect(pagina.modalAnexosAberto).toBe(true);
    await modal.dismiss();
    await aberta;
    expect(pagina.modalAnexosAberto).toBe(false);

    // The service test above never renders the viewer, so the same situation is drawn directly:
    // index 1 of two files reads "2/2".
    const f = abrir({ galerias: [FOTO, PDF], index: 1, pasta: '16/03/2026 - Aurora' });
    expect(texto(f, '.chip-posicao')).toBe('2/2');
    expect(texto(f, '.rodape .nome')).toBe('memorial.pdf');
    expect(texto(f, '.rodape .pasta')).toBe('16/03/2026 - Aurora');
    expect(texto(f, '.arquivo p')).toBe('Clique duas vezes para abrir este arquivo.');
  });

  it('from a report: no position chip; a pending file shows that it is still being sent', () => {
    const f = abrir({ galerias: [FOTO_PENDENTE], origem: 'rdo' });
    expect(texto(f, '.chip-posicao')).toBeUndefined();
    expect(texto(f, '.chip-sincronia')).toBe('Sincronizando');
    expect(f.nativeElement.querySelector('img.imagem-local')).not.toBeNull();
  });

  // The last column tells whether the download goes ahead. Both cases offer the same button; they
  // part only after the tap, where the pending picture gives a toast instead.
  it.each<[string, object, string, boolean]>([
    ['a stored picture', FOTO, 'Baixar', true],
    ['a picture still being sent, online', FOTO_PENDENTE, 'Baixar', false],
  ])('the options of %s', async (_caso, item, botao, baixa) => {
    const arquivos = TestBed.inject(FileHelperService);
    const baixar = vi.spyOn(arquivos, 'downloadImagem').mockResolvedValue();
    const f = abrir({ galerias: [item as any] });
    // Not awaited, because the test itself has to tap a button on the sheet that this call opens.
    void f.componentInstance.showMenu();
    const sheet = await vi.waitFor(() => amb.amb.ionic.actionSheet.ultimo!);
    expect(sheet.opts['buttons'].map((b: any) => b.text)).toEqual([botao]);
    await sheet.tocar(botao);
    // Waiting for the toast in the pending case matters: the tap has then been fully handled, so
    // the zero count checked next is not merely early.
    await vi.waitFor(() =>
      baixa
        ? expect(baixar).toHaveBeenCalled()
        : expect(amb.amb.ionic.toast.ultimo?.opts['message']).toBe(TEXTO_SINCRONIZANDO),
    );
    expect(baixar).toHaveBeenCalledTimes(baixa ? 1 : 0);
  });

  it('a document opens in a device app, from the options or a double tap', async () => {
    const abrirArquivo = vi
      .spyOn(TestBed.inject(FileHelperService), 'validaArquivoAbertura')
      .mockResolvedValue();
    const f = abrir({ galerias: [PDF] });
    f.componentInstance.dblClickArquivo();
    void f.componentInstance.showMenu();
    const sheet = await vi.waitFor(() => amb.amb.ionic.actionSheet.ultimo!);
    await sheet.tocar('Visualizar arquivo');
    // One call comes from the double tap and one from the sheet's option.
    expect(abrirArquivo).toHaveBeenCalledTimes(2);
    expect(abrirArquivo).toHaveBeenCalledWith('galerias', PDF, 'id_galeria');
  });

  // The screen is 800 high, so the limit is 100. The drag ending at 110 closes, the one at 90 does
  // not, and -300 is held at 0.
  it.each<[string, number[], boolean]>([
    ['past an eighth of the screen: closes', [40, 110], true],
    ['less: slides back', [90], false],
    ['upwards: nothing moves', [-300], false],
  ])('a drag down %s', (_caso, movimentos, fecha) => {
    const fechar = vi.spyOn(ModalProvider, 'fecharModal').mockResolvedValue();
    const f = abrir({ galerias: [FOTO] });
    for (const deltaY of movimentos) {
      f.componentInstance.moverContent({ deltaY });
    }
    const conteudo = f.nativeElement.querySelector('.conteudo') as HTMLElement;
    // Each `deltaY` is the distance from the start of the drag, not a step: after 40 and 110 the
    // content stands at 110px, not 150px. The style is read without another `detectChanges`, so
    // the move has to reach the element by itself.
    expect(conteudo.style.transform).toBe(`translateY(${Math.max(movimentos.at(-1)!, 0)}px)`);
    f.componentInstance.moverContentEnd();
    expect(fechar).toHaveBeenCalledTimes(fecha ? 1 : 0);
  });

  // A drag of 500 is far beyond the 100 that closes an 800-high screen, so only the zoom, and then
  // `ativo`, can be what keeps the viewer open.
  it('a zoomed picture or a sideways slide never closes it', () => {
    const fechar = vi.spyOn(ModalProvider, 'fecharModal').mockResolvedValue();
    const f = abrir({ galerias: [FOTO] });
    f.componentInstance.dblClick();
    f.componentInstance.moverContent({ deltaY: 500 });
    f.componentInstance.moverContentEnd();
    f.componentInstance.dblClick();
    f.componentInstance.ativo = true;
    f.componentInstance.moverContent({ deltaY: 500 });
    f.componentInstance.moverContentEnd();
    expect(fechar).not.toHaveBeenCalled();
  });

  it("shares the file's address; a failed share says nothing and frees the button", async () => {
    const share = amb.amb.plataforma.compartilhar;
    // The fake still records what it was asked to share when it fails, so the address can be
    // checked along with the silent failure.
    share.falhar = true;
    const f = abrir({ galerias: [FOTO] });
    await f.componentInstance.share();
    expect(share.compartilhados).toEqual([{ url: FOTO.caminhoArquivo }]);
    expect(f.componentInstance.shareClicked).toBe(false);
    expect(amb.amb.ionic.toast.criados).toEqual([]);
  });

  it.each<[string, { largura: number; altura: number }, 'retrato' | 'livre']>([
    ['a phone', { largura: 390, altura: 800 }, 'retrato'],
    ['a tablet', { largura: 1024, altura: 800 }, 'livre'],
  ])('free to rotate while open; on %s it is locked upright again when closed', (_c, t, depois) => {
    // Must precede `abrir`, so that the viewer meets this screen size from its creation on.
    // Destroying the fixture stands for closing the viewer.
    tela = t;
    const f = abrir({ galerias: [FOTO] });
    expect(amb.amb.plataforma.orientacao.estado).toBe('livre');
    f.destroy();
    expect(amb.amb.plataforma.orientacao.estado).toBe(depois);
  });

  // The first entry has a day of its own; the second has only a creation time. 10:00 at -03:00 is
  // 13:00 UTC, still the 17th in both.
  it("a day-log entry's caption: its day, else its creation, and the work", () => {
    expect(legendaDoDiaDia({ dt_diadia: '2026-03-16' }, 'Residencial Aurora')).toBe(
      '16/03/2026 - Residencial Aurora',
    );
    expect(legendaDoDiaDia({ data: '2026-03-17T10:00:00.000-03:00' }, 'Aurora')).toBe(
      '17/03/2026 - Aurora',
    );
  });

  describe("the gallery's actions", () => {
    // Only the first item is marked visible to the customer, which decides the wording of its
    // visibility option. Tests pass clones or copies, so a change made by the viewer does not leak
    // into the next case.
    const GALERIA = [
      {
        _id: 'g1',
        id_galeria: '1A',
        nome: 'a.jpg',
        caminhoArquivo: 'http://s/a.jpg',
        visivelCliente: true,
      },
      { _id: 'g2', id_galeria: '2A', nome: 'b.jpg', caminhoArquivo: 'http://s/b.jpg' },
      { _id: 'g3', id_galeria: '3A', nome: 'c.pdf', caminhoArquivo: 'http://s/c.pdf' },
    ];
    // Builds new mocks at each call, so call counts start at zero. `deleteFile` reports success
    // through its callback at once, which lets the viewer go on to remove the item.
    const gerenciador = () => ({
      renameFile: vi.fn(),
      changeVisibility: vi.fn(),
      deleteFile: vi.fn((_i: unknown, _l: unknown, cb: (ok: boolean) => void) => cb(true)),
    });
    const botoes = async (f: ComponentFixture<ModalGaleriaComponent>) => {
      void f.componentInstance.showMenu();
      const sheet = await vi.waitFor(() => amb.amb.ionic.actionSheet.ultimo!);
      return { sheet, textos: sheet.opts['buttons'].map((b: any) => b.text) as string[] };
    };

    // The second column runs before the viewer is created, which is how the customer case replaces
    // the session set in `beforeEach`. The labels are compared as a whole array, so their order
    // counts too.
    it.each<[string, () => void, Partial<ModalGaleriaComponent>, string[]]>([
      [
        'a builder with every permission',
        () => undefined,
        {},
        ['Renomear', 'Não exibir ao cliente', 'Excluir', 'Baixar'],
      ],
      [
        'a builder who may delete only',
        () => undefined,
        { permissoes: { editar: false, excluir: true } },
        ['Excluir', 'Baixar'],
      ],
      ['from a report', () => undefined, { origem: 'rdo' }, ['Baixar']],
      ['a customer', () => amb.entrar({ id_cliente: 501, id_empresa: 1 }), {}, ['Baixar']],
    ])('the sheet of %s', async (_c, antes, entradas, esperados) => {
      antes();
      // The case's own inputs are spread last and override the defaults: the report case turns
      // `origem` from 'galeria' into 'rdo' and loses the changing actions even though a file
      // manager is given.
      const f = abrir({
        galerias: structuredClone(GALERIA),
        origem: 'galeria',
        fileManager: gerenciador(),
        ...entradas,
      });
      expect((await botoes(f)).textos).toEqual(esperados);
    });

    it('a change of a file still being sent, online, waits for it', async () => {
      const fm = gerenciador();
      const f = abrir({
        galerias: [{ ...GALERIA[1], syncDate: false }],
        origem: 'galeria',
        fileManager: fm,
      });
      const { sheet } = await botoes(f);
      await sheet.tocar('Renomear');
      // The toast comes first and the check on the manager second; the other way round, the check
      // could pass before the tap had been handled.
      await vi.waitFor(() =>
        expect(amb.amb.ionic.toast.ultimo?.opts['message']).toBe(TEXTO_SINCRONIZANDO),
      );
      expect(fm.renameFile).not.toHaveBeenCalled();
    });

    it('visibility is asked for the file alone, with the opposite value', async () => {
      const fm = gerenciador();
      const f = abrir({ galerias: structuredClone(GALERIA), origem: 'galeria', fileManager: fm });
      const { sheet } = await botoes(f);
      await sheet.tocar('Não exibir ao cliente');
      // The item is visible, so the value asked for is false. The mock keeps the object it
      // received, so that object must still equal the untouched constant when compared: the viewer
      // may not have flipped its flag beforehand.
      await vi.waitFor(() => expect(fm.changeVisibility).toHaveBeenCalledWith(false, [GALERIA[0]]));
    });

    // Columns after the name: index shown, number of files, names left, position afterwards; a
    // null position means the viewer closes. Deleting index 2 of three steps back to index 1,
    // "2/2". Deleting index 0 stays at 0, where the former second file now stands, "1/2".
    it.each<[string, number, number, string[], string | null]>([
      ['the only item: the viewer closes', 0, 1, [], null],
      ['the last of three: the second shows', 2, 3, ['a.jpg', 'b.jpg'], '2/2'],
      ['the first of three: the former second shows first', 0, 3, ['b.jpg', 'c.pdf'], '1/2'],
    ])('deleting %s', async (_c, index, total, restantes, posicao) => {
      const fechar = vi.spyOn(ModalProvider, 'fecharModal').mockResolvedValue();
      const fm = gerenciador();
      const f = abrir({
        galerias: structuredClone(GALERIA.slice(0, total)),
        index,
        origem: 'galeria',
        fileManager: fm,
      });
      const { sheet } = await botoes(f);
      await sheet.tocar('Excluir');
      // Deleting asks for confirmation first, so the manager is reached only after "Sim" is tapped
      // on the alert.
      const alerta = await vi.waitFor(() => amb.amb.ionic.alert.ultimo!);
      await alerta.tocar('Sim');
      await vi.waitFor(() => expect(fm.deleteFile).toHaveBeenCalled());
      // Change detection runs inside the polling because the removal may land after any single
      // pass, and the position chip is redrawn only by a later one.
      await vi.waitFor(() => {
        f.detectChanges();
        expect(f.componentInstance.galerias.map((g) => g.nome)).toEqual(restantes);
        if (posicao) {
          expect(texto(f, '.chip-posicao')).toBe(posicao);
        }
      });
      expect(fechar).toHaveBeenCalledTimes(posicao ? 0 : 1);
    });
  });
});
