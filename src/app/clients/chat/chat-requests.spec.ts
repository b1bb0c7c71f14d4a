/*
 * Pins down the HTTP request behind each chat operation: method, path, headers and body. The cases
 * sit in a table that one parameterised test walks, building the provider, making the call and
 * comparing what reaches the fake backend. The attachment upload has its own test because its body
 * is multipart and has to be read part by part.
 */
import { TestBed } from '@angular/core/testing';

import { API_TESTE, comBackendFalso } from '../../../testing/http-testing';
import {
  cabecalhosProprios,
  conferirForma,
  enviarAoBackend,
  partesDoCorpo,
} from '../../../testing/request-shapes';
import { UserLocalProvider } from '../../core/session/user-local.provider';
import type { Mensagem, MensagemAnexo } from '../../models/mensagem';
import type { PedidoApi } from '../domain-client';
import { MessageProvider } from './message.provider';

const MENSAGEM: Mensagem = { id_mensagem: 71, id_obra: 11, texto: 'Bom dia' };
const ANEXO: MensagemAnexo = { id_anexo: 501, id_mensagem: 71, nome: 'laje.jpg' };

/**
 * pedir receives the provider as an argument because the table is evaluated before any test has a
 * TestBed to build it from. Leaving corpo out means the request must have no body.
 */
const CASOS: {
  chamada: string;
  pedir: (m: MessageProvider) => PedidoApi;
  metodo: string;
  caminho: string;
  cabecalhos: Record<string, string>;
  corpo?: unknown;
}[] = [
  {
    chamada: 'add(message): overlay by default',
    pedir: (m) => m.add(MENSAGEM),
    metodo: 'POST',
    caminho: 'mensagens',
    cabecalhos: {},
    corpo: MENSAGEM,
  },
  {
    chamada: 'add(message, false, false) (engine, notice reply)',
    // The first false adds noLoading and the second adds autenticarEndpoint 'false'; with neither
    // argument, as in the case above, no header is added.
    pedir: (m) => m.add(MENSAGEM, false, false),
    metodo: 'POST',
    caminho: 'mensagens',
    cabecalhos: { noLoading: 'true', autenticarEndpoint: 'false' },
    corpo: MENSAGEM,
  },
  {
    chamada: 'getAnexos(71)',
    pedir: (m) => m.getAnexos(71),
    metodo: 'GET',
    caminho: 'mensagemAnexos/71',
    cabecalhos: { noLoading: 'true' },
  },
  {
    chamada: 'getAnexos(71, [71, 72]): the ids joined without blanks',
    // The second id is a string with a leading blank, which must be gone from the header: 71 and '
    // 72' give '71,72'.
    pedir: (m) => m.getAnexos(71, [71, ' 72']),
    metodo: 'GET',
    caminho: 'mensagemAnexos/71',
    cabecalhos: { noLoading: 'true', mensagens: '71,72' },
  },
  {
    chamada: 'remove(message)',
    pedir: (m) => m.remove(MENSAGEM),
    metodo: 'DELETE',
    caminho: 'mensagens/71',
    cabecalhos: { noLoading: 'true' },
  },
  {
    chamada: 'removeAnexo(attachment)',
    pedir: (m) => m.removeAnexo(ANEXO),
    metodo: 'DELETE',
    caminho: 'mensagemAnexos/501',
    cabecalhos: { noLoading: 'true' },
  },
  {
    chamada: 'removeMassivo of messages and attachments: the first message in the path',
    pedir: (m) => m.removeMassivo(MENSAGEM, [71, 72], [501]),
    metodo: 'DELETE',
    caminho: 'mensagensMassivo/71',
    cabecalhos: { noLoading: 'true', mensagens: '71,72', anexos: '501' },
  },
  {
    chamada: 'removeMassivo of attachments only: the first attachment in the path, no mensagens',
    // ANEXO carries both id_anexo 501 and id_mensagem 71. With no messages selected the path must
    // take 501, and the empty list must leave the mensagens header out instead of sending it
    // empty.
    pedir: (m) => m.removeMassivo(ANEXO, [], [501, 502]),
    metodo: 'DELETE',
    caminho: 'mensagensMassivo/501',
    cabecalhos: { noLoading: 'true', anexos: '501,502' },
  },
  {
    chamada: 'getAllForCivilWork(11)',
    pedir: (m) => m.getAllForCivilWork(11),
    metodo: 'GET',
    caminho: 'mensagens/11',
    cabecalhos: { tipo: 'obra' },
  },
  {
    chamada: 'getDeleted(11)',
    pedir: (m) => m.getDeleted(11),
    metodo: 'GET',
    caminho: 'getMensagensID/11',
    cabecalhos: { tipo: 'obra', noSyncDate: 'true', noLoading: 'true' },
  },
  {
    chamada: 'postMarcarMensagensComoLidas(11, false, false): the bare work id as JSON',
    // The body is the string '11', which Angular would label as text/plain by default, so the JSON
    // content type has to be set explicitly.
    pedir: (m) => m.postMarcarMensagensComoLidas(11, false, false),
    metodo: 'POST',
    caminho: 'marcarMensagensComoLidas',
    cabecalhos: {
      'Content-Type': 'application/json',
      noLoading: 'true',
      autenticarEndpoint: 'false',
    },
    corpo: '11',
  },
  {
    chamada: 'adicionarPasta(71)',
    pedir: (m) => m.adicionarPasta(71),
    metodo: 'POST',
    caminho: 'adicionarPasta/71',
    cabecalhos: { origem: 'mensagem', noLoading: 'true' },
  },
  {
    chamada: 'getById(71)',
    pedir: (m) => m.getById(71),
    metodo: 'GET',
    caminho: 'mensagens/71',
    cabecalhos: { tipo: 'mensagem', noSyncDate: 'true' },
  },
  {
    chamada: 'getAllForEmpresa(false): the selected company',
    // No id is passed: the 3 in the path is the id_empresa of the session set in cliente(), not
    // its id_matriz, which is 1.
    pedir: (m) => m.getAllForEmpresa(false),
    metodo: 'GET',
    caminho: 'mensagens/3',
    cabecalhos: { tipo: 'empresa', noLoading: 'true' },
  },
  {
    chamada: 'getAllForCliente(501)',
    pedir: (m) => m.getAllForCliente(501),
    metodo: 'GET',
    caminho: 'mensagens/501',
    cabecalhos: { tipo: 'cliente' },
  },
];

describe('chat client: the request of each operation', () => {
  const backend = comBackendFalso();

  // The session is filled in before the provider is requested, so it is in place for calls that
  // read the company from it.
  function cliente(): MessageProvider {
    Object.assign(TestBed.inject(UserLocalProvider), {
      user: { id_usuario: 101 },
      empresa: { id_empresa: 3, id_matriz: 1 },
    });
    return TestBed.inject(MessageProvider);
  }

  it.each(CASOS)('$chamada', async ({ pedir, metodo, caminho, cabecalhos, corpo }) => {
    const pedido = pedir(cliente());
    const req = await conferirForma(backend, pedido, { metodo, caminho, cabecalhos });
    // Angular gives a request without a body the value null, hence the fallback.
    expect(req.request.body).toEqual(corpo ?? null);
  });

  it('addAnexo uploads the file and the attachment with its message id, by default with the overlay', async () => {
    const bytes = new File([new Uint8Array([1, 2, 3])], 'laje.jpg', { type: 'image/jpeg' });
    const req = await enviarAoBackend(backend, cliente().addAnexo({ ...ANEXO, arquivo: bytes }));
    // The route table writes this path with a trailing slash; the URL sent has none.
    expect(req.request.url).toBe(API_TESTE + 'mensagemAnexos');
    expect(cabecalhosProprios(req.request)).toEqual({});
    // ANEXO has no tamanho, so the 3 in the json part is taken from the file's three bytes. The
    // file itself travels only in its own part and must not appear in the json.
    expect(await partesDoCorpo(req.request.body)).toEqual({
      arquivo: { nome: 'laje.jpg', type: 'image/jpeg', tamanho: 3 },
      json: { ...ANEXO, tamanho: 3 },
    });
  });
});
