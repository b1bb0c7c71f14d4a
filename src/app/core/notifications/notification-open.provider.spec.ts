/*
 * Runs the notice-opening provider against a test core with a real local store, a fake remote
 * source of works and a fake navigation. Each test logs somebody in, hands over a notice object
 * and then looks at four traces: the navigations, the toasts, the selected work and the stored
 * documents. Refusals are checked on these same traces, since a refused notice must leave the
 * selection and the store as they were. The last group covers marking a notification read, where
 * the test answers the HTTP request itself.
 */
import { TestBed } from '@angular/core/testing';
import { of, throwError } from 'rxjs';

import { criarNucleoDeTeste, NucleoDeTeste } from '../../../testing/core-testing';
import { API_TESTE, restaurarDaoConfig } from '../../../testing/http-testing';
import type { CivilWork } from '../../models/civil-work';
import type { Notification, NotificationObject } from '../../models/notification';
import type { CustomerAccount, SessionUser } from '../../models/session';
import { isErroBancoLocal } from '../store/pouchdb-off';
import { DadosService } from '../ui/dados.service';
import {
  NotificationOpenProvider,
  TEXTO_OBRA_INDISPONIVEL,
  TEXTO_SEM_ACESSO,
} from './notification-open.provider';
import { FonteObras } from './works-source';

const ADMIN: SessionUser = { id_usuario: 101, admin: true };
/**
 * A customer's permissions carry another prefix than a builder's, so this account opens only the
 * customer pages of the two groups named here.
 */
const CARLA: CustomerAccount = {
  id_cliente: 501,
  id_empresa: 1,
  permissoes: ['NFE', 'FINANCEIROCOMPROMISSOS'].map((p) => 'TL.APLICATIVOMOVELCLIENTE.' + p),
};

/**
 * Stands in for the server's works. It keeps the ids asked for, so a test can prove that a fetch
 * happened, and answers with whatever `resposta` holds at the time of the call.
 */
class FakeFonteObras extends FonteObras {
  pedidos: unknown[] = [];
  resposta: () => any = () =>
    of({ response: 'success', object: { id_obra: 40, id_empresa: 1, nome: 'Do servidor' } });
  getById(id: number | string) {
    this.pedidos.push(id);
    return this.resposta();
  }
}

/**
 * Records navigations instead of making them. Root navigations get the prefix `raiz `, so one list
 * shows both the order and the kind of each step.
 */
class FakeNavegacao {
  readonly idas: string[] = [];
  async navigateRoot(url: string) {
    this.idas.push('raiz ' + url);
  }
  async navigateForward(url: string) {
    this.idas.push(url);
  }
}

describe('NotificationOpenProvider', () => {
  let nucleo: NucleoDeTeste;
  let fonte: FakeFonteObras;
  let nav: FakeNavegacao;
  const abrir = (object: NotificationObject) =>
    TestBed.inject(NotificationOpenProvider).openNotification(nav, { object });
  const toasts = () => nucleo.amb.ionic.toast.criados.map((t) => t.opts['message']);

  // The fake source must exist before the core is built, because the core is given that very
  // instance. Work 7 is seeded as stored, so notices naming it need no fetch, and the
  // administrator is the default login that single tests replace.
  beforeEach(async () => {
    fonte = new FakeFonteObras();
    nav = new FakeNavegacao();
    nucleo = await criarNucleoDeTeste([{ provide: FonteObras, useValue: fonte }]);
    nucleo.entrar(ADMIN);
    await nucleo.semear('civilWork', [
      { _id: '7', id_obra: 7, id_empresa: 1, id_cliente: 501, nome: 'Obra 7' },
    ]);
  });

  afterEach(async () => {
    await nucleo.destruir();
    restaurarDaoConfig();
  });

  it.each<{
    grupo: string;
    id?: number;
    rota: string;
    /** The groups of the customers' pages are opened by a customer. */
    cliente?: true;
    /**
     * Checks what the page finds handed over in `DadosService`; cases without it hand over nothing
     * that is checked.
     */
    entrega?: (d: DadosService, o: NotificationObject) => void;
  }>([
    { grupo: 'mensagem', rota: '/civil-work-list/fale-conosco' },
    {
      grupo: 'dia_a_dia',
      id: 55,
      rota: '/civil-work-list/civil-work-day-list/civil-work-day-details/55/',
      // The day page reads its notice from `extras`, while the other groups that hand one over use
      // `item`.
      entrega: (d, o) => expect(d.extras['notificacao']).toEqual(o),
    },
    {
      grupo: 'galeria',
      rota: '/civil-work-list/civil-work-gallery',
      entrega: (d, o) => expect(d.item).toEqual(o),
    },
    { grupo: 'aprovacao', id: 8, rota: '/civil-work-list/aprovacao-list/aprovacao-detalhe/8/' },
    {
      grupo: 'solicitacao',
      id: 9,
      rota: '/civil-work-list/civil-work-order-list/civil-work-order-details/9/',
    },
    { grupo: 'nfe', rota: '/civil-work-list/nfe-list', cliente: true },
    {
      grupo: 'financeiro',
      rota: '/civil-work-list/financeiro-cliente-list',
      cliente: true,
      entrega: (d, o) => expect(d.item).toEqual(o),
    },
    {
      grupo: 'falha_certificado_digital',
      rota: '/civil-work-list/nfe-list/nfe-configuracao',
      cliente: true,
    },
    {
      grupo: 'lancamento',
      id: 3,
      rota: '/civil-work-list/lancamentos-financeiros-list/lancamentos-financeiros-details/3/',
      entrega: (d, o) => expect(d.item).toEqual(o),
    },
  ])('"$grupo" opens $rota under the works list as root', async (caso) => {
    const { grupo, id, rota, cliente, entrega } = caso;
    if (cliente) {
      nucleo.entrar(CARLA, { users: [CARLA] });
    }
    const objeto = { group: grupo, id, id_obra: 7 };
    await abrir(objeto);
    // The works list becomes the root first and the page goes on top, so going back from the page
    // leads to the list.
    expect(nav.idas).toEqual(['raiz /civil-work-list', rota]);
    expect(nucleo.obra.selected?.nome).toBe('Obra 7');
    entrega?.(TestBed.inject(DadosService), objeto);
  });

  it("a login without the group's permission gets the refusal toast and stays", async () => {
    // The login holds only the messages permission while the notice is for approvals. With no
    // `id_obra` there is no work to look up, so the group's permission alone decides.
    nucleo.entrar({ id_usuario: 101, permissoes: ['TL.APLICATIVOMOVEL.MENSAGENS-SEL'] });
    await abrir({ group: 'aprovacao', id: 8 });
    expect(nav.idas).toEqual([]);
    expect(toasts()).toEqual([TEXTO_SEM_ACESSO]);
  });

  it.each<{
    caso: string;
    user: SessionUser;
    objeto: NotificationObject;
    /** The company of the work 40 the server gives. */
    empresaDaObra?: number;
    toast: string;
  }>([
    {
      caso: 'of a work outside his access list',
      user: { id_usuario: 102, restricao_obra: true, permissoes: ['TL.APLICATIVOMOVEL.MENSAGENS'] },
      objeto: { group: 'mensagem', id_obra: 7 },
      toast: TEXTO_SEM_ACESSO,
    },
    {
      caso: "of another company's work the server gives",
      user: ADMIN,
      objeto: { group: 'mensagem', id_obra: 40 },
      empresaDaObra: 2,
      toast: TEXTO_SEM_ACESSO,
    },
    {
      caso: "of a work the server gives, without the group's permission",
      user: { id_usuario: 103, permissoes: ['TL.APLICATIVOMOVEL.OBRAS-SEL'] },
      objeto: { group: 'mensagem', id_obra: 40 },
      empresaDaObra: 1,
      toast: TEXTO_SEM_ACESSO,
    },
    {
      caso: 'whose page needs a work, of a warehouse',
      user: ADMIN,
      objeto: { group: 'mensagem', id_obra: 15 },
      toast: 'É necessário escolher uma obra.',
    },
  ])('a notice $caso opens nothing, selects and stores nothing', async (caso) => {
    const { user, objeto, empresaDaObra, toast } = caso;
    // This replaces the administrator of the setup. The first case names the stored work 7, the
    // next two name work 40, which must be fetched, and the last one the warehouse 15 seeded
    // below.
    nucleo.entrar(user);
    await nucleo.semear('civilWork', [
      { _id: '15', id_obra: 15, id_empresa: 1, almoxarifado: true, nome: 'Almoxarifado' },
    ]);
    fonte.resposta = () =>
      of({ response: 'success', object: { id_obra: 40, id_empresa: empresaDaObra } });
    // A selection that no case's notice names, so any change to it would show at the end.
    nucleo.obra.selected = { id_obra: 11, nome: 'Obra 11' };
    await abrir(objeto);
    expect(nav.idas).toEqual([]);
    expect(toasts()).toEqual([toast]);
    expect(nucleo.obra.selected?.id_obra).toBe(11);
    // Work 40 is written to the store only after every check has passed, so a refused notice must
    // leave no copy of it behind.
    const guardadas = await nucleo.pouchControll.find<CivilWork>('civilWork', { id_obra: 40 });
    expect(isErroBancoLocal(guardadas) ? [] : guardadas.docs).toEqual([]);
  });

  // Neither group is in the partner edition's list, so the call returns before any permission
  // check and without a toast. In the other edition an unknown group would get the refusal toast.
  it('the partner edition ignores a group it does not have', async () => {
    nucleo.config.tipoSistema = 'MLU';
    await abrir({ group: 'solicitacao', id: 9 });
    await abrir({ group: 'desconhecido' });
    expect(nav.idas).toEqual([]);
    expect(toasts()).toEqual([]);
  });

  // The id is looked up locally first; finding nothing, the provider asks the source once. The
  // name `Do servidor` proves that the selection came from the fetched copy.
  it('a work this device lacks is fetched, stored and selected before the page opens', async () => {
    await abrir({ group: 'mensagem', id_obra: 40 });
    expect(fonte.pedidos).toEqual([40]);
    expect(nucleo.obra.selected).toMatchObject({ id_obra: 40, nome: 'Do servidor' });
    const guardadas = await nucleo.pouchControll.find<CivilWork>('civilWork', { id_obra: 40 });
    // A store error turns into an empty list here, so it fails the check instead of passing for a
    // stored work.
    expect(isErroBancoLocal(guardadas) ? [] : guardadas.docs).toHaveLength(1);
    expect(nav.idas).toEqual(['raiz /civil-work-list', '/civil-work-list/fale-conosco']);
  });

  // A thrown request error and an answer without success both end as no work found, so the user
  // gets the same toast for either.
  it.each([
    { caso: 'fails', resposta: () => throwError(() => ({ status: 0 })) },
    { caso: 'is refused', resposta: () => of({ response: false, error: { message: 'Não' } }) },
  ])(
    'when fetching the work $caso, no page opens over the work selected before',
    async ({ resposta }) => {
      nucleo.obra.selected = { id_obra: 7, nome: 'Obra 7' };
      fonte.resposta = resposta;
      await abrir({ group: 'mensagem', id_obra: 40 });
      expect(nav.idas).toEqual([]);
      expect(nucleo.obra.selected?.id_obra).toBe(7);
      expect(toasts()).toEqual([TEXTO_OBRA_INDISPONIVEL]);
    },
  );

  describe('setAsRead', () => {
    // The id stands in two places that are used differently: `object.id_notificacao` goes to the
    // server, and the top-level `id_notificacao` finds the stored document afterwards.
    const NOTIF: Notification = {
      _id: '70',
      id_notificacao: 70,
      lida: false,
      title: 'Nova mensagem',
      body: 'Corpo',
      object: { id_notificacao: 70, group: 'mensagem' },
    };

    // Reads the document back from the store, so the tests see what was really written and not
    // only the outcome returned.
    async function guardada(): Promise<Notification | undefined> {
      const r = await nucleo.pouchControll.find<Notification>('notifications', {
        id_notificacao: 70,
      });
      return isErroBancoLocal(r) ? undefined : r.docs[0];
    }

    it('once the server accepts, the stored notification is read and keeps its content', async () => {
      await nucleo.semear('notifications', [NOTIF]);
      // The promise is kept and not awaited yet: it settles only after the request below is
      // answered, so awaiting it here would hang.
      const feito = TestBed.inject(NotificationOpenProvider).setAsRead({ object: NOTIF.object });
      const req = await nucleo.pedido(API_TESTE + 'marcarNotificacaoLida/70');
      expect(req.request.headers.get('tipo')).toBe('notificacao');
      req.flush({ response: 'success' });
      expect(await feito).toBe('lida');
      // The document is written back whole with `lida` changed. Saving just the flag would lose
      // the title, the body and the object.
      expect(await guardada()).toMatchObject({
        lida: true,
        title: 'Nova mensagem',
        body: 'Corpo',
        object: NOTIF.object,
      });
    });

    // The method returns before it touches the store when the answer is not an acceptance, so the
    // notification stays unread here as on the server.
    it('a refusal changes nothing', async () => {
      await nucleo.semear('notifications', [NOTIF]);
      const feito = TestBed.inject(NotificationOpenProvider).setAsRead({ object: NOTIF.object });
      (await nucleo.pedido(API_TESTE + 'marcarNotificacaoLida/70')).flush({ response: false });
      expect(await feito).toBe('naoMarcada');
      expect((await guardada())?.lida).toBe(false);
    });
  });
});
