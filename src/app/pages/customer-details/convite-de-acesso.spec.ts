/*
 * Checks how an access invitation is sent and what it leaves behind. `enviar` posts the customer's
 * id with the inviter and the head office; the login and sending date in the answer then go into
 * both the stored customer and the object the page holds. A test keeps the promise of `enviar`,
 * answers through `responder` and then awaits it. The remaining cases are those that send nothing,
 * those that fail, and the retry once the connection is back.
 */
import { TestBed } from '@angular/core/testing';

import { API_TESTE as API } from '../../../testing/http-testing';
import { esperarOverlay } from '../../../testing/ionic-fakes';
import { criarAmbienteDePagina, type AmbienteDePagina } from '../../../testing/page-testing';
import type { Customer } from '../../models/customer';
import {
  ConviteDeAcesso,
  TEXTO_ACESSO_ENVIADO,
  TEXTO_CLIENTE_NAO_SINCRONIZADO,
} from './convite-de-acesso';

/** A customer made by another builder (102) of the group. */
const RODRIGO: Customer = {
  _id: '503',
  id_cliente: 503,
  id_empresa: 1,
  id_usuario: 102,
  id_pessoa: 102,
  nome: 'Rodrigo Almeida',
  email: 'rodrigo.almeida@email.example',
  dt_alteracao: '2026-03-03T14:20:00.000-03:00',
};

const URL = `${API}enviarAcessoCliente`;

describe('the access invitation', () => {
  let amb: AmbienteDePagina;
  let convite: ConviteDeAcesso;
  let cliente: Customer;

  beforeEach(async () => {
    amb = await criarAmbienteDePagina();
    amb.entrar({ id_usuario: 101, admin: true }, { empresas: [{ id_empresa: 3, id_matriz: 1 }] });
    await amb.semear('customers', [RODRIGO]);
    // Read back from the store instead of using RODRIGO directly, so that the page's copy carries
    // the stored revision, which a later write needs.
    cliente = (await amb.pouchdbOff.getWithDeleted({ type: 'customers', id: '503' })) as Customer;
    // The class is created with `new`, so the injection context is what allows `inject()` while it
    // is being built.
    convite = TestBed.runInInjectionContext(() => new ConviteDeAcesso());
  });
  afterEach(() => amb.destruir());

  // Reads the store anew on each call, so what it shows is what was written and not the object
  // held by the page.
  const guardado = async () =>
    (await amb.pouchdbOff.getWithDeleted({ type: 'customers', id: '503' })) as Customer;
  const toasts = () => amb.amb.ionic.toast.criados.map((t) => t.opts['message']);

  // Waits for the request before answering it. The login is fixed and the date is the caller's, so
  // two invitations can be told apart; the request is returned for checks on its body.
  async function responder(ultEnvEmailAcesso: string) {
    const pedido = await amb.pedido(URL);
    pedido.flush({
      response: 'success',
      object: { login: 'rodrigo.almeida@email.example', ultEnvEmailAcesso },
    });
    return pedido;
  }

  it('names the inviter and the head office; the stored customer keeps its creator, unqueued', async () => {
    const enviando = convite.enviar(cliente);
    const pedido = await responder('2026-04-01T10:00:00.000-03:00');
    await enviando;

    // The request names the signed-in user (101) as inviter, while the customer's own `id_usuario`
    // is 102; the two must not be mixed up when the answer is stored.
    expect(pedido.request.body).toMatchObject({ id_cliente: 503, id_usuario: 101, id_matriz: 1 });
    const esperado = {
      id_usuario: 102,
      id_pessoa: 102,
      login: 'rodrigo.almeida@email.example',
      ultEnvEmailAcesso: '2026-04-01T10:00:00.000-03:00',
      id_matriz: 1,
    };
    expect(cliente).toMatchObject(esperado);
    expect(await guardado()).toMatchObject(esperado);
    // The invitation was made on the server, so storing its result must not mark the customer as a
    // pending change or queue it.
    expect((await guardado()).syncDate).toBeUndefined();
    expect(await amb.pouchdbOff.getItensSincOffline()).toEqual([]);
    expect(toasts()).toEqual([TEXTO_ACESSO_ENVIADO]);

    // Sent again, the date moves on: the page's copy kept the stored revision.
    const outra = convite.enviar(cliente);
    await responder('2026-04-02T09:00:00.000-03:00');
    await outra;
    expect((await guardado()).ultEnvEmailAcesso).toBe('2026-04-02T09:00:00.000-03:00');
  });

  it('a copy changed meanwhile keeps its change and takes the invitation', async () => {
    const enviando = convite.enviar(cliente);
    // Written between the request and its answer: the store moves on one revision and the page's
    // copy is left behind with the old one.
    await amb.pouchdbOff.bulkDoc({
      type: 'customers',
      obj: [{ ...cliente, telefone: '19 3251-0000', syncDate: false }],
    });
    await responder('2026-04-01T10:00:00.000-03:00');
    await enviando;
    // `syncDate` stays false because the new phone number has still to be sent; marking the record
    // as sent here would lose that change.
    expect(await guardado()).toMatchObject({
      telefone: '19 3251-0000',
      syncDate: false,
      login: 'rodrigo.almeida@email.example',
    });
    // The page's object takes both the phone number and the current revision, so a later write
    // from it does not conflict.
    expect(cliente).toMatchObject({ telefone: '19 3251-0000', _rev: (await guardado())._rev });
  });

  it('a customer the server does not know yet is not invited', async () => {
    // There is a local id but no `id_cliente`, so the request would have no customer to name.
    await convite.enviar({ _id: 'x1', id_cliente_local: '1767225600000local', nome: 'Novo' });
    amb.mock.expectNone(URL);
    expect(toasts()).toEqual([TEXTO_CLIENTE_NAO_SINCRONIZADO]);
  });

  it('a second tap while the first invitation is on its way sends nothing', async () => {
    const primeira = convite.enviar(cliente);
    // Called before the first invitation is answered. It resolves without a request and without a
    // toast of its own, hence the single message below.
    const segunda = convite.enviar(cliente);
    await responder('2026-04-01T10:00:00.000-03:00');
    await Promise.all([primeira, segunda]);
    amb.mock.expectNone(URL);
    expect(toasts()).toEqual([TEXTO_ACESSO_ENVIADO]);
  });

  // Each row gives the case, the answer and the toasts expected. A success without `object` counts
  // as a failure, since there is no login to store; a 401 must add no message here.
  it.each<[string, (p: Awaited<ReturnType<AmbienteDePagina['pedido']>>) => void, string[]]>([
    [
      'a refusal: its message',
      (p) => p.flush({ response: false, error: { message: 'Cliente sem e-mail.' } }),
      ['Cliente sem e-mail.'],
    ],
    [
      'an HTTP error: its message',
      (p) => p.flush({ message: 'Falhou.' }, { status: 500, statusText: 'Erro' }),
      ['Falhou.'],
    ],
    [
      'a success without the access: the default message',
      (p) => p.flush({ response: 'success' }),
      ['Houve um erro. Por favor, verifique seus dados e tente novamente.'],
    ],
    ['HTTP 401: nothing shown', (p) => p.flush({}, { status: 401, statusText: 'Não' }), []],
  ])('%s, nothing stored, a new tap sends again', async (_caso, falhar, mensagens) => {
    const enviando = convite.enviar(cliente);
    falhar(await amb.pedido(URL));
    await enviando;
    await vi.waitFor(() => expect(toasts()).toEqual(mensagens));
    expect((await guardado()).login).toBeUndefined();

    // Left unanswered on purpose: the appearance of the request is the check, as it shows that the
    // failed attempt no longer blocks a new one.
    void convite.enviar(cliente);
    await amb.pedido(URL);
  });

  it('without a connection: the retry alert, whose "Tentar novamente" sends it', async () => {
    amb.amb.plataforma.network.tipo = 'none';
    // Can be awaited without an answer, as no request is made; the call does not wait for the
    // user's choice in the alert.
    await convite.enviar(cliente);
    amb.mock.expectNone(URL);
    const alerta = await esperarOverlay(amb.amb.ionic.alert);
    expect(alerta.opts).toMatchObject({
      header: 'Houve um erro',
      message: 'Houve um erro, por favor verifique a sua conexão com a internet e tente novamente.',
    });

    // The connection must be back before the tap, or the retry would end at the same alert.
    amb.amb.plataforma.network.tipo = 'wifi';
    alerta.tocar('Tentar novamente');
    await responder('2026-04-01T10:00:00.000-03:00');
    // The tap gives no promise to await, so the toast is polled for; once it is up, the customer
    // has been stored.
    await vi.waitFor(() => expect(toasts()).toEqual([TEXTO_ACESSO_ENVIADO]));
    expect(await guardado()).toMatchObject({ login: 'rodrigo.almeida@email.example' });
  });
});
