/*
 * Pins down which notifications a login may see and count, how a whole group of one work is marked
 * read, and which headers the notification requests carry. Builders and customers take different
 * paths throughout, so most parts run with both kinds of login. The selector is run against a real
 * local store filled with a feed, not compared as text, and HTTP requests are caught and answered
 * by the tests. Each test builds its own core and destroys it afterwards.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';

import { criarNucleoDeTeste, NucleoDeTeste } from '../../../testing/core-testing';
import { API_TESTE, restaurarDaoConfig } from '../../../testing/http-testing';
import type { Notification, NotificationObject } from '../../models/notification';
import type { CustomerAccount, SessionUser } from '../../models/session';
import { isErroBancoLocal } from '../store/pouchdb-off';
import { TOPICOS } from '../ui/app-topics';
import { Events } from '../ui/events';
import { NotificationProvider } from './notification.provider';

const B = 'TL.APLICATIVOMOVEL.';
const C = 'TL.APLICATIVOMOVELCLIENTE.';
/**
 * A plain builder with two of the four groups a builder can have. Every narrower or wider login
 * below is measured against this one.
 */
const ANA: SessionUser = {
  id_usuario: 101,
  permissoes: [B + 'MENSAGENS-SEL', B + 'APROVACAO-SEL'],
};
const ADMIN: SessionUser = { id_usuario: 101, admin: true };
/**
 * Same permissions as the plain builder, but limited to the works in `obras_acesso`, so any
 * difference in the results comes from the work restriction.
 */
const RESTRITO: SessionUser = { ...ANA, restricao_obra: true };
const CONTA_1: CustomerAccount = {
  id_cliente: 501,
  id_empresa: 1,
  permissoes: [C + 'DIADIAOBRA', C + 'MENSAGENS', C + 'NFE'],
};
/**
 * The second account adds only the gallery, in another company, so a gallery notification in the
 * results proves that the accounts are taken together.
 */
const CONTA_2: CustomerAccount = { id_cliente: 502, id_empresa: 2, permissoes: [C + 'GALERIA'] };

/**
 * Builds a stored notification. The company defaults to 1 and `object` is spread after it, so a
 * case can name another company, as number 8 does with company 9.
 */
function n(id: number, object: NotificationObject, lida = false): Notification {
  return {
    _id: String(id),
    id_notificacao: id,
    lida,
    title: `N${id}`,
    object: { id_empresa: 1, ...object },
  };
}
/**
 * Addresses a notification to user 101, the id shared by the builder and the administrator logins.
 * Fields given by the caller win over these.
 */
const paraAna = (o: NotificationObject) => ({ destino: 'usuario', id_destino: 101, ...o });
const paraCliente = (id: number, o: NotificationObject) => ({
  destino: 'cliente',
  id_destino: id,
  ...o,
});

// Every rule of the selector has a notification that only it keeps out.
const FEED: Notification[] = [
  n(1, paraAna({ group: 'mensagem' })),
  n(2, paraAna({ group: 'aprovacao' })),
  n(3, paraAna({ group: 'solicitacao' })),
  n(4, paraAna({ group: 'lancamento' })),
  n(5, paraAna({ group: 'dia_a_dia' })),
  n(6, paraAna({ group: 'mensagem' }), true),
  n(7, paraAna({ group: 'solicitacao', status_solicitacao: 312 })),
  n(8, paraAna({ group: 'mensagem', id_empresa: 9 })),
  n(9, { destino: 'usuario', id_destino: 102, group: 'mensagem' }),
  n(10, paraAna({ group: 'mensagem', id_obra: 13 })),
  n(18, paraAna({ group: 'mensagem', id_obra: 12 })),
  n(19, paraAna({ group: 'solicitacao', status_solicitacao: 300 })),
  n(11, paraCliente(501, { group: 'dia_a_dia', id_obra: 11 })),
  n(12, paraCliente(502, { group: 'galeria', id_obra: 21, id_empresa: 2 })),
  n(13, paraCliente(503, { group: 'mensagem' })),
  n(14, paraCliente(501, { group: 'solicitacao' })),
  n(15, { destino: 'usuario', id_destino: 501, group: 'mensagem' }),
  n(16, paraCliente(502, { group: 'nfe', id_empresa: 2 })),
  n(17, paraCliente(501, { group: 'mensagem', id_obra: 99 })),
];

describe('NotificationProvider', () => {
  let nucleo: NucleoDeTeste;
  const provider = () => TestBed.inject(NotificationProvider);

  beforeEach(async () => {
    nucleo = await criarNucleoDeTeste();
  });

  afterEach(async () => {
    await nucleo.destruir();
    restaurarDaoConfig();
  });

  // Logs in with the first account as the current one and both in `users`. Tests that expect ids
  // 501 and 502 together rely on this list.
  const cliente = () =>
    nucleo.entrar(CONTA_1, {
      users: [CONTA_1, CONTA_2],
      empresas: [{ id_empresa: 1 }, { id_empresa: 2 }],
    });

  describe('groups a login may see', () => {
    it.each<{
      caso: string;
      entrar: () => void;
      /**
       * Chooses which permission list is asked for, the customer's or the builder's; left out,
       * `getTiposNotificacao` gets undefined and gives the builder's groups.
       */
      cliente?: boolean;
      mlu?: boolean;
      grupos: string[];
    }>([
      {
        caso: 'builder with MENSAGENS and APROVACAO',
        entrar: () => nucleo.entrar(ANA),
        grupos: ['mensagem', 'aprovacao'],
      },
      {
        caso: 'administrator',
        entrar: () => nucleo.entrar(ADMIN),
        grupos: ['mensagem', 'aprovacao', 'solicitacao', 'lancamento'],
      },
      {
        caso: 'administrator, partner edition',
        entrar: () => nucleo.entrar(ADMIN),
        mlu: true,
        grupos: ['mensagem', 'aprovacao'],
      },
      {
        caso: 'customer with two accounts',
        entrar: cliente,
        cliente: true,
        grupos: ['dia_a_dia', 'galeria', 'mensagem', 'nfe', 'falha_certificado_digital'],
      },
    ])('$caso', ({ entrar, cliente: lista, mlu, grupos }) => {
      entrar();
      // Set in every case, also for the normal edition, so that no case depends on the value the
      // core starts with.
      nucleo.config.tipoSistema = mlu ? 'MLU' : 'TL';
      // The comparison includes the order, which is that of `TiposNotificacao`. For the customer,
      // the permission `NFE` yields two groups, `nfe` and `falha_certificado_digital`, and
      // `galeria` comes from the second account.
      expect(
        provider()
          .getTiposNotificacao(lista)
          .map((t) => t.group),
      ).toEqual(grupos);
    });
  });

  describe('the selector of unread notifications', () => {
    // Must run after the login and the edition are set, because `getFind` builds its selector from
    // them.
    async function contadas(): Promise<number[]> {
      await nucleo.semear('notifications', FEED);
      const achadas = await nucleo.pouchControll.find<Notification>(
        'notifications',
        provider().getFind(),
      );
      if (isErroBancoLocal(achadas)) {
        // A store error has to stop the test here; taken as an empty result it would only show as
        // a puzzling list of missing ids.
        throw new Error(achadas.err);
      }
      // The comparator keeps the order numeric; the default sort compares as text and would put 10
      // before 2.
      return achadas.docs.map((d) => d.id_notificacao!).sort((a, b) => a - b);
    }

    // For the builder, 3, 4, 7 and 19 fall to missing permissions, 5 because builders have no such
    // group, 6 because it is read, 8 by its company and 9 by its addressee. The rest are addressed
    // to customers. That leaves 1, 2, 10 and 18.
    it.each<{ caso: string; entrar: () => void; mlu?: boolean; ids: number[] }>([
      { caso: 'builder', entrar: () => nucleo.entrar(ANA), ids: [1, 2, 10, 18] },
      {
        caso: 'administrator (status 312 never)',
        // Having every permission adds 3, 4 and 19. Number 7 is a purchase request like 3 and 19,
        // but its status 312 keeps it out even here.
        entrar: () => nucleo.entrar(ADMIN),
        ids: [1, 2, 3, 4, 10, 18, 19],
      },
      {
        caso: 'administrator, partner edition',
        entrar: () => nucleo.entrar(ADMIN),
        mlu: true,
        ids: [1, 2, 10, 18],
      },
      {
        caso: 'builder restricted to works 11 and 12',
        // Number 10 belongs to work 13 and drops out, while 18 belongs to work 12 and stays.
        // Numbers 1 and 2 name no work, and the restriction does not hide those.
        entrar: () => {
          nucleo.entrar(RESTRITO);
          nucleo.obra.obras_acesso = [11, 12];
        },
        ids: [1, 2, 18],
      },
      {
        caso: 'customer with two accounts, works 11 and 21',
        // Number 15 has the right id, 501, but is addressed to a user, so the id alone is not
        // enough. Number 13 is for account 503, 14 is of a group customers do not have, and 17 is
        // of work 99. Number 16 stays although its own account lacks `NFE`, since the first
        // account has it.
        entrar: () => {
          cliente();
          nucleo.obra.obras_acesso = [11, 21];
        },
        ids: [11, 12, 16],
      },
    ])('$caso', async ({ entrar, mlu, ids }) => {
      entrar();
      nucleo.config.tipoSistema = mlu ? 'MLU' : 'TL';
      expect(await contadas()).toEqual(ids);
    });

    it('is a new object at every call, so a caller adding a term changes no other', () => {
      nucleo.entrar(ANA);
      const a = provider().getFind();
      a.$and.push({ 'object.id_obra': 7 });
      // With a shared array the second call would already hold the pushed term and both lengths
      // would be equal.
      expect(provider().getFind().$and).toHaveLength(a.$and.length - 1);
    });
  });

  describe('marking a work group read', () => {
    // Only 31, 32 and 33 are to be sent for work 7: 34 is already read and 35 belongs to work 8.
    const GRUPO = [
      n(31, paraAna({ group: 'galeria', id_obra: 7 })),
      n(32, paraAna({ group: 'galeria', id_obra: 7 })),
      n(33, paraAna({ group: 'galeria', id_obra: 7 })),
      n(34, paraAna({ group: 'galeria', id_obra: 7 }), true),
      n(35, paraAna({ group: 'galeria', id_obra: 8 })),
    ];
    let publicados: number;

    beforeEach(async () => {
      nucleo.entrar(ANA);
      await nucleo.semear('notifications', GRUPO);
      publicados = 0;
      // Counts the notices to the screens that the list changed; a batch must publish once, not
      // once for each notification.
      TestBed.inject(Events).subscribe(TOPICOS.atualizarNotificacoes, () => publicados++);
    });

    async function lidas(): Promise<number[]> {
      const r = await nucleo.pouchControll.find<Notification>('notifications', { lida: true });
      // The default sort compares as text, which gives numeric order here because all the ids have
      // two digits.
      return isErroBancoLocal(r) ? [] : r.docs.map((d) => d.id_notificacao!).sort();
    }

    it('sends the three ids; once accepted they are read here and the count drops by 3', async () => {
      // A count above the three ids shows that they are subtracted, 5 - 3 = 2, and that the count
      // is not simply reset.
      provider().numNotificacoes = 5;
      const feito = provider().marcarComoLidaPorGrupo(7, 'galeria');
      // In this request the path ends with the id of the login, not of a notification; the
      // notifications travel in the `lstNotifs` header.
      const req = await nucleo.pedido(API_TESTE + 'marcarNotificacaoLida/101');
      expect(req.request.method).toBe('POST');
      expect(req.request.headers.get('tipo')).toBe('usuario');
      // The ids are sorted first because the order in which the store returns them is not part of
      // what is tested.
      expect(req.request.headers.get('lstNotifs')!.split(',').sort()).toEqual(['31', '32', '33']);
      req.flush({ response: 'success' });
      expect(await feito).toBe(true);
      expect(provider().numNotificacoes).toBe(2);
      expect(await lidas()).toEqual([31, 32, 33, 34]);
      expect(publicados).toBe(1);
    });

    // Two ways of not being accepted: an answer with status 200 that says no, and an HTTP error.
    // Neither may touch the count, the store or the event.
    it.each([
      {
        caso: 'refused',
        responder: (r: any) => r.flush({ response: false, error: { message: 'Não' } }),
      },
      { caso: 'failed', responder: (r: any) => r.flush(null, { status: 500, statusText: 'Erro' }) },
    ])('a $caso answer changes nothing', async ({ responder }) => {
      provider().numNotificacoes = 5;
      const feito = provider().marcarComoLidaPorGrupo(7, 'galeria');
      responder(await nucleo.pedido(API_TESTE + 'marcarNotificacaoLida/101'));
      expect(await feito).toBe(false);
      expect(provider().numNotificacoes).toBe(5);
      expect(await lidas()).toEqual([34]);
      expect(publicados).toBe(0);
    });

    it('a group without unread notifications sends nothing (an empty list would read them all)', async () => {
      provider().numNotificacoes = 5;
      expect(await provider().marcarComoLidaPorGrupo(7, 'mensagem')).toBe(false);
      // The predicate matches every request, so this fails on any request at all, whatever its
      // address.
      nucleo.mock.expectNone(() => true);
      expect(provider().numNotificacoes).toBe(5);
    });

    // Three notifications are marked while the count stands at 1, so plain subtraction would give
    // -2.
    it('the count never goes below 0', async () => {
      provider().numNotificacoes = 1;
      const feito = provider().marcarComoLidaPorGrupo(7, 'galeria');
      (await nucleo.pedido(API_TESTE + 'marcarNotificacaoLida/101')).flush({ response: 'success' });
      await feito;
      expect(provider().numNotificacoes).toBe(0);
    });
  });

  it('a customer reads a group of its account with tipo "cliente"', async () => {
    cliente();
    await nucleo.semear('notifications', [
      n(41, paraCliente(501, { group: 'mensagem', id_obra: 11 })),
    ]);
    const feito = provider().marcarComoLidaPorGrupo(11, 'mensagem');
    // For a customer the path carries the account's id, 501, in place of the user's id.
    const req = await nucleo.pedido(API_TESTE + 'marcarNotificacaoLida/501');
    expect([req.request.headers.get('tipo'), req.request.headers.get('lstNotifs')]).toEqual([
      'cliente',
      '41',
    ]);
    req.flush({ response: 'success' });
    expect(await feito).toBe(true);
  });

  describe('requests', () => {
    it.each<{
      caso: string;
      entrar: () => void;
      pedir: (p: NotificationProvider) => any;
      caminho: string;
      cabecalhos: Record<string, string>;
    }>([
      {
        caso: "a builder's feed",
        entrar: () => nucleo.entrar(ANA),
        pedir: (p) => p.getAllForUsuario(101, false),
        caminho: 'notificacoes/101',
        cabecalhos: { tipo: 'usuario', noLoading: 'true' },
      },
      {
        caso: "a customer's feed with two accounts",
        entrar: cliente,
        pedir: (p) => p.getAllForCliente(501, true),
        caminho: 'notificacoes/501',
        cabecalhos: {
          tipo: 'cliente',
          noLoading: 'true',
          ids_clientes: '501,502',
          checkResetSyncDate: 'true',
          noSyncDate: 'true',
        },
      },
      {
        caso: "a customer's id list",
        entrar: cliente,
        pedir: (p) => p.getAllForClienteID(501),
        caminho: 'GetNotificacoesID/501',
        cabecalhos: {
          tipo: 'cliente',
          noLoading: 'true',
          noSyncDate: 'true',
          ids_clientes: '501,502',
        },
      },
      {
        caso: "a builder's id list",
        entrar: () => nucleo.entrar(ANA),
        pedir: (p) => p.getAllForUsuarioID(101),
        caminho: 'GetNotificacoesID/101',
        cabecalhos: { tipo: 'usuario', noLoading: 'true', noSyncDate: 'true' },
      },
      {
        caso: 'the notification of a pushed item, for a builder',
        entrar: () => nucleo.entrar(ANA),
        // The path holds the item's id, 55, and the notification type goes in `tipo_item`. The
        // builder is named by `pessoa_destino`, whereas a customer sends the ids of all its
        // accounts in `empresa_destino`.
        pedir: (p) => p.getPorItemID(55, 223),
        caminho: 'notificacoes/55',
        cabecalhos: { tipo: 'item', tipo_item: '223', pessoa_destino: '101', noLoading: 'true' },
      },
      {
        caso: 'the notification of a pushed item, for a customer, with the overlay',
        entrar: cliente,
        // The third argument asks for the loading overlay, so `noLoading` must be missing from the
        // headers expected.
        pedir: (p) => p.getPorItemID(55, 282, true),
        caminho: 'notificacoes/55',
        cabecalhos: { tipo: 'item', tipo_item: '282', empresa_destino: '501,502' },
      },
      {
        caso: 'one notification read',
        entrar: () => nucleo.entrar(ANA),
        pedir: (p) => p.setAsRead(77, 'notificacao'),
        caminho: 'marcarNotificacaoLida/77',
        cabecalhos: { tipo: 'notificacao', noLoading: 'true' },
      },
    ])('$caso', async ({ entrar, pedir, caminho, cabecalhos }) => {
      entrar();
      // `firstValueFrom` subscribes at once, which sends the request; its promise is awaited only
      // after the answer is given below.
      const resposta = firstValueFrom(pedir(provider()));
      const req = await nucleo.pedido(API_TESTE + caminho);
      req.flush({ response: 'success', objects: [] });
      await resposta;
      // Headers that identify the login and the device are left out of the comparison. The names
      // are in lower case because each header is lowered before the lookup.
      const identidade = new Set([
        'token',
        'versao',
        'sistemaoperacional',
        'uuid',
        'id_usuario',
        'id_cliente',
        'id_empresa',
        'ip',
        'id_acesso',
        'tipo_acesso',
      ]);
      const proprios = Object.fromEntries(
        req.request.headers
          .keys()
          .filter((h) => !identidade.has(h.toLowerCase()))
          .map((h) => [h, req.request.headers.get(h)]),
      );
      // What remains is compared as a whole, so a header too many fails just like a missing one.
      expect(proprios).toEqual(cabecalhos);
    });
  });
});
