/*
 * Exercises the version check and the log-off of the helper. Most tests run over fakes built by
 * montar, which counts or records calls and lets a test set the server's answer with responder
 * before it calls the helper. Two groups swap in real parts, the sync engine with its store and
 * the push service with its HTTP layer, to test the points where they meet. The open-modal list
 * and the crash-report counter are static, so they are reset after each test.
 */
import { HttpClient, HttpHeaders } from '@angular/common/http';
import {
  HttpTestingController,
  provideHttpClientTesting,
  type TestRequest,
} from '@angular/common/http/testing';
import { Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular';
import { firstValueFrom, type Observable, of, throwError } from 'rxjs';

import type { BuildType } from '../../../environments/settings';
import { criarNucleoDeTeste, type NucleoDeTeste } from '../../../testing/core-testing';
import {
  type AmbienteHttp,
  configurarAmbienteHttp,
  restaurarDaoConfig,
  usarDaoConfig,
} from '../../../testing/http-testing';
import type { FakeOverlay } from '../../../testing/ionic-fakes';
import { FakeRememberedLogins, FakeSelectedWork } from '../../../testing/store-testing';
import type { SyncQueueEntry } from '../../models/sync-queue-entry';
import { ConfigProvider } from '../config/config.provider';
import { GeneralProvider } from '../config/general.provider';
import { ApiProvider } from '../http/api.provider';
import { CABECALHO } from '../http/request-headers';
import { SignalrLoader } from '../hub/signalr-loader';
import { OperacaoLog, RegistroAtividades } from '../ui/activity-log';
import { FirebaseHelperProvider } from '../push/firebase-helper.provider';
import { COLLECTION_TABLE } from '../store/collection-table';
import { GenericLocalDataProvider } from '../store/generic-local-data.provider';
import { PouchdbOff } from '../store/pouchdb-off';
import { SelectedWorkContext } from '../store/selected-work-context';
import { FullSyncControll } from '../sync/full-sync-controll';
import { AlertasService } from '../ui/alertas.service';
import { TOPICOS, type LogoffEvento } from '../ui/app-topics';
import { Events } from '../ui/events';
import { LoadingProvider } from '../ui/loading.provider';
import { ModalProvider } from '../ui/modal.provider';
import {
  ALERTA_ATUALIZACAO,
  AVISO_ALTERACOES_NAO_ENVIADAS,
  ERRO_ENVIO_ANTES_DE_ATUALIZAR,
  GeneralHelperProvider,
  LIMITE_PASSO_SAIDA_MS,
  LIMITE_RETIRADA_TOKEN_MS,
  ROTA_LOGIN,
  TOAST_MINIMAS,
  TOAST_PERMISSAO,
} from './general-helper.provider';
import { RememberedLoginsDb } from '../store/remembered-logins-db';
import { UserLocalProvider } from '../session/user-local.provider';

const PLAY = 'https://play.test/obras';
const APPLE = 'https://apple.test/obras';
/**
 * Version 2.0.5 is the app version that the tables below compare the server's answer with.
 */
const CONFIG = { appVersion: '2.0.5', googlePlayLink: PLAY, appStoreLink: APPLE };
/** The address the server answers. */
const NOVA = 'https://novo.test/api/';
/**
 * Identity of the signed-in user; its company matches the company stored in the log-off tests.
 */
const ANA = { id_usuario: 101, nome: 'Ana', id_empresa: 1 };

/** The generic store as a map of keys. */
class FakeGenericData {
  readonly valores = new Map<string, unknown>();
  /**
   * Counts how often the store was opened again after a rebuild.
   */
  aberturas = 0;

  /**
   * Answers with a list of one or no entry, which is the shape the helper unpacks.
   */
  async getByKey(key: string) {
    return this.valores.has(key)
      ? [{ _id: key, genericType: key, data: this.valores.get(key) }]
      : [];
  }

  async addOrEdit(key: string, value: unknown) {
    this.valores.set(key, value);
    return { ok: true };
  }

  criarBd(): void {
    this.aberturas++;
  }
}

/** The store as the rebuild sees it: the collection handles, the queue and the removal. */
class FakeBancos {
  /**
   * Built in the order of the collection table, so an index here is the position named in a
   * "-x-2,5" suffix.
   */
  readonly listaDbs = COLLECTION_TABLE.map((c) => ({ name: `${c.type}.db` }));
  fila: Partial<SyncQueueEntry>[] = [];
  /** Each removal's argument ("todas" without a list). */
  readonly remocoes: unknown[] = [];
  criacoes = 0;
  /**
   * When set, the removal throws it after having recorded its call.
   */
  falhaRemocao: unknown = null;
  /**
   * Holds the crash-report counter as it stood during the removal; -1 means that no removal ran.
   */
  bloqueioDuranteRemocao = -1;

  async getItensSincOffline() {
    return this.fila;
  }

  async removeAllDatabases(bancos?: unknown[]) {
    // Recorded before a possible failure, so the failing case can still check what was asked for.
    this.remocoes.push(bancos ?? 'todas');
    this.bloqueioDuranteRemocao = FirebaseHelperProvider.bloqueiaLogErro;
    if (this.falhaRemocao) {
      throw this.falhaRemocao;
    }
  }

  createCollections(): void {
    this.criacoes++;
  }
}

/** The engine as the check uses it: one send, held at `porta` when set. */
class FakeMotor {
  /**
   * True means sent and null means no network; an Error is thrown instead of returned.
   */
  resultado: true | null | Error = true;
  envios = 0;
  interrupcoes = 0;
  /**
   * While null, the await on it passes straight through; a pending promise keeps the send open
   * until the test resolves it.
   */
  porta: Promise<void> | null = null;

  interromper(): void {
    this.interrupcoes++;
  }

  async sincronizarRegistros(): Promise<true | null> {
    // Counted before the wait, so a test can see that a send has begun while it is still held.
    this.envios++;
    await this.porta;
    if (this.resultado instanceof Error) {
      throw this.resultado;
    }
    return this.resultado;
  }
}

class FakeCiclo {
  /**
   * Keeps starts and stops in order, which tells a cycle left stopped from one started again.
   */
  readonly eventos: string[] = [];
  readonly pouchdbSyncControlSingle = new FakeMotor();

  startSyncIfNeed(): void {
    this.eventos.push('start');
  }

  stopSyncIfNeed(): void {
    this.eventos.push('stop');
  }
}

/**
 * What a test can reach: the helper, the fakes behind it and a few readers for what appeared on
 * screen.
 */
interface Cenario {
  amb: AmbienteHttp;
  helper: GeneralHelperProvider;
  generic: FakeGenericData;
  bancos: FakeBancos;
  ciclo: FakeCiclo;
  motor: FakeMotor;
  logins: FakeRememberedLogins;
  obra: FakeSelectedWork;
  registro: { enviaLog: ReturnType<typeof vi.fn> };
  firebase: {
    deletarToken: ReturnType<typeof vi.fn>;
    EnviaLogCrashlytics: ReturnType<typeof vi.fn>;
  };
  signalr: { pararConexao: ReturnType<typeof vi.fn> };
  nav: { navigateRoot: ReturnType<typeof vi.fn> };
  getUrlApi: ReturnType<typeof vi.spyOn>;
  /** The version answer of the next checks. */
  responder(resposta: unknown): void;
  /** Toasts and alerts on screen, by text. */
  toasts(): string[];
  alertas(): FakeOverlay[];
}

/**
 * The helper over fakes of everything it drives, on a "release" build whose
 * built-in address is the stand-in's default. `providers` replace fakes.
 */
async function montar(
  opcoes: { buildType?: BuildType; providers?: Provider[]; obraDoApp?: boolean } = {},
): Promise<Cenario> {
  usarDaoConfig({ buildType: opcoes.buildType ?? 'release' });
  // Starts incomplete, hence the cast; the remaining members are filled in below before the
  // function returns.
  const c = {
    generic: new FakeGenericData(),
    bancos: new FakeBancos(),
    ciclo: new FakeCiclo(),
    logins: new FakeRememberedLogins(),
    obra: new FakeSelectedWork(),
    registro: { enviaLog: vi.fn() },
    firebase: { deletarToken: vi.fn(async () => undefined), EnviaLogCrashlytics: vi.fn() },
    signalr: { pararConexao: vi.fn() },
    nav: { navigateRoot: vi.fn(async () => true) },
  } as Cenario;
  // The same object the helper reaches through the cycle, so settings made on c.motor take effect
  // there.
  c.motor = c.ciclo.pouchdbSyncControlSingle;
  // For a token provided twice Angular takes the last provider, so the caller's providers at the
  // end replace the fakes above them.
  c.amb = configurarAmbienteHttp({
    providers: [
      provideHttpClientTesting(),
      { provide: ConfigProvider, useValue: { ...CONFIG } },
      { provide: GenericLocalDataProvider, useValue: c.generic },
      { provide: PouchdbOff, useValue: c.bancos },
      { provide: FullSyncControll, useValue: c.ciclo },
      { provide: RememberedLoginsDb, useValue: c.logins },
      // The app's own binding (the works client) when asked for: it removes the stored work.
      ...(opcoes.obraDoApp ? [] : [{ provide: SelectedWorkContext, useValue: c.obra }]),
      { provide: RegistroAtividades, useValue: c.registro },
      { provide: FirebaseHelperProvider, useValue: c.firebase },
      { provide: SignalrLoader, useValue: c.signalr },
      { provide: NavController, useValue: c.nav },
      ...(opcoes.providers ?? []),
    ],
  });
  // The session must have finished loading first, or that load could still overwrite what a test
  // sets.
  await TestBed.inject(UserLocalProvider).carregado;
  c.helper = TestBed.inject(GeneralHelperProvider);
  // Read at the time of each call, so a test may change the answer between two checks. Until then
  // the answer is null, which counts as empty.
  let resposta$: Observable<unknown> = of(null);
  c.getUrlApi = vi
    .spyOn(TestBed.inject(GeneralProvider), 'getUrlApi')
    .mockImplementation(() => resposta$ as never);
  // An Error becomes a failing stream, as a failed request would; anything else is emitted once.
  c.responder = (r) => (resposta$ = r instanceof Error ? throwError(() => r) : of(r));
  c.toasts = () => c.amb.ionic.toast.criados.map((t) => t.opts['message'] as string);
  c.alertas = () => c.amb.ionic.alert.criados;
  return c;
}

/**
 * A complete answer in the server's envelope, with both the address and the version.
 */
const ok = (versao_app: string, url = NOVA) => ({
  response: 'success',
  object: { url, versao_app },
});

/**
 * Searched by its header, because other alerts may have been created too; undefined when there is
 * none.
 */
function alertaDeAtualizacao(c: Cenario): FakeOverlay | undefined {
  return c.alertas().find((a) => a.opts['header'] === ALERTA_ATUALIZACAO.cabecalho);
}

afterEach(() => {
  vi.restoreAllMocks();
  restaurarDaoConfig();
  // Static fields outlive the TestBed, so entries left by one test would leak into the next.
  ModalProvider.modaisAbertos = [];
  FirebaseHelperProvider.bloqueiaLogErro = 0;
});

describe('GeneralHelperProvider.verificarVersao', () => {
  let c: Cenario;

  beforeEach(async () => {
    c = await montar();
  });

  // The app itself is at 2.0.5. The new-version flag compares server and app, while the log-off
  // also depends on the stored version: 2.0.10 is newer than the app, yet a stored 2.1.0 keeps the
  // user signed in. The alert comes only where a log-off and a newer version meet.
  describe('the stored version of the local databases against the server version', () => {
    // Flags a row leaves out count as false. Versions are compared number by number: 2.0.10 is
    // newer than 2.0.9, although as text it would sort before it.
    it.each<{
      caso: string;
      guardada?: string;
      servidor: string;
      depois: string;
      recriado?: boolean;
      nova?: boolean;
      sai?: boolean;
      alerta?: boolean;
    }>([
      {
        caso: 'first check on the device: stored, even when newer than the app',
        servidor: '2.0.6',
        depois: '2.0.6',
        nova: true,
      },
      { caso: 'same as stored', guardada: '2.0.5', servidor: '2.0.5', depois: '2.0.5' },
      {
        caso: 'same as stored but newer than the app',
        guardada: '2.0.6',
        servidor: '2.0.6',
        depois: '2.0.6',
        nova: true,
        sai: true,
        alerta: true,
      },
      {
        caso: 'the server moved up to the app version: log-off without alert',
        guardada: '2.0.4',
        servidor: '2.0.5',
        depois: '2.0.5',
        sai: true,
      },
      {
        caso: 'the server moved past the app',
        guardada: '2.0.5',
        servidor: '2.0.6',
        depois: '2.0.6',
        nova: true,
        sai: true,
        alerta: true,
      },
      {
        caso: '2.0.10 is newer than 2.0.9',
        guardada: '2.0.9',
        servidor: '2.0.10',
        depois: '2.0.10',
        nova: true,
        sai: true,
        alerta: true,
      },
      {
        caso: '2.0.10 is older than the stored 2.1.0',
        guardada: '2.1.0',
        servidor: '2.0.10',
        depois: '2.0.10',
        nova: true,
      },
      {
        caso: 'a rebuild of the same version',
        guardada: '2.0.5',
        servidor: '2.0.5-x',
        depois: '2.0.5-x',
        recriado: true,
      },
      {
        caso: 'a rebuild with a newer version',
        guardada: '2.0.5',
        servidor: '2.0.6-x-2',
        depois: '2.0.6-x-2',
        recriado: true,
        nova: true,
        sai: true,
        alerta: true,
      },
      {
        caso: 'the stored one carries a rebuild suffix too',
        guardada: '2.0.5-x-2',
        servidor: '2.0.5-x-3',
        depois: '2.0.5-x-3',
        recriado: true,
      },
    ])('$caso', async ({ guardada, servidor, depois, recriado, nova, sai, alerta }) => {
      // A row without guardada leaves the key out altogether, which is how a first check on a
      // device looks.
      if (guardada) {
        c.generic.valores.set('versaoBancoLocal', guardada);
      }
      c.responder(ok(servidor));

      expect(await c.helper.verificarVersao()).toEqual({
        dbRecriado: !!recriado,
        versaoNova: !!nova,
      });

      // The server's version is stored in each row, even when it is lower than before (2.1.0
      // becomes 2.0.10).
      expect(c.generic.valores.get('versaoBancoLocal')).toBe(depois);
      // One removal for each answer with an "-x" suffix and none for the rest, whether or not the
      // version number changed.
      expect(c.bancos.remocoes).toHaveLength(recriado ? 1 : 0);
      // The flag turns false only through the log-off, and the single navigation on the next line
      // confirms that it ran once.
      expect(c.helper.usuarioLogado).toBe(!sai);
      expect(c.nav.navigateRoot).toHaveBeenCalledTimes(sai ? 1 : 0);
      expect(!!alertaDeAtualizacao(c)).toBe(!!alerta);
      expect(ApiProvider.daoConfig.releaseUrl).toBe(NOVA);
      // The address is also stored under its own key, so a later run without an answer can fall
      // back on it.
      expect(c.generic.valores.get('urlApi')).toBe(NOVA);
    });
  });

  it('asks the server with the app version cut before its first "-"', async () => {
    // Changes the object the helper was given. That object is a copy made in montar, so CONFIG
    // keeps its value for the other tests.
    Object.assign(TestBed.inject(ConfigProvider), { appVersion: '2.0.5-beta' });
    c.responder(ok('2.0.5'));
    await c.helper.verificarVersao();
    expect(c.getUrlApi).toHaveBeenCalledWith('2.0.5');
  });

  // Only Android opens the Play link; iOS and the web both get the Apple one.
  it.each([
    ['android', PLAY],
    ['ios', APPLE],
    ['web', APPLE],
  ] as const)(
    'on %s the update alert stays after the log-off closed the overlays and opens %s',
    async (plataforma, loja) => {
      c.amb.plataforma.plataforma.plataforma = plataforma;
      // An alert already on screen, which the log-off has to close. The update alert must be shown
      // after that step, or it would be closed along with this one.
      await TestBed.inject(AlertasService).mostrarAlert('Outro', 'aberto antes');
      // Going from 2.0.5 to 2.0.6 triggers both the log-off and the alert.
      c.generic.valores.set('versaoBancoLocal', '2.0.5');
      c.responder(ok('2.0.6'));

      await c.helper.verificarVersao();

      // Alerts are listed in order of creation, so the first is the one opened before the check.
      const [anterior] = c.alertas();
      const alerta = alertaDeAtualizacao(c)!;
      expect(anterior.dismissed).toBe(true);
      expect(alerta.visivel).toBe(true);
      expect(alerta.opts['message']).toBe(ALERTA_ATUALIZACAO.mensagem);
      expect(alerta.opts['buttons']).toHaveLength(1);
      // Tapping the button is what opens the store page; showing the alert opens nothing.
      alerta.tocar(ALERTA_ATUALIZACAO.botao);
      expect(c.amb.plataforma.browser.abertos).toEqual([loja]);
    },
  );

  describe('without a usable answer the last known address is used', () => {
    // Several rows carry version 2.0.6, which would cause a log-off if the answer were used. A
    // server exception makes even an envelope unusable, whether it claims success or refusal.
    it.each<[string, unknown]>([
      ['the request failed (HTTP 500)', Object.assign(new Error('500'), { status: 500 })],
      ['the request found no connection', Object.assign(new Error('0'), { status: 0 })],
      ['an empty answer', null],
      ['a text', 'Service Unavailable'],
      ['a list', [ok('2.0.6')]],
      ['an object that is no envelope', { url: NOVA, versao_app: '2.0.6' }],
      [
        'a refusal carrying a server exception',
        { response: false, error: { ExceptionMessage: 'NullReferenceException' } },
      ],
      [
        'a success carrying a server exception',
        { response: true, object: {}, error: { ExceptionMessage: 'Timeout' } },
      ],
      ['a success without an address', { response: 'success', object: { versao_app: '2.0.6' } }],
      [
        'an address that is not http',
        { response: 'success', object: { url: 'javascript:alert(1)', versao_app: '2.0.6' } },
      ],
      ['a success without a version', { response: 'success', object: { url: NOVA } }],
    ])('%s: no update, no log-off, result false/false', async (_caso, resposta) => {
      // Differs from both the built-in address and the one in the answers, so the final address
      // shows which source was used.
      c.generic.valores.set('urlApi', 'https://guardado.test/api/');
      c.generic.valores.set('versaoBancoLocal', '2.0.5');
      c.responder(resposta);

      expect(await c.helper.verificarVersao()).toEqual({ dbRecriado: false, versaoNova: false });

      // The address counts as settled even after a failure. Requests of a release build wait for
      // that, so leaving it open would hold them back.
      expect(ApiProvider.daoConfig.urlAtualizada).toBe(true);
      expect(ApiProvider.daoConfig.releaseUrl).toBe('https://guardado.test/api/');
      expect(c.helper.usuarioLogado).toBe(true);
      expect(c.alertas()).toEqual([]);
      // The stored version stays as it was, so the next usable answer is still compared with the
      // right one.
      expect(c.generic.valores.get('versaoBancoLocal')).toBe('2.0.5');
    });

    it('offline the stored address is settled again and nothing is asked', async () => {
      c.amb.plataforma.network.tipo = 'none';
      c.generic.valores.set('urlApi', 'https://guardado.test/api/');

      expect(await c.helper.verificarVersao()).toEqual({ dbRecriado: false, versaoNova: false });

      // Offline the helper does not even try; it settles on the stored address directly.
      expect(c.getUrlApi).not.toHaveBeenCalled();
      expect(ApiProvider.daoConfig.releaseUrl).toBe('https://guardado.test/api/');
      expect(c.generic.valores.get('urlApi')).toBe('https://guardado.test/api/');
    });

    it('offline with no stored address the built-in one is stored and settled', async () => {
      c.amb.plataforma.network.tipo = 'none';
      // Taken before the check, since the check itself may change the configuration.
      const embutida = ApiProvider.daoConfig.oldUrl;

      await c.helper.verificarVersao();

      expect(ApiProvider.daoConfig.urlAtualizada).toBe(true);
      expect(ApiProvider.daoConfig.releaseUrl).toBe(embutida);
      // The built-in address is written to the store as well, so the key exists from the first run
      // on.
      expect(c.generic.valores.get('urlApi')).toBe(embutida);
    });
  });

  // These are proper envelopes without a usable object and without a server exception, which sets
  // them apart from the answers that fall back on the known address. No version is stored here, so
  // the log-off cannot come from comparing versions.
  it.each<[string, unknown]>([
    ['a refusal', { response: false, error: { message: 'Versão não suportada' } }],
    ['a success without object', { response: true }],
    ['a success with a list only', { response: 'success', objects: [{ url: NOVA }] }],
  ])(
    '%s in a release build requires the update: log-off, alert, no address settled',
    async (_caso, resposta) => {
      c.responder(resposta);

      expect(await c.helper.verificarVersao()).toEqual({ dbRecriado: false, versaoNova: false });

      expect(c.helper.usuarioLogado).toBe(false);
      expect(alertaDeAtualizacao(c)?.visivel).toBe(true);
      // In contrast with a failed request, neither the built-in nor a stored address is settled.
      expect(ApiProvider.daoConfig.urlAtualizada).toBe(false);
      expect(c.generic.valores.has('urlApi')).toBe(false);
    },
  );

  describe.each<BuildType>(['dev', 'prod'])('a "%s" build', (buildType) => {
    beforeEach(async () => {
      // The outer beforeEach has already built a release scenario, and a TestBed that has created
      // services must be reset before it can be configured again.
      TestBed.resetTestingModule();
      c = await montar({ buildType });
      // With a stored version the answer 9.9.9 would mean a log-off in a release build, so the
      // quiet result is due to the build type.
      c.generic.valores.set('versaoBancoLocal', '2.0.5');
    });

    it.each<[string, unknown]>([
      ['a newer version', ok('9.9.9')],
      ['a newer version with a rebuild', ok('2.0.6-x')],
      ['a refusal', { response: false }],
      ['no envelope', 'texto'],
    ])('ignores the answer (%s): no alert, no rebuild, address settled', async (_c, resposta) => {
      // Each build type has its own base, so it is read before the check instead of being written
      // out.
      const base = ApiProvider.daoConfig.getAPIUrl();
      c.responder(resposta);

      expect(await c.helper.verificarVersao()).toEqual({ dbRecriado: false, versaoNova: false });

      expect(c.alertas()).toEqual([]);
      expect(c.bancos.remocoes).toEqual([]);
      expect(c.helper.usuarioLogado).toBe(true);
      expect(ApiProvider.daoConfig.urlAtualizada).toBe(true);
      expect(ApiProvider.daoConfig.getAPIUrl()).toBe(base);
    });
  });

  describe('the rebuild', () => {
    // Equal to the number in the answers below, so only the "-x" suffix calls for action.
    beforeEach(() => c.generic.valores.set('versaoBancoLocal', '2.0.5'));

    it('removes only the named collections after the send and opens everything again, crash reports held back', async () => {
      // An entry of a collection that is not being removed must not hold the rebuild back.
      c.bancos.fila = [{ id: 'c1', type: 'customers' }];
      c.responder(ok('2.0.5-x-2,5'));

      expect(await c.helper.verificarVersao()).toEqual({ dbRecriado: true, versaoNova: false });

      expect(c.motor.envios).toBe(1);
      // The very handles at positions 2 and 5 are passed, in the order of the suffix.
      expect(c.bancos.remocoes).toEqual([[c.bancos.listaDbs[2], c.bancos.listaDbs[5]]]);
      // The counter is 1 while databases disappear and back at 0 afterwards, so errors caused by
      // the removal itself are not reported as crashes.
      expect(c.bancos.bloqueioDuranteRemocao).toBe(1);
      expect(FirebaseHelperProvider.bloqueiaLogErro).toBe(0);
      // The collections, the generic store and the remembered logins are each opened again exactly
      // once.
      expect([c.bancos.criacoes, c.generic.aberturas, c.logins.criados]).toEqual([1, 1, 1]);
      expect(c.generic.valores.get('versaoBancoLocal')).toBe('2.0.5-x-2,5');
      // The emptied generic store keeps the address this run settled on.
      expect(c.generic.valores.get('urlApi')).toBe(NOVA);
      // The cycle stays stopped: the caller starts it after a rebuild.
      expect(c.ciclo.eventos).toEqual(['stop']);
      expect(c.toasts()).toEqual([]);
    });

    it('a plain "-x" removes every collection', async () => {
      c.responder(ok('2.0.5-x'));
      await c.helper.verificarVersao();
      // The helper calls the removal without a list, which the fake records as 'todas'.
      expect(c.bancos.remocoes).toEqual(['todas']);
    });

    // The queue matters by collection when positions are named, and as a whole when everything
    // goes. The last two rows have an empty queue, so the result of the send alone puts the
    // rebuild off.
    it.each<{ caso: string; servidor: string; fila?: string[]; envio?: true | null | Error }>([
      {
        caso: 'an entry of a collection to be removed is still queued',
        servidor: '2.0.5-x-2,5',
        fila: ['civilWorkGallery'],
      },
      {
        caso: 'any entry is still queued when every collection goes',
        servidor: '2.0.5-x',
        fila: ['customers'],
      },
      { caso: 'the send found no network', servidor: '2.0.5-x-2', envio: null },
      { caso: 'the send failed', servidor: '2.0.5-x-2', envio: new Error('afterSave falhou') },
    ])('put off when $caso', async ({ servidor, fila = [], envio = true }) => {
      // The fake send leaves the queue untouched, so these entries play the changes that are still
      // unsent after it.
      c.bancos.fila = fila.map((type, i) => ({ id: `r${i}`, type }));
      c.motor.resultado = envio;
      c.responder(ok(servidor));

      expect(await c.helper.verificarVersao()).toEqual({ dbRecriado: false, versaoNova: false });

      expect(c.bancos.remocoes).toEqual([]);
      // Keeping the old version is what makes the next check try the rebuild again.
      expect(c.generic.valores.get('versaoBancoLocal')).toBe('2.0.5');
      expect(c.registro.enviaLog).toHaveBeenCalledWith(
        OperacaoLog.ERRO,
        ERRO_ENVIO_ANTES_DE_ATUALIZAR,
      );
      // Unlike after a completed rebuild, the helper starts the cycle again itself, so the unsent
      // changes get another chance.
      expect(c.ciclo.eventos).toEqual(['stop', 'start']);
      expect(c.toasts()).toEqual([AVISO_ALTERACOES_NAO_ENVIADAS]);
      expect(c.helper.usuarioLogado).toBe(true);
    });

    it('the unsent-changes toast shows once per session', async () => {
      // Without network each check is put off, so each one has a reason to show the toast.
      c.motor.resultado = null;
      c.responder(ok('2.0.5-x'));
      await c.helper.verificarVersao();
      await c.helper.verificarVersao();
      expect(c.toasts()).toEqual([AVISO_ALTERACOES_NAO_ENVIADAS]);

      // The log-off ends the session and with it the memory that the toast was shown.
      await c.helper.logOff();
      c.helper.usuarioLogado = true; // the next sign-in
      await c.helper.verificarVersao();

      // Two toasts after three checks: one for the first session, none for its second check, one
      // for the new session.
      expect(c.toasts()).toEqual([AVISO_ALTERACOES_NAO_ENVIADAS, AVISO_ALTERACOES_NAO_ENVIADAS]);
      expect(c.bancos.remocoes).toEqual([]);
    });

    it('a removal that reaches its retry limit is logged and the databases are opened again', async () => {
      const texto = 'Não foi possível deletar os bancos: banco inexistente';
      // The failure is a plain object with the text under limiteAtingido, and that text is what
      // must reach the log.
      c.bancos.falhaRemocao = { limiteAtingido: texto };
      // Position 99 has no handle in the list, so the lookup gives undefined, and that is what the
      // removal receives.
      c.responder(ok('2.0.5-x-99'));

      // It still counts as rebuilt and the version is stored, so the same suffix does not set off
      // another attempt at each check.
      expect(await c.helper.verificarVersao()).toEqual({ dbRecriado: true, versaoNova: false });

      expect(c.bancos.remocoes).toEqual([[undefined]]);
      expect(c.registro.enviaLog).toHaveBeenCalledWith(OperacaoLog.ERRO, texto);
      expect([c.bancos.criacoes, c.generic.aberturas, c.logins.criados]).toEqual([1, 1, 1]);
      expect(c.generic.valores.get('versaoBancoLocal')).toBe('2.0.5-x-99');
      expect(FirebaseHelperProvider.bloqueiaLogErro).toBe(0);
    });

    it('checks that overlap share one run and rebuild once; a later one runs anew', async () => {
      // Assigned inside the Promise constructor, which runs at once; the exclamation mark tells
      // TypeScript so.
      let liberar!: () => void;
      // Holds the send open, which keeps the first check running while the others are started.
      c.motor.porta = new Promise<void>((r) => (liberar = r));
      c.responder(ok('2.0.5-x'));

      const primeira = c.helper.verificarVersao();
      const segunda = c.helper.verificarVersao();
      // From here the run is known to be inside its send, so the third call joins late and the
      // second one early.
      await vi.waitFor(() => expect(c.motor.envios).toBe(1));
      const terceira = c.helper.verificarVersao();
      liberar();

      const resultados = await Promise.all([primeira, segunda, terceira]);
      expect(resultados).toEqual(Array(3).fill({ dbRecriado: true, versaoNova: false }));
      expect(c.bancos.remocoes).toHaveLength(1);
      // One question to the server for three callers, each of whom gets the result of the shared
      // run.
      expect(c.getUrlApi).toHaveBeenCalledTimes(1);

      // The version stored by the first run now equals the answer, so the new run asks again but
      // has nothing to rebuild.
      expect(await c.helper.verificarVersao()).toEqual({ dbRecriado: false, versaoNova: false });
      expect(c.getUrlApi).toHaveBeenCalledTimes(2);
    });
  });
});

describe('GeneralHelperProvider.verificarVersao with the real engine', () => {
  let n: NucleoDeTeste;
  // The scope of a different login, under which the first test queues its change.
  const OUTRO_LOGIN = '999u_';

  beforeEach(async () => {
    // Only the hub, the navigation and the app's configuration are replaced; the store and the
    // engine are the real ones.
    n = await criarNucleoDeTeste([
      { provide: SignalrLoader, useValue: { pararConexao: vi.fn() } },
      { provide: NavController, useValue: { navigateRoot: vi.fn(async () => true) } },
      { provide: ConfigProvider, useValue: { ...CONFIG, tipoSistema: 'TL' } },
    ]);
    usarDaoConfig({ buildType: 'release' });
    n.entrar(ANA);
  });

  afterEach(async () => {
    // A rebuild that was put off starts the cycle again, so it must stop before its databases are
    // destroyed.
    TestBed.inject(FullSyncControll).stopSyncIfNeed();
    await n.destruir();
    restaurarDaoConfig();
  });

  it('waits for changes held for another login: they are unsent too', async () => {
    await n.semear('civilWorkGallery', [
      { _id: 'pasta-local', nome: 'Fotos da laje', id_empresa: 1, syncDate: false },
    ]);
    // Queued by hand under the other scope, since an insert would use the login that is signed in.
    await n.pouchdbOff.addItemSincOffline({
      id: 'pasta-local',
      type: 'civilWorkGallery',
      escopo: OUTRO_LOGIN,
    });
    await TestBed.inject(GenericLocalDataProvider).addOrEdit('versaoBancoLocal', '2.0.5');

    // Not awaited yet: the check cannot go on until the request on the next line is answered.
    const verificacao = TestBed.inject(GeneralHelperProvider).verificarVersao();
    // No address is stored, so the question goes to the built-in one. The answer names position 2,
    // the collection that holds the other login's record.
    (await n.pedido(ApiProvider.daoConfig.oldUrl + 'getUrlApi/')).flush(ok('2.0.5-x-2'));

    expect(await verificacao).toEqual({ dbRecriado: false, versaoNova: false });
    const pasta = await n.pouchdbOff.getWithDeleted({
      type: 'civilWorkGallery',
      id: 'pasta-local',
    });
    expect(pasta).toMatchObject({ nome: 'Fotos da laje', syncDate: false });
    // The entry keeps its scope, so it can still be sent when that login returns.
    expect(await n.pouchdbOff.getItensSincOffline()).toMatchObject([{ escopo: OUTRO_LOGIN }]);
    expect(n.amb.ionic.toast.criados.map((t) => t.opts['message'])).toContain(
      AVISO_ALTERACOES_NAO_ENVIADAS,
    );
    // Nothing of the other login was sent.
    expect(n.mock.match((r) => r.url.includes('galeria')).length).toBe(0);
  });

  it('waits for an answer held back for its own send: it is unsent too', async () => {
    // Held for 60 seconds, so the check's own send passes over this entry although it belongs to
    // the current login.
    await n.pouchControll.insert({
      type: 'aprovacao',
      obj: { id_aprovacao_usuario: 4, id_empresa: 1, status: true },
      reterPorMs: 60_000,
    });
    await TestBed.inject(GenericLocalDataProvider).addOrEdit('versaoBancoLocal', '2.0.5');

    const verificacao = TestBed.inject(GeneralHelperProvider).verificarVersao();
    // A plain "-x" removes every collection, so a single held entry is enough to put the rebuild
    // off.
    (await n.pedido(ApiProvider.daoConfig.oldUrl + 'getUrlApi/')).flush(ok('2.0.5-x'));

    expect(await verificacao).toEqual({ dbRecriado: false, versaoNova: false });
    expect(await n.pouchdbOff.getItensSincOffline()).toMatchObject([{ type: 'aprovacao' }]);
    expect(n.amb.ionic.toast.criados.map((t) => t.opts['message'])).toContain(
      AVISO_ALTERACOES_NAO_ENVIADAS,
    );
    // The check must not send the held answer ahead of its time in order to empty the queue.
    expect(n.mock.match((r) => r.url.includes('aprovacoes')).length).toBe(0);
  });
});

describe('GeneralHelperProvider.logOff', () => {
  let c: Cenario;
  let preferencias: AmbienteHttp['plataforma']['preferences'];

  beforeEach(async () => {
    c = await montar();
    preferencias = c.amb.plataforma.preferences;
    const sessao = TestBed.inject(UserLocalProvider);
    // The user and both company entries are filled, so that the removal has something real to
    // clear.
    await sessao.setUserOnLocalDb(ANA);
    await sessao.setSelectedEmpresa({ id_empresa: 1, id_matriz: 1 });
    await sessao.setSelectedEmpresas([{ id_empresa: 1, id_matriz: 1 }]);
  });

  it('runs its steps in order: the hub stops without waiting for the session removal', async () => {
    const sessao = TestBed.inject(UserLocalProvider);
    const loading = TestBed.inject(LoadingProvider);
    const alertas = TestBed.inject(AlertasService);
    const ordem: string[] = [];
    // Builds a replacement that writes down its name and then runs the original, if one is given.
    // Steps without an original are only noted and do nothing.
    const anotar =
      (nome: string, original?: (...a: any[]) => unknown) =>
      async (...a: any[]): Promise<any> => {
        ordem.push(nome);
        return original?.(...a);
      };
    // The session removal is held until the hub stops. Were the log-off to wait for the removal
    // before stopping the hub, the expected order could not come about.
    let liberarRemocao!: () => void;
    const remocaoLiberada = new Promise<void>((r) => (liberarRemocao = r));
    // The originals are bound before the spies go in; afterwards the same names would lead back to
    // the replacements.
    const removerSessao = sessao.removeUserFromLocalDb.bind(sessao);
    const present = loading.present.bind(loading);
    const dismiss = loading.dismiss.bind(loading);
    vi.spyOn(loading, 'present').mockImplementation(anotar('overlay', present));
    vi.spyOn(loading, 'dismiss').mockImplementation(anotar('fecha overlay', dismiss));
    vi.spyOn(c.ciclo, 'stopSyncIfNeed').mockImplementation(() => void ordem.push('ciclo'));
    // Writes its name only after a short delay, so its place ahead of 'logins' proves that the
    // log-off waits for the withdrawal.
    c.firebase.deletarToken.mockImplementation(async () => {
      await new Promise((r) => setTimeout(r, 5));
      ordem.push('token retirado');
    });
    vi.spyOn(sessao, 'removeLoggedUsers').mockImplementation(anotar('logins'));
    vi.spyOn(sessao, 'removeUserFromLocalDb').mockImplementation(async () => {
      ordem.push('sessão');
      await remocaoLiberada;
      await removerSessao();
      ordem.push('sessão removida');
    });
    // Stopping the hub releases the held removal, which can then finish and write its second
    // entry.
    c.signalr.pararConexao.mockImplementation(() => {
      ordem.push('hub');
      liberarRemocao();
    });
    vi.spyOn(c.obra, 'removeSelected').mockImplementation(anotar('obra'));
    c.nav.navigateRoot.mockImplementation(anotar('login-type'));
    vi.spyOn(ModalProvider, 'fecharTodos').mockImplementation(anotar('modais'));
    vi.spyOn(alertas, 'fecharAlert').mockImplementation(anotar('alerta'));
    vi.spyOn(alertas, 'fecharActionSheet').mockImplementation(anotar('opções'));
    vi.spyOn(alertas, 'mostrarToastErro').mockImplementation(anotar('toast'));

    // The first argument also clears the remembered logins; the second is the cause that picks the
    // toast.
    await c.helper.logOff(true, 'minimas');

    // The login page is reached before modals and alerts are closed, and the toast comes last,
    // once the overlay is gone.
    expect(ordem).toEqual([
      'overlay',
      'ciclo',
      'token retirado',
      'logins',
      'sessão',
      'hub',
      'sessão removida',
      'obra',
      'login-type',
      'modais',
      'alerta',
      'opções',
      'fecha overlay',
      'toast',
    ]);
    expect(alertas.mostrarToastErro).toHaveBeenCalledWith(null, TOAST_MINIMAS);
    expect(c.nav.navigateRoot).toHaveBeenCalledWith(ROTA_LOGIN);
  });

  it('stops the engine’s run before its first step waits, once per session', async () => {
    let liberar!: () => void;
    // The resolver exists only once the withdrawal has been called, which is why the test waits
    // for it below.
    c.firebase.deletarToken.mockImplementation(() => new Promise<void>((r) => (liberar = r)));
    const saida = c.helper.logOff();
    // Checked with no await since the call, so the interruption has to happen in the synchronous
    // part of logOff.
    expect(c.motor.interrupcoes).toBe(1);
    // A second call while the first is running; it must not interrupt the engine again.
    void c.helper.logOff();
    await vi.waitFor(() => expect(liberar).toBeDefined());
    liberar();
    await saida;
    expect(c.motor.interrupcoes).toBe(1);
  });

  it('leaves "empresas" and the remembered logins; the overlay it showed cannot be tapped away and is gone', async () => {
    // Builds the scenario anew with the app's own selected-work binding, because the fake would
    // not remove the stored work.
    TestBed.resetTestingModule();
    c = await montar({ obraDoApp: true });
    preferencias = c.amb.plataforma.preferences;
    await preferencias.set('user', ANA);
    await preferencias.set('users', []);
    await preferencias.set('empresa', { id_empresa: 1 });
    await preferencias.set('empresas', [{ id_empresa: 1 }]);
    await preferencias.set('civilWork', { id_obra: 12 });
    const removeLoggedUsers = vi.spyOn(TestBed.inject(UserLocalProvider), 'removeLoggedUsers');

    await c.helper.logOff();

    // User, users, company and selected work are gone; the company list is the one key left.
    expect([...preferencias.dados.keys()]).toEqual(['empresas']);
    // Called without its first argument, the log-off must not touch the remembered logins.
    expect(removeLoggedUsers).not.toHaveBeenCalled();
    const [overlay] = c.amb.ionic.loading.criados;
    expect(overlay.opts).toMatchObject({ message: 'Sincronizando', backdropDismiss: false });
    expect(overlay.visivel).toBe(false);
    expect(c.helper.usuarioLogado).toBe(false);
  });

  // Just the two known causes have a text; an unknown or missing cause ends the session silently.
  it.each<[string | undefined, string[]]>([
    ['permissao', [TOAST_PERMISSAO]],
    ['minimas', [TOAST_MINIMAS]],
    [undefined, []],
    ['outra', []],
  ])('the cause %s gives the toasts %j', async (mensagem, toasts) => {
    await c.helper.logOff(false, mensagem);
    expect(c.toasts()).toEqual(toasts);
    const toast = c.amb.ionic.toast.criados[0];
    // Rows without a toast take the default and pass; where there is one, it stays for 3 seconds
    // unless no duration was given.
    expect(toast?.opts['duration'] ?? 3000).toBe(3000);
  });

  it('runs once per session: a later call waits for the running one and does nothing', async () => {
    const primeira = c.helper.logOff(false, 'permissao');
    // Its different arguments are ignored: the toast at the end is that of the first cause, and
    // the logins are not cleared on its behalf.
    const segunda = c.helper.logOff(true, 'minimas');
    await segunda;
    // Awaiting only the second call is enough for the navigation to have happened, so it really
    // waits for the running log-off.
    expect(c.nav.navigateRoot).toHaveBeenCalledTimes(1);
    await primeira;
    // Comes after the log-off has ended and finds nobody signed in, so no step runs again.
    await c.helper.logOff();

    expect(c.nav.navigateRoot).toHaveBeenCalledTimes(1);
    expect(c.firebase.deletarToken).toHaveBeenCalledTimes(1);
    expect(c.toasts()).toEqual([TOAST_PERMISSAO]);
  });

  it('holds crash reports back while it runs and releases them afterwards', async () => {
    // Stays at -1 if the withdrawal never runs, which keeps a skipped step from passing as a held
    // report.
    let duranteRetirada = -1;
    c.firebase.deletarToken.mockImplementation(async () => {
      duranteRetirada = FirebaseHelperProvider.bloqueiaLogErro;
    });
    await c.helper.logOff();
    expect([duranteRetirada, FirebaseHelperProvider.bloqueiaLogErro]).toEqual([1, 0]);
  });

  it('closes an open modal, alert and action sheet', async () => {
    // One overlay of each kind is opened for real, so the closing is checked on the overlays and
    // not just on calls.
    const modal = await TestBed.inject(ModalProvider).create('FiltroPage');
    await modal.present();
    const alertas = TestBed.inject(AlertasService);
    await alertas.mostrarAlert('Excluir', 'Deseja excluir?', () => undefined);
    alertas.actionSheetAberto = true;
    await alertas.mostrarActionSheet([{ text: 'Editar' }]);

    await c.helper.logOff();

    expect(c.amb.ionic.modal.visiveis).toEqual([]);
    expect(c.amb.ionic.alert.visiveis).toEqual([]);
    expect(c.amb.ionic.actionSheet.visiveis).toEqual([]);
    expect(ModalProvider.modaisAbertos).toEqual([]);
  });

  // The removal is tried at most twice. One failure is made good by the second attempt; two are
  // reported, but they do not stop the way to the login page.
  it.each<{ caso: string; falhas: number; relatado: boolean }>([
    { caso: 'a session removal that fails once is retried', falhas: 1, relatado: false },
    {
      caso: 'one that fails twice is reported, and the app still leaves the overlay',
      falhas: 2,
      relatado: true,
    },
  ])('$caso', async ({ falhas, relatado }) => {
    const sessao = TestBed.inject(UserLocalProvider);
    // Bound before the spy replaces it, so that the successful attempt really clears the session.
    const remover = sessao.removeUserFromLocalDb.bind(sessao);
    const erro = new Error('preferências indisponíveis');
    let chamadas = 0;
    vi.spyOn(sessao, 'removeUserFromLocalDb').mockImplementation(async () => {
      // With falhas 1 the first call throws and the second removes; with falhas 2 both throw.
      if (++chamadas <= falhas) {
        throw erro;
      }
      return remover();
    });

    await c.helper.logOff(false, 'permissao');

    // Two calls in both rows: a success ends the attempts, and so does the second failure.
    expect(chamadas).toBe(2);
    expect(c.nav.navigateRoot).toHaveBeenCalledWith(ROTA_LOGIN);
    expect(c.amb.ionic.loading.visiveis).toEqual([]);
    expect(c.toasts()).toEqual([TOAST_PERMISSAO]);
    expect(FirebaseHelperProvider.bloqueiaLogErro).toBe(0);
    if (relatado) {
      expect(c.firebase.EnviaLogCrashlytics).toHaveBeenCalledWith(erro);
    } else {
      expect(c.firebase.EnviaLogCrashlytics).not.toHaveBeenCalled();
      // Only the row whose retry succeeded can expect the stored user to be gone.
      expect(preferencias.dados.has('user')).toBe(false);
    }
  });
});

describe('GeneralHelperProvider.logOff: waits that never end', () => {
  let c: Cenario;
  // Never settles, so only a time limit inside the log-off can get past it.
  const nunca = () => new Promise<never>(() => undefined);

  beforeEach(async () => {
    c = await montar();
    await TestBed.inject(UserLocalProvider).setUserOnLocalDb(ANA);
    // Switched on after the setup, which awaits work that may depend on real timers.
    vi.useFakeTimers();
  });
  // Without this, later tests that wait on real time would hang.
  afterEach(() => vi.useRealTimers());

  // Each row gives the step, how to make it hang, its time limit and whether the timeout is
  // reported as a crash.
  it.each<[string, (c: Cenario) => void, number, boolean]>([
    [
      'the token withdrawal',
      (c) => c.firebase.deletarToken.mockImplementation(nunca),
      LIMITE_RETIRADA_TOKEN_MS,
      false,
    ],
    [
      'the session removal (reported)',
      () =>
        vi
          .spyOn(TestBed.inject(UserLocalProvider), 'removeUserFromLocalDb')
          .mockImplementation(nunca),
      LIMITE_PASSO_SAIDA_MS,
      true,
    ],
    [
      'the navigation',
      (c) => c.nav.navigateRoot.mockImplementation(nunca),
      LIMITE_PASSO_SAIDA_MS,
      false,
    ],
  ])(
    '%s: the log-off goes on after its bound and the overlay closes',
    async (_c, travar, limite, relatado) => {
      travar(c);
      let terminou = false;
      // Not awaited, because the log-off can end only when the test itself moves the fake clock.
      void c.helper.logOff(false, 'permissao').then(() => (terminou = true));
      // Advances past the limit of the hanging step and adds one more step limit as room for the
      // rest.
      await vi.advanceTimersByTimeAsync(limite + LIMITE_PASSO_SAIDA_MS);
      expect(terminou).toBe(true);
      expect(c.nav.navigateRoot).toHaveBeenCalledWith(ROTA_LOGIN);
      expect(c.amb.ionic.loading.visiveis).toEqual([]);
      expect(c.toasts()).toEqual([TOAST_PERMISSAO]);
      expect(FirebaseHelperProvider.bloqueiaLogErro).toBe(0);
      // Only the session removal is reported, as its failure leaves data of the session behind.
      expect(c.firebase.EnviaLogCrashlytics).toHaveBeenCalledTimes(relatado ? 1 : 0);
    },
  );
});

describe('GeneralHelperProvider.logOff with the real push service and interceptor', () => {
  let c: Cenario;

  beforeEach(async () => {
    // The real push service withdraws the token through the HTTP layer.
    c = await montar({ providers: [FirebaseHelperProvider as unknown as Provider] });
    // Set both in memory and in the preferences, since the interceptor takes id_acesso from the
    // first and id_usuario from the second.
    TestBed.inject(UserLocalProvider).user = ANA;
    await c.amb.plataforma.preferences.set('user', ANA);
    const events = TestBed.inject(Events);
    // As the root component does.
    events.subscribe<LogoffEvento | undefined>(TOPICOS.logoff, (d) =>
      c.helper.logOff(d?.apagarUsuario, d?.mensagem),
    );
  });

  it('reaches "login-type" with the session removed when the token cannot be withdrawn offline', async () => {
    const firebase = TestBed.inject(FirebaseHelperProvider);
    // With a token present the push service has something to withdraw, and does so by a request
    // that passes the interceptor.
    firebase.token = 'token-do-aparelho';
    // The interceptor refuses requests at once without a network, so the withdrawal fails instead
    // of waiting.
    c.amb.plataforma.network.tipo = 'none';

    await c.helper.logOff();

    // The token is dropped on the device even though the server could not be told.
    expect(firebase.token).toBeNull();
    expect(c.nav.navigateRoot).toHaveBeenCalledWith(ROTA_LOGIN);
    expect(c.amb.plataforma.preferences.dados.has('user')).toBe(false);
  });

  it('three requests answered 401 at once give one log-off and one toast; one with autenticarEndpoint none', async () => {
    const http = TestBed.inject(HttpClient);
    const mock = TestBed.inject(HttpTestingController);
    const base = ApiProvider.daoConfig.getAPIUrl();
    // In a release build requests wait for a settled base, and no version check runs here to
    // settle it.
    ApiProvider.daoConfig.setUrlAtualizada(true);
    // Turns a rejection into a value, so waiting for several failing requests does not stop at the
    // first one.
    const pedir = (caminho: string, headers: Record<string, string> = {}) =>
      firstValueFrom(http.get(base + caminho, { headers: new HttpHeaders(headers) })).catch(
        (e: unknown) => e,
      );

    // Carries the header that keeps a 401 from ending the session, as the check after it confirms.
    const doMotor = pedir('galeria/1', { [CABECALHO.autenticarEndpoint]: 'false' });
    const pedidoDoMotor = await vi.waitFor(() => mock.expectOne(base + 'galeria/1'));
    pedidoDoMotor.flush({ response: false }, { status: 401, statusText: 'Unauthorized' });
    await doMotor;
    expect(c.helper.usuarioLogado).toBe(true);

    const pedidos = ['obras/1', 'rdos/1', 'aprovacoes'].map((p) => pedir(p));
    const abertos: TestRequest[] = [];
    await vi.waitFor(() => {
      // match takes the found requests off the open list, so they are gathered over the retries
      // until all three are there.
      abertos.push(...mock.match(() => true));
      expect(abertos).toHaveLength(3);
    });
    // Answered in one go, so the log-off topic is published three times while the first log-off
    // has hardly begun.
    abertos.forEach((r) =>
      r.flush({ response: false }, { status: 401, statusText: 'Unauthorized' }),
    );
    await Promise.all(pedidos);
    await vi.waitFor(() => expect(c.nav.navigateRoot).toHaveBeenCalled());
    // Joins a log-off that is still running and does nothing once it has ended, so the counts
    // below are final.
    await c.helper.logOff();

    expect(c.nav.navigateRoot).toHaveBeenCalledTimes(1);
    expect(c.toasts()).toEqual([TOAST_PERMISSAO]);
  });
});
