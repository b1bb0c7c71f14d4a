/*
 * Exercises the settings page, above all the change of server environment, which sends the queue,
 * wipes the device and then ends the session or goes back. The sync engine is replaced by a stub
 * steered through fila, while the local store and the remembered logins hold data that tests write
 * and read back. Steps are gathered in a.chamadas: the stub adds the queue run, anotarLimpeza adds
 * the wipe, and the order of that one list is what the switch tests compare. The last group covers
 * what the screen shows: settings, dark mode, its sheet and the resolution.
 */
import { TestBed } from '@angular/core/testing';

import { usarDaoConfig } from '../../../testing/http-testing';
import { criarAmbienteDeAcesso, type AmbienteDeAcesso } from '../../../testing/sign-in-testing';
import { ApiProvider } from '../../core/http/api.provider';
import { GenericLocalDataProvider } from '../../core/store/generic-local-data.provider';
import { GENERIC_KEYS } from '../../core/store/generic-keys';
import { PouchdbSyncControlSingle } from '../../core/sync/pouchdb-sync-control-single';
import { TEXTO_ERRO_PADRAO } from '../../core/ui/alertas.service';
import { ModalProvider, type ModalAberto } from '../../core/ui/modal.provider';
import { TipoLogin } from '../../models/session';
import {
  ConfiguracoesPage,
  TOAST_ALTERACOES_DE_OUTRO,
  TOAST_ALTERACOES_PENDENTES,
} from './configuracoes.page';

const ANA = { id_usuario: 101, login: 'ana@x', nome: 'Ana', id_empresa: 1 };
/**
 * The server in use at the start of each test. A chosen environment must differ from it, because
 * salvar treats an equal address as no change and just goes back.
 */
const BASE_ATUAL = 'http://homolog.test/api/';

let a: AmbienteDeAcesso;
/** The queue run: its result, or its failure. */
let fila: { resultado: true | null; falha?: unknown };
let generic: GenericLocalDataProvider;

beforeEach(async () => {
  // Built anew each time, so a failure set by one test does not reach the next.
  fila = { resultado: true };
  a = await criarAmbienteDeAcesso([
    {
      provide: PouchdbSyncControlSingle,
      useValue: {
        sincronizarRegistros: vi.fn(async () => {
          // Noted before the possible throw, so a run that fails still appears in the list of
          // steps.
          a.chamadas.push('enviarFila');
          if (fila.falha) {
            throw fila.falha;
          }
          // The page ignores this value. What stops a switch is a throw here or entries still in
          // the queue when it is read afterwards.
          return fila.resultado;
        }),
      },
    },
  ]);
  usarDaoConfig({ prodUrl: BASE_ATUAL });
  generic = TestBed.inject(GenericLocalDataProvider);
});
afterEach(async () => {
  // The modal stack is static and outlives the page, so a sheet left on it would leak into the
  // next test.
  ModalProvider.modaisAbertos = [];
  await a.sessao.deletarUserDb().catch(() => undefined);
  await a.destruir();
});

/**
 * The view hook is called by hand because it fills ambiente, config and mostrarConfigs; with
 * mostrarConfigs still false, salvar would never reach the switch.
 */
function abrir(): ConfiguracoesPage {
  const pagina = a.criar(ConfiguracoesPage);
  pagina.ngOnInit();
  pagina.ionViewWillEnter();
  return pagina;
}

/** Records, in order, each step of the wipe as it happens. */
function anotarLimpeza(): void {
  const anotar = <T extends object>(alvo: T, metodo: keyof T & string, nome = metodo) => {
    // Taken and bound before the spy replaces the method; looked up later it would be the spy
    // itself, calling itself without end.
    const original = (alvo[metodo] as (...args: unknown[]) => unknown).bind(alvo);
    vi.spyOn(alvo, metodo as never).mockImplementation(((...args: unknown[]) => {
      // Noted when the call starts, so the list shows the order of starting, also for a step that
      // later fails.
      a.chamadas.push(nome);
      return original(...args);
    }) as never);
  };
  anotar(a.sessao, 'removeLoggedUsers');
  anotar(a.pouchdbOff, 'removeAllDatabases');
  anotar(a.pouchdbOff, 'createCollections');
  anotar(generic, 'criarBd');
  anotar(a.sessao, 'criarUserDb');
  anotar(a.sessao, 'limparStorage');
}

/** A device with data: a remembered login, settings, the store's version and a record. */
async function prepararAparelho(): Promise<void> {
  await a.sessao.addOrEdit([{ ...ANA }], TipoLogin.CONSTRUTORA, 'segredo');
  // Waits until the remembered login can really be read, so that a later null means it was wiped
  // and not that it was never written.
  await vi.waitFor(async () => expect(await a.sessao.getLastLogedUser(false)).not.toBeNull());
  await a.plataforma.preferences.set('modoEscuro', true);
  await a.plataforma.preferences.set('user', ANA);
  await generic.addOrEdit(GENERIC_KEYS.versaoBancoLocal, '2.0.5');
  // Seeded directly and not inserted as a change, so the record gives the wipe something to remove
  // without leaving an entry in the queue that would stop the switch.
  await a.semear('customers', [{ _id: '7', id_cliente: 7, nome: 'Guardado' }]);
}

/**
 * An answer without docs counts as no customers, so callers compare plain arrays.
 */
async function clientesGuardados(): Promise<unknown[]> {
  const r = (await a.pouchdbOff.getFind({ type: 'customers', find: {} })) as { docs?: unknown[] };
  return r.docs ?? [];
}

describe('ConfiguracoesPage: salvar', () => {
  it('without a change of environment: stores the switches that were set and goes back', async () => {
    const pagina = abrir();
    pagina.config.mostrarToastError = false;
    await pagina.salvar();
    // The fingerprint switch was never touched: the question stays unanswered.
    expect(a.configuracao.setLoginDigital).not.toHaveBeenCalled();
    expect(a.configuracao.setToastErro).toHaveBeenCalledWith(false);
    expect(a.saida.voltas).toBe(1);
    // With the environment unchanged not even the queue is sent.
    expect(a.chamadas).toEqual([]);

    // After a save that goes back, the page stays marked as clicked. Entering the view again
    // clears that; without it the next salvar would return at once and store nothing.
    pagina.ionViewDidEnter();
    pagina.config.digital = true;
    await pagina.salvar();
    expect(a.configuracao.setLoginDigital).toHaveBeenCalledWith(true);
  });

  it('two taps on "Salvar" start one switch; a stopped switch can be tried again', async () => {
    fila.resultado = null;
    a.entrar(ANA);
    // Leaves a queued change that the stubbed send does not remove, so each attempt stops and
    // hands the button back.
    await a.pouchControll.insert({ type: 'customers', obj: { nome: 'Pendente', id_empresa: 1 } });
    const pagina = abrir();
    pagina.ambiente = pagina.opcoesAmbiente[0].valor;
    // Both calls start in the same turn: the first sets clicked before its first await, so the
    // second finds it set and leaves.
    await Promise.all([pagina.salvar(), pagina.salvar()]);
    expect(a.chamadas).toEqual(['enviarFila']);
    await pagina.salvar();
    expect(a.chamadas).toEqual(['enviarFila', 'enviarFila']);
  });

  it('a release build shows no developer block and never switches', async () => {
    // Has to come before the page is opened, since the build type is read when the view is
    // entered.
    usarDaoConfig({ buildType: 'release', prodUrl: BASE_ATUAL });
    const pagina = abrir();
    expect(pagina.mostrarConfigs).toBe(false);
    // A different environment is chosen on purpose, so only the hidden developer block can be what
    // prevents the switch.
    pagina.ambiente = pagina.opcoesAmbiente[0].valor;
    await pagina.salvar();
    expect(a.chamadas).toEqual([]);
    expect(a.saida.voltas).toBe(1);
  });

  it.each<[string, boolean]>([
    ['signed in: ends with the log-off', true],
    ['nobody signed in: back to the sign-in choice', false],
  ])('a switch with an empty queue, %s', async (_c, logado) => {
    await prepararAparelho();
    a.status.usuarioLogado = logado;
    // Installed after the device is prepared; otherwise calls made by the preparation could mix
    // with the steps of the wipe.
    anotarLimpeza();
    const pagina = abrir();
    const destino = pagina.opcoesAmbiente.find((o) => o.texto === 'tl-des')!.valor;
    pagina.ambiente = destino;
    await pagina.salvar();

    // The order matters: the queue goes out while the old server is still set, the stores are
    // reopened only after their removal, and the log-off comes last, when nothing local remains to
    // be wiped.
    expect(a.chamadas).toEqual([
      'enviarFila',
      'removeLoggedUsers',
      'removeAllDatabases',
      'createCollections',
      'criarBd',
      'criarUserDb',
      'limparStorage',
      ...(logado ? ['logOff'] : []),
    ]);
    expect(ApiProvider.daoConfig.prodUrl).toBe(destino);
    // Signed in, the page neither goes back nor closes its overlay, leaving both to the log-off.
    // Signed out, it does both itself.
    expect(a.saida.voltas).toBe(logado ? 0 : 1);
    expect(a.ionic.loading.visiveis).toHaveLength(logado ? 1 : 0);
    expect(a.plataforma.preferences.dados.size).toBe(0);
    expect(await a.sessao.getLastLogedUser(false)).toBeNull();
    expect(await clientesGuardados()).toEqual([]);
    // The store's version survives the wipe.
    const [versao] = await generic.getByKey(GENERIC_KEYS.versaoBancoLocal);
    // It survives because the page reads it before the wipe and writes it again once the generic
    // store has been reopened.
    expect(versao.data).toBe('2.0.5');
  });

  it('some databases stay in place (retry limit): the store is opened again and the switch ends', async () => {
    a.status.usuarioLogado = true;
    anotarLimpeza();
    // The one-time rejection takes the place of the noting wrapper, so removeAllDatabases is
    // absent from the steps below although it was called; the call count shows that it was.
    vi.mocked(a.pouchdbOff.removeAllDatabases).mockRejectedValueOnce({
      limiteAtingido: 'Não foi possível deletar os bancos: civilWork',
    });
    const pagina = abrir();
    pagina.ambiente = pagina.opcoesAmbiente[0].valor;
    await pagina.salvar();
    expect(a.pouchdbOff.removeAllDatabases).toHaveBeenCalledTimes(1);
    expect(a.chamadas).toEqual([
      'enviarFila',
      'removeLoggedUsers',
      'createCollections',
      'criarBd',
      'criarUserDb',
      'limparStorage',
      'logOff',
    ]);
    // A partial removal does not cancel the switch: the new address is still set.
    expect(ApiProvider.daoConfig.prodUrl).toBe(pagina.opcoesAmbiente[0].valor);
  });

  // Each row is a name, a preparation that blocks the switch, and the toast expected. One waiting
  // entry of the current login is enough for the pending-changes text; the text about another user
  // needs all entries to belong to other logins.
  it.each<[string, () => Promise<void>, string]>([
    [
      'a change of this login still queued (offline or refused)',
      async () => {
        a.entrar(ANA);
        await a.pouchControll.insert({
          type: 'customers',
          obj: { nome: 'Sem rede', id_empresa: 1 },
        });
      },
      TOAST_ALTERACOES_PENDENTES,
    ],
    [
      'an answer of this login held back for its own send',
      async () => {
        a.entrar(ANA);
        // An answer held back for a minute is not sent yet but already counts as part of the
        // queue, so it blocks the switch like any other change.
        await a.pouchControll.insert({
          type: 'aprovacao',
          obj: { id_aprovacao_usuario: 4, status: true },
          reterPorMs: 60_000,
        });
      },
      TOAST_ALTERACOES_PENDENTES,
    ],
    [
      "only another login's changes queued",
      async () => {
        a.entrar(ANA);
        await a.pouchControll.insert({ type: 'customers', obj: { nome: 'Da Ana', id_empresa: 1 } });
        // The change was queued under the first login, so after this sign-in it lies outside the
        // scopes of the current session.
        a.entrar({ id_usuario: 102, login: 'bruno@x' });
      },
      TOAST_ALTERACOES_DE_OUTRO,
    ],
    ['the queue run failed', async () => void (fila.falha = new Error('disco')), TEXTO_ERRO_PADRAO],
  ])('%s: the switch stops, nothing removed, all kept', async (_c, preparar, toast) => {
    await prepararAparelho();
    // Runs after the device is filled, so the assertions can tell kept data from data that never
    // existed.
    await preparar();
    a.status.usuarioLogado = true;
    anotarLimpeza();
    const pagina = abrir();
    pagina.ambiente = pagina.opcoesAmbiente[0].valor;
    await pagina.salvar();

    // The page does not wait for its toast, so it may appear after salvar has resolved.
    await vi.waitFor(() =>
      expect(a.ionic.toast.criados.map((t) => t.opts['message'])).toEqual([toast]),
    );
    // The wipe is being recorded as well, so a list holding just the send proves that none of its
    // noted steps began.
    expect(a.chamadas).toEqual(['enviarFila']);
    expect(a.ionic.loading.visiveis).toHaveLength(0);
    expect(ApiProvider.daoConfig.prodUrl).toBe(BASE_ATUAL);
    expect(await a.sessao.getLastLogedUser(false)).not.toBeNull();
    expect(await a.plataforma.preferences.get('modoEscuro')).toBe(true);
    expect(await clientesGuardados()).not.toEqual([]);
    expect(a.saida.voltas).toBe(0);
  });
});

describe('ConfiguracoesPage: the screen', () => {
  it('each showing reads the settings again; the environment only the first time', () => {
    a.configuracao.loginDigital = true;
    const pagina = abrir();
    expect(pagina.ambiente).toBe(BASE_ATUAL);
    expect(pagina.config).toEqual({ digital: true, modoEscuro: 'sist', mostrarToastError: true });
    pagina.config.digital = false;
    pagina.ambiente = 'outro';
    // Entering again replaces config as a whole, so the unsaved false goes back to true, while
    // ambiente is filled only when null and keeps the choice.
    pagina.ionViewWillEnter();
    expect([pagina.config.digital, pagina.ambiente]).toEqual([true, 'outro']);
  });

  it.each<[boolean | 'sist', string]>([
    [true, 'Ativado'],
    [false, 'Desativado'],
    ['sist', 'Sistema'],
  ])('dark mode %s reads "%s" and applies at once, without "Salvar"', (modo, texto) => {
    const pagina = abrir();
    pagina.config.modoEscuro = modo;
    pagina.setModoEscuro();
    expect(pagina.getModoEscuroTexto()).toBe(texto);
    // Called from setModoEscuro alone; salvar is not involved.
    expect(a.configuracao.setModoEscuro).toHaveBeenCalledWith(modo);
  });

  it('the dark-mode sheet is on the modal stack while open, and leaves it alone when closed', () => {
    // Another modal lies beneath the sheet, to show that closing takes away the sheet and not
    // whatever is on the stack.
    const pagina = abrir();
    const outro: ModalAberto = { dismiss: async () => true };
    ModalProvider.adicionaModal(outro);
    const folha: ModalAberto = { dismiss: async () => true };
    pagina.abrirFolha();
    pagina.adicionaModal(folha);
    expect(ModalProvider.modaisAbertos).toEqual([outro, folha]);
    pagina.removeModal();
    expect(ModalProvider.modaisAbertos).toEqual([outro]);
    // Closed by the back button (already off the stack): the modal below stays.
    pagina.adicionaModal(folha);
    ModalProvider.modaisAbertos.pop();
    // The sheet is no longer found, so its position is -1 and nothing may be cut: a splice at -1
    // would remove the last entry, here the other modal.
    pagina.removeModal();
    expect([ModalProvider.modaisAbertos, pagina.folhaAberta]).toEqual([[outro], false]);
  });

  it('the resolution follows a turn of the screen half a second later', () => {
    // Switched on before the topic is published, so that the page's delay runs on the fake clock.
    vi.useFakeTimers();
    try {
      const pagina = abrir();
      const antes = pagina.resolucao;
      vi.spyOn(pagina.generalProvider, 'getTamanhoTela').mockReturnValue({
        largura: 1024,
        altura: 768,
      });
      pagina.events.publish('alterarOrientacaoTela');
      // The delay is 500 ms: at 499 the old text must still stand, and one more millisecond brings
      // 1024x768.
      vi.advanceTimersByTime(499);
      expect(pagina.resolucao).toBe(antes);
      vi.advanceTimersByTime(1);
      expect(pagina.resolucao).toBe('1024x768');
      pagina.ngOnDestroy();
    } finally {
      // In finally, so a failed expectation does not leave later tests on a clock that stands
      // still.
      vi.useRealTimers();
    }
  });
});
