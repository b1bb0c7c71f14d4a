/*
 * Drives the chat page against a fake HTTP backend and a local store, from opening to sending and
 * deleting. Each test logs in a builder user and selects a work before the page is made, then
 * opens the page through a helper that answers its opening requests. The tests then act on the
 * page's methods, answer the resulting request as success, refusal or lost connection, and check
 * the toasts, the stored messages and the offline queue. Messages a test needs on screen are
 * seeded before the page opens.
 */
import type { TestRequest } from '@angular/common/http/testing';
import { ElementRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { API_TESTE } from '../../../testing/http-testing';
import { criarAmbienteDePagina, type AmbienteDePagina } from '../../../testing/page-testing';
import { TIPO_MENSAGEM } from '../../clients/chat/message.provider';
import { CivilWorkProvider } from '../../clients/works/civil-work.provider';
import { GeneralProvider } from '../../core/config/general.provider';
import { TOPICOS } from '../../core/ui/app-topics';
import { Events } from '../../core/ui/events';
import type { Mensagem, MensagemAnexo } from '../../models/mensagem';
import { FaleConoscoPage } from './fale-conosco.page';

/**
 * The user id matches the sender of the message used in the deletion tests, so that message counts
 * as this user's own.
 */
const ANA = { id_usuario: 7, nome: 'Ana', permissoes: ['TL.X.MENSAGENS-SEL-UPD-DEL'] };
const OBRA = { _id: '11', id_obra: 11, id_empresa: 1, id_cliente: 3, nome: 'Casa' };
const lista = (objects: unknown[]) => ({ response: 'success', objects });

describe('FaleConoscoPage', () => {
  let amb: AmbienteDePagina;

  beforeEach(async () => {
    amb = await criarAmbienteDePagina();
    amb.entrar(ANA as never);
    // The work has to be selected before a page is created, because the page builds its draft and
    // its openChat value from the selection while it initialises.
    await TestBed.inject(CivilWorkProvider).setSelected(OBRA as never);
  });
  afterEach(() => amb.destruir());

  const toasts = () => amb.amb.ionic.toast.criados.map((t) => t.opts['message']);

  // Answers the two opening requests in the order the page makes them, both with nothing new, and
  // returns once isLoaded is true. Messages seeded beforehand still appear, since they are read
  // from the local store.
  async function abrir(): Promise<FaleConoscoPage> {
    const pagina = amb.criar(FaleConoscoPage);
    pagina.ngOnInit();
    (await amb.pedido(`${API_TESTE}mensagens/11`)).flush(lista([]));
    (await amb.pedido(`${API_TESTE}getMensagensID/11`)).flush({ response: 'success', object: [] });
    await vi.waitFor(() => expect(pagina.isLoaded).toBe(true));
    return pagina;
  }

  it('a chat opened over a chat keeps openChat and its live updates when the old one ends', async () => {
    const velha = await abrir();
    const nova = await abrir();
    const geral = TestBed.inject(GeneralProvider);
    // Both pages put an equal value in openChat, but as separate objects. The old page must
    // recognise that the current object is not its own and leave it alone.
    velha.ngOnDestroy();
    expect(geral.openChat).toEqual({ id_obra: 11, id_empresa: 1 });
    TestBed.inject(Events).publish(TOPICOS.atualizarMensagens, {
      id_mensagem: 5,
      id_obra: 11,
      texto: 'chegou',
    } as Mensagem);
    // Only the page still subscribed receives the message; the destroyed one keeps its empty list.
    expect(nova.messages.map((m) => m.texto)).toEqual(['chegou']);
    expect(velha.messages).toEqual([]);
    nova.ngOnDestroy();
    expect(geral.openChat).toEqual({});
  });

  it("the attach modal's text field starts at the height of the page's own", async () => {
    const pagina = await abrir();
    const campo = document.createElement('ion-textarea');
    const texto = campo.appendChild(document.createElement('textarea'));
    // An element outside the document has no layout and would report 0, so the height is defined
    // by hand.
    Object.defineProperty(texto, 'scrollHeight', { value: 72 });
    pagina.campoTexto = new ElementRef(campo);
    const modais = amb.amb.ionic.modal;
    const abrindo = pagina.AbrirModalAnexar([
      { nome: 'a.pdf', type: 'application/pdf', caminhoArquivo: 'file:///a.pdf' },
    ]);
    await vi.waitFor(() => expect(modais.criados).toHaveLength(1));
    expect(modais.criados[0].opts['componentProps']).toMatchObject({ inputHeight: 72 });
    // Dismissing without data ends the wait inside AbrirModalAnexar without starting a send, so
    // the pending call can finish.
    await modais.criados[0].dismiss();
    await abrindo;
  });

  // The second text is two characters, a backslash and an n, not a line break. It counts as empty
  // too once the text is prepared for sending.
  it.each([
    ['empty', '', 'Por favor digite a mensagem ou adicione um anexo.'],
    ['a lone backslash-n', '\\n', 'Por favor digite a mensagem ou adicione um anexo.'],
  ])('a send of %s text without files says so and writes nothing', async (_c, texto, aviso) => {
    const pagina = await abrir();
    pagina.item.texto = texto;
    await pagina.sendMessage();
    expect(toasts()).toContain(aviso);
    expect(pagina.clicked).toBe(false);
    expect(await amb.pouchdbOff.getAll(TIPO_MENSAGEM)).toEqual([]);
  });

  it('a refused send gives back the text and the file with the server message, nothing pending', async () => {
    const pagina = await abrir();
    const pdf: MensagemAnexo = {
      nome: 'a.pdf',
      type: 'application/pdf',
      caminhoArquivo: 'file:///a.pdf',
    };
    // Holds a real line break in the middle and a literal backslash-n at the end. The request
    // carries the first as <br> and drops the second, while the field must get back exactly what
    // was typed.
    pagina.item.texto = 'linha 1\nfim\\n';
    pagina.anexos = [pdf];
    const envio = pagina.sendMessage();
    const post = await amb.pedido(`${API_TESTE}mensagens`);
    expect(post.request.body).toMatchObject({ texto: 'linha 1<br>fim', qtd_anexos: 1 });
    post.flush({ response: false, error: { message: 'Obra encerrada' } });
    await envio;
    expect(pagina.item.texto).toBe('linha 1\nfim\\n');
    expect(pagina.anexos).toEqual([pdf]);
    expect(pagina.messages).toEqual([]);
    expect(toasts()).toContain('Obra encerrada');
    // Documents marked deleted are left out, because the check is that no live copy of the refused
    // message is left.
    const guardadas = ((await amb.pouchdbOff.getAll(TIPO_MENSAGEM)) as Mensagem[]).filter(
      (m) => !m._deleted,
    );
    expect(guardadas).toEqual([]);
    expect(pagina.clicked).toBe(false);
  });

  describe('deleting', () => {
    const sync = '2024-03-05T09:08:00-03:00';
    // A function rather than a constant, so each test seeds its own object and changes to one
    // message or its files cannot leak into another test.
    const propria = (): Mensagem => ({
      _id: '80',
      id_mensagem: 80,
      id_obra: 11,
      texto: 'apagar',
      data: '2024-03-05T09:07:00-03:00',
      remetente: { nome: 'Ana', id_usuario: 7 },
      qtd_anexos: 2,
      anexos: [
        { id_anexo: 1, nome: 'a.pdf' },
        { id_anexo: 2, nome: 'b.pdf' },
      ],
      syncDate: sync,
    });

    // Waits until the question is actually visible before pressing the button, since the page
    // opens it without handing back a promise to wait on.
    async function confirmar(): Promise<void> {
      const alerta = await vi.waitFor(() => {
        const a = amb.amb.ionic.alert.criados.find((c) => c.opts['header'] === 'Confirmar deleção');
        expect(a?.visivel).toBe(true);
        return a!;
      });
      alerta.tocar('Sim');
    }

    // Does not filter out deleted documents, because the tests check the _deleted mark itself.
    async function guardada(): Promise<Mensagem | undefined> {
      const todas = (await amb.pouchdbOff.getAll(TIPO_MENSAGEM)) as Mensagem[];
      return todas.find((m) => m.id_mensagem === 80);
    }

    // Each row gives the server's answer, the toast, the stored state afterwards and the queue
    // length. Losing the connection (status 0) still reports success, because the deletion is kept
    // with syncDate false and waits as one queued item; a refusal leaves the message as it was.
    it.each([
      [
        'online',
        (r: TestRequest) => r.flush({ response: 'success' }),
        'Operação realizada com sucesso.',
        { _deleted: true },
        0,
      ],
      [
        'refused',
        (r: TestRequest) => r.flush({ response: false }),
        'Houve um erro',
        { texto: 'apagar' },
        0,
      ],
      [
        'offline',
        (r: TestRequest) => r.error(new ProgressEvent('error'), { status: 0 }),
        'Operação realizada com sucesso.',
        { _deleted: true, syncDate: false },
        1,
      ],
    ])('one message %s', async (_c, responder, aviso, depois, naFila) => {
      await amb.semear(TIPO_MENSAGEM, [propria()]);
      const pagina = await abrir();
      const [m] = pagina.messages;
      pagina.selecionar(m);
      // Selecting one message also selects its files for a builder: 1 message + 2 attachments = 3.
      expect(pagina.titulo).toBe('3 selecionados');
      pagina.deletarMensagemAlert(m);
      await confirmar();
      responder(await amb.pedido(`${API_TESTE}mensagens/80`));
      await vi.waitFor(() => expect(toasts()).toContain(aviso));
      await vi.waitFor(async () => expect(await guardada()).toMatchObject(depois));
      expect(pagina.selected).toEqual([]);
      expect(await amb.pouchdbOff.getItensSincOffline(TIPO_MENSAGEM)).toHaveLength(naFila);
    });

    it('one attachment offline: hidden, marked deleted and queued; the count falls', async () => {
      await amb.semear(TIPO_MENSAGEM, [propria()]);
      const pagina = await abrir();
      const [m] = pagina.messages;
      // The second of two files, so the stored count should fall from 2 to 1.
      const anexo = m.anexos![1]!;
      pagina.deletarAnexoAlert(anexo);
      await confirmar();
      (await amb.pedido(`${API_TESTE}mensagemAnexos/2`)).error(new ProgressEvent('error'), {
        status: 0,
      });
      await vi.waitFor(() => expect(toasts()).toContain('Operação realizada com sucesso.'));
      const salva = await guardada();
      expect(salva).toMatchObject({ qtd_anexos: 1, syncDate: false });
      // The deleted file stays in the stored array with its mark, so the list still has two
      // entries although the count says 1.
      expect(salva!.anexos!.map((a) => [a!.id_anexo, !!a!._deleted])).toEqual([
        [1, false],
        [2, true],
      ]);
    });

    it('an API error shows the server message and shows the file again', async () => {
      await amb.semear(TIPO_MENSAGEM, [propria()]);
      const pagina = await abrir();
      const anexo = pagina.messages[0].anexos![0]!;
      pagina.deletarAnexoAlert(anexo);
      await confirmar();
      (await amb.pedido(`${API_TESTE}mensagemAnexos/1`)).flush(
        { response: false, error: { message: 'Anexo em uso' } },
        { status: 500, statusText: 'x' },
      );
      await vi.waitFor(() => expect(toasts()).toContain('Anexo em uso'));
      // The same object the page holds is checked: the file is to be visible again after the
      // server fails with status 500.
      expect(anexo.hidden).toBe(false);
    });
  });
});
