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

const ANA = { id_usuario: 7, nome: 'Ana', permissoes: ['TL.X.MENSAGENS-SEL-UPD-DEL'] };
const OBRA = { _id: '11', id_obra: 11, id_empresa: 1, id_cliente: 3, nome: 'Casa' };
const lista = (objects: unknown[]) => ({ response: 'success', objects });

describe('FaleConoscoPage', () => {
  let amb: AmbienteDePagina;

  beforeEach(async () => {
    amb = await criarAmbienteDePagina();
    amb.entrar(ANA as never);
    await TestBed.inject(CivilWorkProvider).setSelected(OBRA as never);
  });
  afterEach(() => amb.destruir());

  const toasts = () => amb.amb.ionic.toast.criados.map((t) => t.opts['message']);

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
    velha.ngOnDestroy();
    expect(geral.openChat).toEqual({ id_obra: 11, id_empresa: 1 });
    TestBed.inject(Events).publish(TOPICOS.atualizarMensagens, {
      id_mensagem: 5,
      id_obra: 11,
      texto: 'chegou',
    } as Mensagem);
    expect(nova.messages.map((m) => m.texto)).toEqual(['chegou']);
    expect(velha.messages).toEqual([]);
    nova.ngOnDestroy();
    expect(geral.openChat).toEqual({});
  });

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
    const guardadas = ((await amb.pouchdbOff.getAll(TIPO_MENSAGEM)) as Mensagem[]).filter(
      (m) => !m._deleted,
    );
    expect(guardadas).toEqual([]);
    expect(pagina.clicked).toBe(false);
  });
});
