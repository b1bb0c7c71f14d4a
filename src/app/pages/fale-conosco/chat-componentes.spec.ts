/*
 * Tests the message bubble and the attach modal of the chat on their own, without the page around
 * them. The first group builds bubbles by hand and checks what they derive from a message: side,
 * status icon, time, attachment line. The second renders a bubble through TestBed and drives its
 * picture with synthetic load and error events. The third builds the modal and replaces its
 * closing call with a recorder, so each test can tell a close without data from a send. Each test
 * gets a new environment from criarAmbienteDePagina and destroys it afterwards.
 */
import { TestBed, type ComponentFixture } from '@angular/core/testing';

import { criarAmbienteDePagina, type AmbienteDePagina } from '../../../testing/page-testing';
import { PLACEHOLDER_IMAGEM } from '../../core/files/placeholders';
import { ModalProvider } from '../../core/ui/modal.provider';
import type { Mensagem, MensagemAnexo } from '../../models/mensagem';
import { FaleConoscoPageModule } from './fale-conosco.module';
import { MensagemComponent, filtroAnexoExcluido } from './mensagem.component';
import { LIMITE_ANEXOS, ModalAnexarComponent } from './modal-anexar.component';

/**
 * The number goes into both name and source, so a test can tell by name which files are left:
 * arquivo(2) is f2.pdf with source s2.
 */
const arquivo = (n: number): MensagemAnexo => ({ nome: `f${n}.pdf`, src: `s${n}` });

describe('the chat bubble', () => {
  let amb: AmbienteDePagina;
  beforeEach(async () => (amb = await criarAmbienteDePagina()));
  afterEach(() => amb.destruir());

  // The message is set before ngOnInit is called by hand, so the hook already finds it. A login
  // the test needs has to come before this call.
  function bolha(mensagem: Mensagem): MensagemComponent {
    const c = amb.criar(MensagemComponent);
    c.mensagem = mensagem;
    c.ngOnInit();
    return c;
  }

  // The side follows the kind of login, not the person: user 7 sees a message from user 9 as sent,
  // because both are builder users, while customer 3 sees that same sender as received.
  it.each([
    ['builder', { id_usuario: 7 }, { id_usuario: 9 }, true],
    ['builder', { id_usuario: 7 }, { id_cliente: 3 }, false],
    ['customer', { id_cliente: 3, id_contato: 4 }, { id_cliente: 3 }, true],
    ['customer', { id_cliente: 3, id_contato: 4 }, { id_usuario: 9 }, false],
  ])('a %s login puts a sender %j on its own side: %s', (_q, user, remetente, enviado) => {
    amb.entrar(user as never);
    const c = bolha({ remetente });
    expect(c.enviado).toBe(enviado);
    expect(c.getClasses({})).toEqual({ [enviado ? 'enviado' : 'recebido']: true, selected: false });
  });

  it('shows pending, delivered and read, the count line and only the live files', () => {
    amb.entrar({ id_usuario: 7 } as never);
    const oculto = { ...arquivo(2), hidden: true };
    expect(bolha({ remetente: { id_usuario: 7 } }).icone()).toBe('time-outline');
    const c = bolha({
      id_mensagem: 1,
      lida: true,
      qtd_anexos: 1,
      data: '2024-03-05T09:07:33.123-03:00',
      anexos: [arquivo(1), null, oculto, undefined],
    });
    expect(c.icone()).toBe('checkmark-done');
    // A negative attachment id marks a file still waiting to upload, so it shows the clock even
    // though the message around it has been read.
    expect(c.icone({ id_anexo: -170 })).toBe('time-outline');
    expect(c.linhaDeAnexos).toBe('1 anexo');
    expect(c.hora).toBe('05/03/2024 09:07');
    // Of the four entries only f1.pdf is left: null, undefined and the hidden file are all
    // dropped, so the getter must tolerate holes in the list.
    expect(c.anexos.map((a) => a.nome)).toEqual(['f1.pdf']);
    expect(bolha({ qtd_anexos: 2 }).linhaDeAnexos).toBe('2 anexos');
    expect(bolha({ qtd_anexos: 0 }).linhaDeAnexos).toBe('');
    expect(filtroAnexoExcluido(undefined)).toEqual([]);
  });

  it('shows a picture still to upload from its preview, which outlives the picker address', () => {
    amb.entrar({ id_usuario: 7 } as never);
    const c = bolha({ remetente: { id_usuario: 7 } });
    const foto = {
      id_anexo: -5,
      type: 'image/png',
      src: 'data:image/png;base64,AA',
      caminhoArquivo: 'blob:x',
    };
    // Both addresses are present here; the data address in src has to win over the blob address in
    // caminhoArquivo.
    expect(c.miniatura(foto)).toBe('data:image/png;base64,AA');
  });
});

describe('the chat bubble on screen', () => {
  let amb: AmbienteDePagina;
  let fixture: ComponentFixture<MensagemComponent>;
  beforeEach(async () => {
    // The feature module is imported here because this group renders the bubble's real template,
    // which the hand-built bubbles above do not need.
    amb = await criarAmbienteDePagina([], { imports: [FaleConoscoPageModule] });
    amb.entrar({ id_usuario: 7 } as never);
    fixture = TestBed.createComponent(MensagemComponent);
    fixture.componentRef.setInput('mensagem', {
      id_mensagem: 1,
      remetente: { id_usuario: 9 },
      anexos: [{ id_anexo: 601, nome: 'laje.jpg', type: 'image/jpeg', caminhoArquivo: FOTO }],
    });
    fixture.detectChanges();
  });
  afterEach(() => amb.destruir());

  // Declared after the beforeEach that uses it, which works because the hook's body runs once the
  // whole describe body has been evaluated.
  const FOTO = 'https://servidor/arquivos/laje.jpg';
  // These are functions rather than stored elements because the waiting image leaves the DOM after
  // loading, so each check must query again.
  const quadro = () => (fixture.nativeElement as HTMLElement).querySelector('.quadro')!;
  const imagem = () => quadro().querySelector<HTMLImageElement>('img.imagem')!;
  const espera = () => quadro().querySelector<HTMLImageElement>('img.espera');

  it('shows the picture placeholder while the picture loads, then the picture', () => {
    expect(espera()?.getAttribute('src')).toBe(PLACEHOLDER_IMAGEM);
    expect(imagem().classList).toContain('carregando');
    // The event is dispatched by hand, so the result does not depend on the address being
    // reachable.
    imagem().dispatchEvent(new Event('load'));
    fixture.detectChanges();
    expect(espera()).toBeNull();
    expect(imagem().classList).not.toContain('carregando');
  });

  it('a picture that cannot be had shows the placeholder', () => {
    imagem().dispatchEvent(new Event('error'));
    expect(imagem().getAttribute('src')).toBe(PLACEHOLDER_IMAGEM);
  });
});

describe('the attach modal', () => {
  let amb: AmbienteDePagina;
  let fechados: unknown[];
  beforeEach(async () => {
    amb = await criarAmbienteDePagina();
    fechados = [];
    // Each close is recorded with its argument: an empty list means the modal stayed open, and
    // [undefined] means it closed once without data.
    vi.spyOn(ModalProvider, 'fecharModal').mockImplementation(async (d?: unknown) => {
      fechados.push(d);
    });
  });
  afterEach(() => amb.destruir());

  // Makes n files named f1.pdf to fn.pdf and opens on the zero-based index, so modal(3, 1) shows
  // f2.pdf.
  function modal(n: number, index = 0): ModalAnexarComponent {
    const c = amb.criar(ModalAnexarComponent);
    c.anexos = Array.from({ length: n }, (_v, i) => arquivo(i + 1));
    c.index = index;
    return c;
  }
  const toasts = () => amb.amb.ionic.toast.criados.map((t) => t.opts['message']);

  it('refuses a 16th file and offers the gallery only the places left', async () => {
    const cheio = modal(LIMITE_ANEXOS);
    cheio.showFileOptions();
    await cheio.loadFromFiles();
    // Two messages, one for each refused entry point: the options sheet and the file picker both
    // check the limit themselves.
    expect(toasts()).toEqual([
      'Não é possível anexar mais de 15 arquivos.',
      'Não é possível anexar mais de 15 arquivos.',
    ]);
    const { FileHelperService } = await import('../../core/files/file-helper.service');
    const galeria = vi
      .spyOn(TestBed.inject(FileHelperService), 'loadFromGallery')
      .mockResolvedValue(undefined);
    await modal(13).loadFromGallery();
    // With 13 files already there, 15 - 13 leaves 2 places, and that is the number handed to the
    // gallery.
    expect(galeria).toHaveBeenCalledWith(2);
  });

  it.each([
    ['the only file closes without data', 1, 0, null, []],
    ['the last one brings the one before', 3, 2, 1, ['f1.pdf', 'f2.pdf']],
    ['the first one brings the new first', 3, 0, 0, ['f2.pdf', 'f3.pdf']],
    ['one in the middle brings the one that took its place', 3, 1, 1, ['f1.pdf', 'f3.pdf']],
  ])('removing %s', (_c, n, index, depois, nomes) => {
    const c = modal(n, index);
    // Taken before the removal so the check can compare object identity. With three files and
    // index 1 it is f3.pdf, which then moves into index 1. For the last index the minimum gives
    // the removed file itself, which is why the expectation below uses the new list in that case.
    const seguinte = c.anexos[Math.min(index + 1, n - 1)];
    c.removerAtual();
    if (depois === null) {
      expect(fechados).toEqual([undefined]);
      return;
    }
    expect(c.index).toBe(depois);
    expect(c.anexos.map((a) => a.nome)).toEqual(nomes);
    expect(c.atual).toBe(index === n - 1 ? c.anexos[depois] : seguinte);
    expect(fechados).toEqual([]);
  });

  it('zooms by double tap, locks swiping while zoomed, and closes on a long swipe down only unzoomed', () => {
    const c = modal(3, 1);
    expect(c.swipes).toEqual({ anterior: true, proximo: true });
    c.dblClick();
    expect(c.zoom).toBe(2);
    expect(c.swipes).toEqual({ anterior: false, proximo: false });
    // A drag of 500 is far past the closing distance, yet nothing closes while the zoom is 2.
    c.moverContent(500);
    c.moverContentEnd(800);
    expect(fechados).toEqual([]);
    c.dblClick();
    expect(c.zoom).toBe(1);
    // The pair 99 and 101 brackets the closing distance: the first leaves the modal open, the
    // second closes it without data.
    c.moverContent(99);
    c.moverContentEnd(800);
    expect(fechados).toEqual([]);
    c.moverContent(101);
    c.moverContentEnd(800);
    expect(fechados).toEqual([undefined]);
  });

  it('sends the list, and the text over 4000 characters keeps it', () => {
    const c = modal(2);
    // One character over the limit: the modal stays open and nothing is recorded, so the text can
    // be shortened and sent from the same instance.
    c.item = { texto: 'a'.repeat(4001) };
    c.sendMessage();
    expect(fechados).toEqual([]);
    c.item.texto = 'ok';
    c.sendMessage();
    expect(fechados).toEqual([{ anexos: c.anexos }]);
  });
});
