/*
 * Checks which HTTP request each method of the approvals client builds, against a fake backend. A
 * table gives the call, the session it runs under and the expected method, path and headers, and
 * one parameterised test goes through it. Two further tests cover the body of an answer and the
 * work that has no server id yet. The session has to be in place before the call, because the
 * client reads the approver from it while building the request.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';

import { comBackendFalso } from '../../../testing/http-testing';
import { conferirForma, enviarAoBackend } from '../../../testing/request-shapes';
import { UserLocalProvider } from '../../core/session/user-local.provider';
import type { CustomerAccount } from '../../models/session';
import type { PedidoApi } from '../domain-client';
import { AprovacaoProvider } from './aprovacao.provider';

/**
 * Two accounts, so that the customer's header shows a joined list, "501,502", and not a single id.
 */
const CONTA_1: CustomerAccount = { id_cliente: 501, id_empresa: 1 };
const CONTA_2: CustomerAccount = { id_cliente: 502, id_empresa: 2 };
const SESSOES = {
  construtor: { user: { id_usuario: 101 }, users: [], empresa: { id_empresa: 3, id_matriz: 1 } },
  cliente: { user: CONTA_1, users: [CONTA_1, CONTA_2], empresa: { id_empresa: 1, id_matriz: 1 } },
};
const RESPOSTA = { id_aprovacao_usuario: 77, id_empresa: 1, status: true };

/**
 * A case without `sessao` runs as the builder.
 */
const CASOS: {
  chamada: string;
  sessao?: keyof typeof SESSOES;
  pedir: (a: AprovacaoProvider) => PedidoApi;
  metodo: string;
  caminho: string;
  cabecalhos: Record<string, string>;
}[] = [
  {
    chamada: "getAprovacoes('obra', 'pessoa', 101, 12)",
    pedir: (a) => a.getAprovacoes('obra', 'pessoa', 101, 12),
    metodo: 'GET',
    caminho: 'aprovacoes/12',
    cabecalhos: { tipo: 'obra', tipo_usuario: 'pessoa', usuario: '101' },
  },
  {
    chamada:
      "getAprovacoes('empresa', 'cliente', …, false): the customer id list, not the given id",
    sessao: 'cliente',
    // 999 belongs to neither account: for a customer the argument is ignored and the session's
    // list is sent.
    pedir: (a) => a.getAprovacoes('empresa', 'cliente', 999, 1, false),
    metodo: 'GET',
    caminho: 'aprovacoes/1',
    cabecalhos: {
      tipo: 'empresa',
      tipo_usuario: 'cliente',
      usuario: '501,502',
      noLoading: 'true',
    },
  },
  {
    chamada: "getDeleted('obra', 'cliente', …)",
    sessao: 'cliente',
    // No overlay flag is passed, yet `noLoading` is expected, because this route never shows the
    // overlay.
    pedir: (a) => a.getDeleted('obra', 'cliente', 999, 11),
    metodo: 'GET',
    caminho: 'getAprovacoesID/11',
    cabecalhos: {
      tipo: 'obra',
      tipo_usuario: 'cliente',
      usuario: '501,502',
      noSyncDate: 'true',
      noLoading: 'true',
    },
  },
  {
    chamada: "getDeleted('empresa', 'pessoa', 101, 1)",
    // For a "pessoa" the given id is used, turned into text: 101 becomes "101".
    pedir: (a) => a.getDeleted('empresa', 'pessoa', 101, 1),
    metodo: 'GET',
    caminho: 'getAprovacoesID/1',
    cabecalhos: {
      tipo: 'empresa',
      tipo_usuario: 'pessoa',
      usuario: '101',
      noSyncDate: 'true',
      noLoading: 'true',
    },
  },
  {
    chamada: 'getById(77) of a builder',
    // The caller names no approver; type and id come from the session, here user 101.
    pedir: (a) => a.getById(77),
    metodo: 'GET',
    caminho: 'aprovacoes/77',
    cabecalhos: { tipo: 'aprovacao', tipo_usuario: 'pessoa', usuario: '101' },
  },
  {
    chamada: 'getById(77, false) of a customer: the whole customer id list',
    sessao: 'cliente',
    pedir: (a) => a.getById(77, false),
    metodo: 'GET',
    caminho: 'aprovacoes/77',
    cabecalhos: {
      tipo: 'aprovacao',
      tipo_usuario: 'cliente',
      usuario: '501,502',
      noLoading: 'true',
    },
  },
  {
    chamada: 'postAprovacao(resposta): overlay shown without the flag',
    pedir: (a) => a.postAprovacao(RESPOSTA),
    metodo: 'POST',
    caminho: 'aprovacoes/',
    cabecalhos: {},
  },
  {
    chamada: 'postAprovacao(resposta, false, false)',
    // The same arguments the synchronisation engine's send uses.
    pedir: (a) => a.postAprovacao(RESPOSTA, false, false),
    metodo: 'POST',
    caminho: 'aprovacoes/',
    cabecalhos: { noLoading: 'true', autenticarEndpoint: 'false' },
  },
];

describe('approvals client: the request of each operation', () => {
  const backend = comBackendFalso();

  function cliente(sessao: keyof typeof SESSOES): AprovacaoProvider {
    // Cloned, so a change to the session in one test can't reach the shared constants.
    Object.assign(TestBed.inject(UserLocalProvider), structuredClone(SESSOES[sessao]));
    return TestBed.inject(AprovacaoProvider);
  }

  it.each(CASOS)(
    '$chamada',
    async ({ pedir, sessao = 'construtor', metodo, caminho, cabecalhos }) => {
      const pedido = pedir(cliente(sessao));
      await conferirForma(backend, pedido, { metodo, caminho, cabecalhos });
    },
  );

  it('postAprovacao sends the answer as handed over', async () => {
    const resposta = { ...RESPOSTA, status: false, motivo_reprovacao: 'Valor acima do orçado' };
    const req = await enviarAoBackend(backend, cliente('construtor').postAprovacao(resposta));
    // `toBe` compares identity: the body must be the very object passed in, not a copy of it.
    expect(req.request.body).toBe(resposta);
  });

  it('the approvals of a selected work made offline fail at once with "obra ainda não sincronizada"', async () => {
    const a = cliente('construtor');
    // An undefined id under the "obra" scope ends in this plain text as the rejection value, not
    // in an Error object.
    await expect(firstValueFrom(a.getAprovacoes('obra', 'pessoa', 101, undefined))).rejects.toBe(
      'obra ainda não sincronizada',
    );
    // The short wait gives a request sent late the time to appear before the check that there was
    // none.
    await new Promise((r) => setTimeout(r, 30));
    backend.mock.expectNone(() => true);
  });
});
