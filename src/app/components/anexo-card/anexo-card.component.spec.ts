/*
 * Renders the attachment card with its real template and checks what it draws and which outputs it
 * emits for pictures, files and descriptions. The `card` helper creates the component, sets its
 * inputs and runs the first change detection; `el` then looks up elements in the result. Platform
 * services are replaced by fakes, rebuilt before each test, so a case can choose Android or iOS.
 * That choice has to come before `card`, because the component reads the platform once, at
 * creation.
 */
import { CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { TestBed, type ComponentFixture } from '@angular/core/testing';

import { provideApp } from '../../app-providers';
import { PlatformFakes } from '../../platform/testing/platform-fakes';
import { criarIonicFakes } from '../../../testing/ionic-fakes';
import { POUCH_EM_MEMORIA } from '../../../testing/pouch-memory';
import { SyncLineComponent } from '../sync-line/sync-line.component';
import { ImagemCacheComponent } from '../imagem-cache/imagem-cache.component';
import {
  AnexoCardComponent,
  TEXTO_LIMITE_DESCRICAO,
  type AnexoDoCard,
} from './anexo-card.component';

/**
 * Base picture without `id_anexo` or `syncDate`; the cases add these to move it between
 * device-only and uploaded.
 */
const FOTO = {
  nome: 'laje.jpg',
  type: 'image/jpeg',
  caminhoArquivo: 'http://servidor.test/laje.jpg',
};
/**
 * A type that is not an image, so the card takes its file branch: icon and name in place of a
 * preview.
 */
const PDF = {
  nome: 'projeto.pdf',
  type: 'application/pdf',
  caminhoArquivo: 'http://servidor.test/p.pdf',
};

describe('AnexoCardComponent', () => {
  let fakes: PlatformFakes;

  beforeEach(() => {
    fakes = new PlatformFakes();
    // The custom elements schema lets the template use Ionic tags that this module does not
    // declare.
    TestBed.configureTestingModule({
      declarations: [AnexoCardComponent],
      imports: [SyncLineComponent, ImagemCacheComponent],
      providers: [
        ...provideApp(),
        ...fakes.providers,
        ...criarIonicFakes().providers,
        POUCH_EM_MEMORIA,
      ],
      schemas: [CUSTOM_ELEMENTS_SCHEMA],
    });
  });

  // Inputs left out of `entradas` keep the component's default, which is false for all four. They
  // go in through `setInput` before the first change detection, so the first drawing already
  // reflects them.
  function card(
    anexo: AnexoDoCard | null,
    entradas: Partial<
      Record<'editavel' | 'mostraInputDescricao' | 'mostraSyncLine' | 'mostraOrigem', boolean>
    > = {},
  ): ComponentFixture<AnexoCardComponent> {
    const fixture = TestBed.createComponent(AnexoCardComponent);
    fixture.componentRef.setInput('anexo', anexo);
    for (const [nome, valor] of Object.entries(entradas)) {
      fixture.componentRef.setInput(nome, valor);
    }
    fixture.detectChanges();
    return fixture;
  }

  const el = (f: ComponentFixture<AnexoCardComponent>, s: string) =>
    (f.nativeElement as HTMLElement).querySelector(s);

  it('draws nothing without an attachment', () => {
    expect((card(null).nativeElement as HTMLElement).children).toHaveLength(0);
  });

  // The device-only test needs Android, no `id_anexo`, and either `editavel` or a `syncDate` of
  // exactly false. The second row passes with `editavel` false because `syncDate` is false; the
  // third fails despite `editavel` because `id_anexo` is 5; the last has the first row's data and
  // differs by platform alone.
  it.each<[string, 'android' | 'ios', AnexoDoCard, boolean, 'img.foto' | 'imagem-cache']>([
    ['just picked on Android', 'android', { ...FOTO, caminhoArquivo: 'blob:x' }, true, 'img.foto'],
    ['saved offline on Android', 'android', { ...FOTO, syncDate: false }, false, 'img.foto'],
    ['uploaded, on Android', 'android', { ...FOTO, id_anexo: 5 }, true, 'imagem-cache'],
    [
      'synced, not editable, on Android',
      'android',
      { ...FOTO, syncDate: '2024-03-01' },
      false,
      'imagem-cache',
    ],
    ['just picked on iOS', 'ios', { ...FOTO, caminhoArquivo: 'blob:x' }, true, 'imagem-cache'],
  ])('a picture %s is drawn through %s', (_caso, plataforma, anexo, editavel, esperado) => {
    fakes.plataforma.plataforma = plataforma;
    const f = card(anexo, { editavel });
    // A result of null means neither view was drawn, so a missing preview fails the comparison
    // too.
    expect(el(f, 'img.foto') ? 'img.foto' : el(f, 'imagem-cache') ? 'imagem-cache' : null).toBe(
      esperado,
    );
    expect(el(f, '.arquivo')).toBeNull();
  });

  it('a picture tap emits imagemClick; a file shows its icon and a tap emits arquivoClick', () => {
    const foto = card(FOTO);
    const imagens = vi.fn();
    foto.componentInstance.imagemClick.subscribe(imagens);
    (el(foto, '.imagem') as HTMLElement).click();
    expect(imagens).toHaveBeenCalledTimes(1);

    const pdf = card(PDF);
    const arquivos = vi.fn();
    const imagensPdf = vi.fn();
    pdf.componentInstance.arquivoClick.subscribe(arquivos);
    pdf.componentInstance.imagemClick.subscribe(imagensPdf);
    expect(el(pdf, '.arquivo')?.textContent).toContain('insert_drive_file');
    (el(pdf, '.arquivo') as HTMLElement).click();
    // The zero shows that a tap on a file does not also report a picture tap.
    expect([arquivos.mock.calls.length, imagensPdf.mock.calls.length]).toEqual([1, 0]);
    expect(el(pdf, '.nome')?.textContent).toBe('projeto.pdf');
  });

  // `CriadoPor` is left unset, so exactly two paragraphs must appear; an empty third line would
  // break the equality.
  it('the origin block shows only the fields that are set', () => {
    const f = card(
      { ...PDF, Data: '2024-03-01T14:05:00.000-03:00', Origem: 'Portal' },
      { mostraOrigem: true },
    );
    const linhas = [...(el(f, '.origem')?.querySelectorAll('p') ?? [])].map((p) => p.textContent);
    expect(linhas).toEqual(['01/03/2024 14:05', 'Origem: Portal']);
  });

  it('the description, or its editor: typing writes into the attachment and emits editar; above 1000 characters a note, the text kept', () => {
    expect(el(card({ ...PDF, descricao: 'Planta baixa' }), '.descricao')?.textContent).toBe(
      'Planta baixa',
    );
    // 1200 characters exceed the limit of 1000, so the note shows, yet nothing is cut from the
    // text.
    const longo = 'x'.repeat(1200);
    const anexo: AnexoDoCard = { ...PDF, descricao: longo };
    const f = card(anexo, { mostraInputDescricao: true });
    expect(el(f, '.descricao')).toBeNull();
    expect(el(f, '.erro-descricao')?.textContent).toBe(TEXTO_LIMITE_DESCRICAO);
    expect(anexo.descricao).toHaveLength(1200);

    const editar = vi.fn();
    f.componentInstance.editar.subscribe(editar);
    // Calls the handler directly in place of typing. It writes into the same object the test
    // holds, so `anexo.descricao` can be read back without going through the component.
    f.componentInstance.aoEditarDescricao('curto');
    f.detectChanges();
    expect([anexo.descricao, editar.mock.calls.length]).toEqual(['curto', 1]);
    expect(el(f, '.erro-descricao')).toBeNull();
  });

  // `syncDate` is false in both rows, so the inputs alone decide: a record waiting to be sent
  // still shows no strip unless `mostraSyncLine` is set.
  it.each([
    [{ mostraSyncLine: true, editavel: true }, true, true],
    [{}, false, false],
  ])('sync line and delete button with %j', (entradas, linha, excluir) => {
    const f = card({ ...PDF, syncDate: false }, entradas);
    expect(!!el(f, 'sync-line .sync-line')).toBe(linha);
    expect(!!el(f, '.botao-excluir')).toBe(excluir);
    if (excluir) {
      const apagar = vi.fn();
      f.componentInstance.excluir.subscribe(apagar);
      (el(f, '.botao-excluir') as HTMLElement).click();
      expect(apagar).toHaveBeenCalledTimes(1);
    }
  });

  it('the card carries the class that the copy of a details page leaves out', () => {
    expect(el(card(PDF), 'ion-card')?.classList.contains('anexo-card')).toBe(true);
  });
});
