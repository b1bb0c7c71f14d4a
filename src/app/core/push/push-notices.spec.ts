/*
 * Exercises the push service, the handling of received messages and the notice buttons together,
 * over fakes of the platform and a mocked HTTP backend. A test delivers a message or presses a
 * button on a fake, answers the requests this causes, then reads the notices on screen, the local
 * store or the session. Much of the work runs in the background after the press, so results are
 * polled with `vi.waitFor` or reached by advancing fake timers. A call that sends a request is
 * started first, its request answered, and only then awaited.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { Platform } from '@ionic/angular';

import { criarNucleoDeTeste, NucleoDeTeste } from '../../../testing/core-testing';
import { FakeRespostasNotificacao } from '../../../testing/fake-respostas-notificacao';
import { API_TESTE, restaurarDaoConfig, usarDaoConfig } from '../../../testing/http-testing';
import type { Mensagem } from '../../models/mensagem';
import type { Notification, NotificationObject } from '../../models/notification';
import type { SessionUser } from '../../models/session';
import type { LinhaAviso } from '../../platform/local-notices';
import { FakeLocalNotices } from '../../platform/testing/fake-local-notices';
import { FakePushMessaging } from '../../platform/testing/fake-push-messaging';
import { NotificationProvider } from '../notifications/notification.provider';
import { isErroBancoLocal } from '../store/pouchdb-off';
import { PouchdbSyncControlSingle } from '../sync/pouchdb-sync-control-single';
import { TOPICOS } from '../ui/app-topics';
import { Events } from '../ui/events';
import {
  FirebaseHelperProvider,
  TEXTO_RESPOSTA_NA_FILA,
  TEXTO_RESPOSTA_NAO_ENVIADA,
  TEXTO_RESPOSTA_NAO_SALVA,
} from './firebase-helper.provider';
import { idNativo, idResumo } from './notice-ids';
import { RespostasNotificacao } from './respostas-notificacao';

const B = 'TL.APLICATIVOMOVEL.';
/**
 * Holds the "UPD" right on approvals, which a builder needs for the approval buttons to appear.
 */
const ANA: SessionUser = {
  id_usuario: 101,
  permissoes: [B + 'MENSAGENS-SEL-UPD', B + 'APROVACAO-SEL-UPD', B + 'GALERIA-SEL'],
};
/**
 * The same areas without "UPD", for the case where an approval notice carries no buttons.
 */
const SEM_UPD: SessionUser = {
  id_usuario: 102,
  permissoes: [B + 'MENSAGENS-SEL', B + 'APROVACAO-SEL'],
};

/**
 * Counts the sends asked for and sends nothing, so a saved reply stays in the queue where the
 * tests can find it.
 */
class FakeMotor {
  syncActive = false;
  envios = 0;
  async sincronizarRegistros() {
    this.envios++;
    return true;
  }
}

/**
 * Shared by the whole file and not reset, so notifications built in different tests have different
 * ids.
 */
let seq = 100;
function notificacao(object: NotificationObject): Notification {
  const id = ++seq;
  return {
    id_notificacao: id,
    lida: false,
    title: 'Título',
    body: 'Corpo',
    object: { id_notificacao: id, id_empresa: 1, ...object },
  };
}
const chat = (id_obra: number, conteudo: string) =>
  notificacao({
    group: 'mensagem',
    type: 223,
    id: 500 + seq,
    id_obra,
    nome_obra: `Obra ${id_obra}`,
    remetente: 'Carla',
    conteudo,
  });
const aprovacao = () =>
  notificacao({
    group: 'aprovacao',
    type: 282,
    id: 800 + seq,
    aprovacao_usuario: 900,
    conteudo: 'Pedido 12 aguarda',
  });

describe('FirebaseHelperProvider: push messages and local notices', () => {
  let nucleo: NucleoDeTeste;
  let helper: FirebaseHelperProvider;
  let push: FakePushMessaging;
  let avisos: FakeLocalNotices;
  let respostas: FakeRespostasNotificacao;
  let motor: FakeMotor;

  beforeEach(async () => {
    respostas = new FakeRespostasNotificacao();
    motor = new FakeMotor();
    // The fakes must be provided before the helper is injected, as its services take their
    // dependencies when they are built.
    nucleo = await criarNucleoDeTeste([
      provideRouter([]),
      { provide: RespostasNotificacao, useValue: respostas },
      { provide: PouchdbSyncControlSingle, useValue: motor },
    ]);
    ({ push, avisos } = nucleo.amb.plataforma);
    nucleo.entrar(ANA);
    helper = TestBed.inject(FirebaseHelperProvider);
    await TestBed.inject(Platform).ready();
    // The helper's constructor registers the buttons after the platform is ready, without anyone
    // awaiting it. A press made before that would have no listener.
    await vi.waitFor(() => expect(avisos.tiposRegistrados).toHaveLength(1));
  });

  afterEach(async () => {
    // The approval tests run on fake timers, so the real ones are put back before the awaited
    // teardown.
    vi.useRealTimers();
    await nucleo.destruir();
    // Undoes the build type set by `usarBuild`, so crash reporting does not leak into the next
    // test.
    restaurarDaoConfig();
  });

  /** A pushed item: its notification is fetched from the server, then shown. */
  async function notificar(n: Notification): Promise<void> {
    // Not awaited yet: the call settles only after the request below has been answered.
    const feito = helper.criaNotificacaoLocal(n.object!.type, n.object!.id);
    (await nucleo.pedido(API_TESTE + 'notificacoes/' + n.object!.id)).flush({
      response: 'success',
      object: n,
    });
    await feito;
  }

  describe('messages', () => {
    it('without a token only taps are handled; with one, a new notification is fetched', async () => {
      const tocadas: unknown[] = [];
      helper.onNotificationClick = (m) => tocadas.push(m);
      helper.startNotificationListener();
      // Dropped, since no token is held. The tap sent after it serves as the marker: once it was
      // handled, the first message has had its turn too.
      push.entregar({ tipo_notificacao: 1, object: JSON.stringify({ type: 223, id: 5 }) });
      push.tocar({ object: '{"id":5}' });
      await vi.waitFor(() => expect(tocadas).toHaveLength(1));
      nucleo.mock.expectNone(() => true);

      helper.token = 'tk';
      // The kind comes as text here and as a number above. The item's id goes into the address and
      // its type into the `tipo_item` header.
      push.entregar({ tipo_notificacao: '1', object: JSON.stringify({ type: 223, id: 5 }) });
      const req = await nucleo.pedido(API_TESTE + 'notificacoes/5');
      expect(req.request.headers.get('tipo_item')).toBe('223');
      req.flush({ response: false });
    });

    it('a permission message without app access logs the user off with "minimas"', async () => {
      const eventos: unknown[] = [];
      TestBed.inject(Events).subscribe(TOPICOS.logoff, (d) => eventos.push(d));
      helper.token = 'tk';
      helper.startNotificationListener();
      push.entregar({
        tipo_notificacao: 2,
        object: JSON.stringify({ permissoes: ['TL.OUTRO.X'] }),
      });
      await vi.waitFor(() => expect(eventos).toEqual([{ mensagem: 'minimas' }]));
    });

    it("a permission message changes the customer's account it names, not the one in use", async () => {
      const C = 'TL.APLICATIVOMOVELCLIENTE.';
      const { sessao } = nucleo;
      const contas = [
        { id_cliente: 501, id_empresa: 1, permissoes: [C + 'DIADIAOBRA'] },
        { id_cliente: 502, id_empresa: 2, permissoes: [C + 'DIADIAOBRA'] },
      ];
      // The first account is in use and the message names the second, so a change made to the
      // current user would show up below.
      nucleo.entrar(contas[0], { users: contas });
      helper.token = 'tk';
      helper.startNotificationListener();
      push.entregar({
        tipo_notificacao: 2,
        object: JSON.stringify({ id_cliente: 502, permissoes: [C + 'NFE'] }),
      });
      await vi.waitFor(() =>
        expect(sessao.users.map((c) => c.permissoes)).toEqual([[C + 'DIADIAOBRA'], [C + 'NFE']]),
      );
      expect(sessao.user!.permissoes).toEqual([C + 'DIADIAOBRA']);
    });

    it('a new token fetch replaces the listener: each message is handled once', async () => {
      await helper.getToken();
      // The second fetch subscribes again after dropping the former subscription; without that
      // there would be 2 listeners and each message would be handled twice.
      await helper.getToken();
      expect([helper.token, push.ouvintes]).toEqual(['token-de-teste', 1]);
    });

    it('a browser has no push service: getToken ends quietly, without a crash report', async () => {
      push.disponivel = false;
      // In a "dev" build no report would reach the reporter, and the zero attempts expected below
      // would prove nothing.
      usarBuild('release');
      await helper.getToken();
      expect([
        push.registros,
        helper.token,
        nucleo.amb.plataforma.crashReporter.tentativas,
      ]).toEqual([0, null, 0]);
    });

    it('a refused permission ends quietly; a failed token fetch is reported', async () => {
      usarBuild('release');
      // Not yet asked, so the user is asked once, and the refusal stops before a token is fetched.
      push.estado = 'naoSolicitada';
      push.resposta = 'negada';
      await helper.getToken();
      expect([push.pedidosPermissao, push.registros]).toEqual([1, 0]);
      // Granted now, so the second call goes straight to the token fetch and fails there.
      push.estado = 'concedida';
      push.falhaToken = new Error('FCM indisponível');
      await helper.getToken();
      await vi.waitFor(() => expect(nucleo.amb.plataforma.crashReporter.recebidos).toHaveLength(1));
    });
  });

  describe('notices', () => {
    it('four chat messages of one work make one notice of the last three; its data keeps all four', async () => {
      // The second text also checks that a `<br>` becomes a line break. The first text falls out
      // of the three lines shown but stays in the data.
      for (const texto of ['um', 'dois<br>linhas', 'três', 'quatro']) {
        await notificar(chat(7, texto));
      }
      const aviso = avisos.aviso(idNativo('chat', 7))!;
      expect((aviso.text as LinhaAviso[]).map((l) => l.message)).toEqual([
        'dois\nlinhas',
        'três',
        'quatro',
      ]);
      expect((aviso.data as any).msgs).toHaveLength(4);
      expect([aviso.title, aviso.actions]).toEqual(['Obra 7', 'mensagem']);
    });

    it('work 2\'s chat notice and the summary of "Mensagem" are two notices', async () => {
      await notificar(chat(2, 'oi'));
      // Chat ids start at 1,500,000,000 and summaries at 2,000,000,000, so two natural ids of 2
      // become 1,500,000,002 and 2,000,000,002 and neither notice replaces the other.
      expect(avisos.aviso(idNativo('chat', 2))).toBeDefined();
      expect(avisos.aviso(idResumo('mensagem')!)).toMatchObject({
        groupSummary: true,
        summary: 'Mensagem',
      });
      expect(avisos.naTela.size).toBe(2);
    });

    it('a notification of another company is counted and stored but not shown', async () => {
      await notificar(chat(7, 'oi'));
      const outra = chat(8, 'de outra');
      // The user's companies do not include 9, so only the display is skipped.
      outra.object!.id_empresa = 9;
      await notificar(outra);
      expect(avisos.aviso(idNativo('chat', 8))).toBeUndefined();
      expect(TestBed.inject(NotificationProvider).numNotificacoes).toBe(2);
      const guardada = await nucleo.pouchControll.find('notifications', {
        id_notificacao: outra.id_notificacao,
      });
      // A failed lookup becomes an empty list, so it fails on the length instead of on a missing
      // `docs`.
      expect(isErroBancoLocal(guardada) ? [] : guardada.docs).toHaveLength(1);
    });

    it('companies not in memory yet are read from storage first', async () => {
      // Emptied in memory and written to storage, so the notice can appear only if the stored list
      // was read.
      nucleo.sessao.empresas = null;
      await nucleo.amb.plataforma.preferences.set('empresas', [{ id_empresa: 1 }]);
      await notificar(chat(7, 'oi'));
      expect(avisos.aviso(idNativo('chat', 7))).toBeDefined();
    });

    it.each([
      {
        caso: 'a builder without APROVACAO "UPD" gets no buttons',
        user: SEM_UPD,
        acoes: undefined,
      },
      {
        caso: 'a customer always gets them',
        user: { id_cliente: 501, id_empresa: 1 },
        acoes: 'aprovacao',
      },
    ])('$caso', async ({ user, acoes }) => {
      nucleo.entrar(user as SessionUser);
      await notificar(aprovacao());
      expect(avisos.ultimo?.actions).toBe(acoes);
    });

    it("a group's first notice goes alone; the second posts the summary, the first and itself", async () => {
      const primeira = notificacao({ group: 'galeria', type: 241, id: 1, img: 'http://x/1.jpg' });
      const segunda = notificacao({ group: 'galeria', type: 241, id: 2, img: 'http://x/2.jpg' });
      await notificar(primeira);
      // Gallery notices use the range that starts at 0, so the native id equals the notification's
      // id.
      expect(avisos.postagens.at(-1)!.map((a) => a.id)).toEqual([primeira.id_notificacao]);
      expect(avisos.ultimo?.attachments).toEqual(['http://x/1.jpg']);
      await notificar(segunda);
      expect(avisos.postagens.at(-1)!.map((a) => a.id)).toEqual([
        idResumo('galeria'),
        primeira.id_notificacao,
        segunda.id_notificacao,
      ]);
      // The first notice is removed and then posted again in the same batch as the summary, which
      // brings it into the group.
      expect(avisos.removidos).toEqual([primeira.id_notificacao]);
    });

    it("an invoice item's new notice replaces its own and marks the former notification read", async () => {
      // Both carry item 31, so both get the native id 1,000,000,031 while their notification ids
      // differ.
      const antiga = notificacao({ group: 'nfe', type: 224, id: 31 });
      const nova = notificacao({ group: 'nfe', type: 224, id: 31 });
      await notificar(antiga);
      // Left running so that the request marking the former notification read can be answered
      // meanwhile.
      const feito = notificar(nova);
      const lida = await nucleo.pedido(
        API_TESTE + 'marcarNotificacaoLida/' + antiga.id_notificacao,
      );
      lida.flush({ response: 'success' });
      await feito;
      expect(avisos.aviso(idNativo('nfe', 31))?.data).toMatchObject({
        id_notificacao: nova.id_notificacao,
      });
    });
  });

  describe('the reply button of a chat notice', () => {
    // Posts a chat notice and answers it. `codificar` stands for the form in which the platform
    // hands the notice's data back.
    async function responder(texto: string, codificar: (d: unknown) => unknown) {
      await notificar(chat(7, 'Pode vir amanhã?'));
      const aviso = avisos.aviso(idNativo('chat', 7))!;
      avisos.acionar('responder', { id: aviso.id, data: codificar(aviso.data) }, texto);
      return aviso.id;
    }

    it.each([
      { caso: 'as an object', codificar: (d: unknown) => d },
      {
        caso: 'as twice JSON-encoded text',
        // Two layers of text are within the three that `decodificarDados` undoes.
        codificar: (d: unknown) => JSON.stringify(JSON.stringify(d)),
      },
    ])(
      'data $caso: saved pending and queued, shown as "Você", and a send starts',
      async ({ codificar }) => {
        const id = await responder('Combinado', codificar);
        await vi.waitFor(async () =>
          expect(await nucleo.pouchdbOff.getItensSincOffline('mensagem')).toHaveLength(1),
        );
        const guardadas = await nucleo.pouchControll.find<Mensagem>('mensagem', {});
        expect(isErroBancoLocal(guardadas) ? [] : guardadas.docs).toMatchObject([
          { texto: 'Combinado', id_obra: 7, id_empresa: 1, syncDate: false },
        ]);
        await vi.waitFor(() =>
          expect((avisos.aviso(id)!.text as LinhaAviso[]).at(-1)).toEqual({
            person: 'Você',
            message: 'Combinado',
          }),
        );
        expect(motor.envios).toBe(1);
      },
    );

    it('no send starts while one is going', async () => {
      // The reply must still be queued, but the engine is not asked to start again.
      motor.syncActive = true;
      await responder('Combinado', (d) => d);
      await vi.waitFor(async () =>
        expect(await nucleo.pouchdbOff.getItensSincOffline('mensagem')).toHaveLength(1),
      );
      expect(motor.envios).toBe(0);
    });

    it('a reply that could not be saved is not shown as sent: the notice says so', async () => {
      // Fails while the message is being built, before the insert, so nothing may reach the queue.
      respostas.falhaMontagem = new Error('sem sessão');
      const id = await responder('Combinado', (d) => d);
      await vi.waitFor(() =>
        expect((avisos.aviso(id)!.text as LinhaAviso[]).at(-1)).toEqual({
          person: '',
          message: TEXTO_RESPOSTA_NAO_SALVA,
        }),
      );
      expect((avisos.aviso(id)!.text as LinhaAviso[]).some((l) => l.person === 'Você')).toBe(false);
      expect(await nucleo.pouchdbOff.getItensSincOffline('mensagem')).toEqual([]);
    });

    it('data encoded past the bound ends the action with a log line', async () => {
      const erros = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      let dados: unknown = { id_obra: 7 };
      // Five layers: after three parses the value is still text, so decoding gives null and the
      // action stops before any handler runs.
      for (let i = 0; i < 5; i++) dados = JSON.stringify(dados);
      avisos.acionar('responder', { id: 1, data: dados }, 'x');
      await vi.waitFor(() => expect(erros).toHaveBeenCalled());
      expect(await nucleo.pouchdbOff.getItensSincOffline('mensagem')).toEqual([]);
    });

    it('"marcarLida" clears the notice once the server accepted', async () => {
      await notificar(chat(7, 'oi'));
      const aviso = avisos.aviso(idNativo('chat', 7))!;
      avisos.acionar('marcarLida', aviso);
      await vi.waitFor(() => expect(avisos.aviso(aviso.id)).toBeUndefined());
      // The whole chat of the work is marked read, so the id sent is the work's and not the
      // message's.
      expect(respostas.lidas).toEqual([7]);
    });
  });

  describe('the approval buttons', () => {
    let id: number;

    beforeEach(async () => {
      await notificar(aprovacao());
      id = avisos.ultimo!.id;
      // Switched on only after the notice was posted under real timers; from here the tests
      // control the 2 s wait.
      vi.useFakeTimers();
    });

    // Reads the screen anew at each call and gives undefined once the notice is gone.
    const texto = () => avisos.aviso(id)?.text as string | undefined;

    it('"reprovar" answered: the reason is sent and the notice and its lone summary clear after 2 s', async () => {
      avisos.acionar('reprovar', { id, data: avisos.aviso(id)!.data }, 'Preço alto');
      // 1900 ms is short of the 2000 ms wait, so the notice still stands with its reason; the 200
      // ms that follow pass the limit.
      await vi.advanceTimersByTimeAsync(1900);
      expect(texto()).toContain('Motivo da Reprovação: Preço alto');
      await vi.advanceTimersByTimeAsync(200);
      expect(respostas.aprovacoes).toEqual([
        { status: false, id_aprovacao_usuario: 900, id_empresa: 1, motivo: 'Preço alto' },
      ]);
      expect(avisos.naTela.size).toBe(0);
    });

    it('"reprovar" queued: the notice says it will be sent, then clears', async () => {
      // False is the answer for "queued", as opposed to a refusal.
      respostas.resultadoAprovacao = false;
      avisos.acionar('reprovar', { id, data: avisos.aviso(id)!.data }, 'Preço alto');
      // Enough for the pending promises to run, but far from the 2 s at which the notice is
      // cleared.
      await vi.advanceTimersByTimeAsync(10);
      expect(texto()).toContain(TEXTO_RESPOSTA_NA_FILA);
      await vi.advanceTimersByTimeAsync(2000);
      expect(avisos.aviso(id)).toBeUndefined();
    });

    it.each([
      { acao: 'reprovar', motivo: 'Preço alto' },
      { acao: 'aprovar', motivo: undefined },
    ])(
      '"$acao" refused: the notice stays, with the reason it did not go',
      async ({ acao, motivo }) => {
        respostas.resultadoAprovacao = { rejeitar: 'Aprovação já respondida.' };
        avisos.acionar(acao, { id, data: avisos.aviso(id)!.data }, motivo);
        // Well past 2 s, so a clearing scheduled by mistake would have removed the notice by now.
        await vi.advanceTimersByTimeAsync(5000);
        expect(texto()).toContain(TEXTO_RESPOSTA_NAO_ENVIADA + 'Aprovação já respondida.');
        if (motivo) {
          expect(texto()).toContain('Motivo da Reprovação: Preço alto');
        }
      },
    );

    it('"aprovar" answered: the notice stays as it was, and no reason is sent', async () => {
      const antes = texto();
      // The data goes in as text encoded once. A sent approval posts nothing, so the notice must
      // read exactly as before.
      avisos.acionar('aprovar', { id, data: JSON.stringify(avisos.aviso(id)!.data) });
      await vi.advanceTimersByTimeAsync(5000);
      expect(respostas.aprovacoes).toEqual([
        { status: true, id_aprovacao_usuario: 900, id_empresa: 1 },
      ]);
      expect(texto()).toBe(antes);
    });
  });

  describe('deletarToken', () => {
    it.each([
      { caso: 'accepted', responder: (r: any) => r.flush({ response: 'success' }), falha: false },
      {
        caso: 'failing',
        // The request's failure reaches the caller, yet the listener is dropped and the
        // registration cancelled all the same.
        responder: (r: any) => r.flush(null, { status: 500, statusText: 'Erro' }),
        falha: true,
      },
    ])('sends a null token and unregisters, the request $caso', async ({ responder, falha }) => {
      helper.token = 'tk';
      helper.startNotificationListener();
      const feito = helper.deletarToken();
      const req = await nucleo.pedido(API_TESTE + 'tokenFirebase');
      // The null is there because the token is cleared before the device's description is put
      // together.
      expect([
        req.request.method,
        req.request.body.token_firebase,
        req.request.body.id_usuario,
      ]).toEqual(['PUT', null, 101]);
      responder(req);
      await (falha ? expect(feito).rejects.toBeTruthy() : feito);
      expect([helper.token, push.cancelamentos, push.ouvintes]).toEqual([null, 1, 0]);
    });

    it('without a token or a user it sends nothing', async () => {
      // Here the token is missing while a user is signed in; the second call has a token but no
      // user. Either gap ends it before the registration is cancelled.
      await helper.deletarToken();
      helper.token = 'tk';
      nucleo.sessao.user = null;
      await helper.deletarToken();
      nucleo.mock.expectNone(() => true);
      expect(push.cancelamentos).toBe(0);
    });
  });
});

/** Crash reports reach the reporter only outside "dev" builds. */
function usarBuild(buildType: 'release') {
  usarDaoConfig({ buildType });
}
