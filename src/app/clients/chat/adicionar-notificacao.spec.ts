/*
 * Checks the reply typed into a chat notice, first as the message built from the session and then
 * as the POST that carries it. The sender depends on both the logged-in user and the notice's
 * company, so each test sets the session through entrar before calling the provider. The date is
 * frozen because the message is stamped with the current time.
 */
import { TestBed } from '@angular/core/testing';
import { vi } from 'vitest';

import { API_TESTE } from '../../../testing/http-testing';
import { cabecalhosProprios } from '../../../testing/request-shapes';
import { comStoreEBackendFalso } from '../../../testing/store-http-testing';
import { UserLocalProvider } from '../../core/session/user-local.provider';
import type { CustomerAccount, SessionUser } from '../../models/session';
import { MessageProvider, TIPO_MENSAGEM } from './message.provider';

const AGORA = '2026-03-20T10:15:00.000-03:00';
const ANA: SessionUser = { id_usuario: 101, nome: 'Ana Ribeiro', foto: 'ana.jpg' };
/**
 * One person with an account in each of two companies. Name and photo are equal, so only the ids
 * show which account was picked.
 */
const CONTAS: CustomerAccount[] = [
  { id_cliente: 501, id_contato: 9001, id_empresa: 1, nome: 'Carla Mendes', foto: 'c.jpg' },
  { id_cliente: 502, id_contato: 9002, id_empresa: 2, nome: 'Carla Mendes', foto: 'c.jpg' },
];

describe('chat client: the reply typed into a chat notice', () => {
  const ctx = comStoreEBackendFalso();
  let mensagens: MessageProvider;

  function entrar(user: SessionUser, users: CustomerAccount[] = []) {
    Object.assign(TestBed.inject(UserLocalProvider), { user, users });
  }

  beforeEach(() => {
    // Only Date is replaced. Real timers keep running, so asynchronous waits that depend on them
    // can still finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(AGORA));
    mensagens = TestBed.inject(MessageProvider);
  });
  afterEach(() => vi.useRealTimers());

  // The number is the notice's company. The customer is logged in with account 501 of company 1:
  // company 2 selects account 502, while company 7 matches no account and falls back to 501.
  it.each<[string, () => void, number, Record<string, unknown>]>([
    [
      'a builder',
      () => entrar(ANA),
      1,
      {
        id_usuario: 101,
        remetente: { foto: 'ana.jpg', id_usuario: 101, nome: 'Ana Ribeiro' },
      },
    ],
    [
      "a customer: the account of the notice's company, in the message and in remetente",
      () => entrar(CONTAS[0], CONTAS),
      2,
      {
        id_cliente: 502,
        id_contato: 9002,
        remetente: { foto: 'c.jpg', nome: 'Carla Mendes', id_cliente: 502, id_contato: 9002 },
      },
    ],
    [
      'a customer without an account in that company: the account in use',
      () => entrar(CONTAS[0], CONTAS),
      7,
      {
        id_cliente: 501,
        id_contato: 9001,
        remetente: { foto: 'c.jpg', nome: 'Carla Mendes', id_cliente: 501, id_contato: 9001 },
      },
    ],
  ])('built for %s', (_caso, sessao, id_empresa, remetente) => {
    sessao();
    const texto = 'Pode ser amanhã às 8h?\nObrigada';
    // The JSON round trip compares the message as it would travel, without keys whose value is
    // undefined.
    expect(
      JSON.parse(JSON.stringify(mensagens.montarMensagemNotificacao(texto, 21, id_empresa))),
    ).toEqual({
      id_empresa,
      id_obra: 21,
      data: AGORA,
      qtd_anexos: 0,
      texto,
      ...remetente,
    });
  });

  it('is sent without the overlay and without a log-off on 401, and stores nothing', async () => {
    entrar(CONTAS[0], CONTAS);
    const envio = mensagens.adicionarNotificacao('Ok', 21, 2);
    const req = await ctx.pedido(API_TESTE + 'mensagens');
    expect(req.request.method).toBe('POST');
    expect(cabecalhosProprios(req.request)).toEqual({
      noLoading: 'true',
      autenticarEndpoint: 'false',
    });
    req.flush({ response: 'success', object: { ...req.request.body, id_mensagem: 80 } });
    // The session is on account 501, but the notice belongs to company 2, so the message goes out
    // as 502. The id 80 exists only in the server's answer, which is therefore what the call
    // resolves to.
    expect(await envio).toMatchObject({ id_mensagem: 80, texto: 'Ok', id_cliente: 502 });
    expect(await ctx.pouchdbOff.getAll(TIPO_MENSAGEM)).toEqual([]);
  });

  // The last element is the exact rejection value: a plain string when the server refuses, and the
  // HTTP error object, with its status, when the request itself fails.
  it.each<[string, (req: any) => void, unknown]>([
    [
      'a refusal fails with its message',
      (req) => req.flush({ response: false, error: { message: 'Obra encerrada.' } }),
      'Obra encerrada.',
    ],
    [
      'a refusal without a message fails with a text of its own',
      (req) => req.flush({ response: false }),
      'Não foi possível enviar a mensagem.',
    ],
    [
      'an HTTP failure fails with the error',
      (req) => req.flush({}, { status: 500, statusText: 'Erro' }),
      expect.objectContaining({ status: 500 }),
    ],
  ])('%s', async (_caso, responder, falha) => {
    entrar(ANA);
    const envio = mensagens.adicionarNotificacao('Ok', 21, 1);
    responder(await ctx.pedido(API_TESTE + 'mensagens'));
    await expect(envio).rejects.toEqual(falha);
  });
});
