import { DestroyRef, Injectable, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';

import { AlcanceDoServidor } from '../core/http/alcance-do-servidor';
import { SignalrLoader } from '../core/hub/signalr-loader';
import { OperacaoLog, RegistroAtividades } from '../core/ui/activity-log';
import { SessionStatus } from '../core/session/session-status';
import { UserLocalProvider } from '../core/session/user-local.provider';
import { UserProvider } from '../core/session/user.provider';
import { GenericLocalDataProvider } from '../core/store/generic-local-data.provider';
import { PouchdbOff } from '../core/store/pouchdb-off';
import { msAteProximas3hDoAparelho } from '../core/time/instantes';
import { TOPICOS } from '../core/ui/app-topics';
import { Events } from '../core/ui/events';
import type { SessionUser } from '../models/session';
import { AppLifecycle } from '../platform/app-lifecycle';
import { DeviceKeyboard } from '../platform/device-keyboard';
import { DeviceOrientation } from '../platform/device-orientation';
import { DevicePlatform } from '../platform/device-platform';
import { DeviceSplashScreen } from '../platform/device-splash-screen';
import { NetworkStatus, type TipoConexao } from '../platform/network-status';
import { SERVICOS_DE_FUNDO } from './background-services';
import { PreCargaDeCodigo } from './code-preload';
import { RegistroDoAparelho } from './device-registration';
import { BotaoVoltarDoAparelho } from './exit-question';
import { erroNaRaiz, estadoRede, usuarioConectado } from './root-helpers';
import { ROTA_CIVIL_WORK_LIST, ROTA_LOGIN_TYPE } from './rotas-raiz';
import { SondagemDoServidor } from './sondagem-do-servidor';

/** A change of the network must still hold after this long to count. */
export const ESPERA_REDE_MS = 3000;
/** The background cycle's wait after a resume with a network. */
export const INTERVALO_RETOMADA_MS = 300000;
/** Screens at least this wide turn freely and lay out by orientation. */
const LARGURA_TABLET = 768;

/**
 * The app's start and its life on the device: the stores opened, the first
 * page picked, the platform-ready sequence, resume and pause, and the
 * network coming and going.
 */
@Injectable({ providedIn: 'root' })
export class InicioDoAplicativo {
  private readonly events = inject(Events);
  private readonly status = inject(SessionStatus);
  private readonly sessao = inject(UserLocalProvider);
  private readonly pouchdbOff = inject(PouchdbOff);
  private readonly genericData = inject(GenericLocalDataProvider);
  private readonly registro = inject(RegistroAtividades);
  private readonly userProvider = inject(UserProvider);
  private readonly hubs = inject(SignalrLoader);
  private readonly nav = inject(NavController);
  private readonly platform = inject(Platform);
  private readonly aplicativo = inject(AppLifecycle);
  private readonly orientacao = inject(DeviceOrientation);
  private readonly abertura = inject(DeviceSplashScreen);
  private readonly teclado = inject(DeviceKeyboard);
  private readonly rede = inject(NetworkStatus);
  private readonly sistema = inject(DevicePlatform);
  private readonly destroyRef = inject(DestroyRef);
  /** The version check and log-off, the cycle and the engine, push: loaded behind the first page. */
  private readonly fundo = inject(SERVICOS_DE_FUNDO);
  private readonly precarga = inject(PreCargaDeCodigo);
  private readonly aparelho = inject(RegistroDoAparelho);
  private readonly botaoVoltar = inject(BotaoVoltarDoAparelho);
  private readonly alcance = inject(AlcanceDoServidor);
  private readonly sondagem = inject(SondagemDoServidor);

  /** The last network type the connectivity watch settled on; "none" until one is seen. */
  tipoConexao: TipoConexao = 'none';
  /** The first route was chosen (the page outlet shows a page from then on). */
  primeiraRotaEscolhida: Promise<void> = Promise.resolve();
  /** The platform-ready sequence (version check, access log, device record) has run. */
  prontidao: Promise<void> = Promise.resolve();

  /** Everything the root starts with; the first page waits for none of the rest. */
  iniciar(): void {
    this.abrirBancos();
    this.initializeApp();
    this.verificaConexao();
    this.primeiraRotaEscolhida = this.escolherPrimeiraRota();
    // The hub client right after start-up, not with it: the first page does not wait for it.
    void this.primeiraRotaEscolhida
      .then(() => this.hubs.carregar())
      .catch((err: unknown) => erroNaRaiz('carga do hub', err));
    // Then the rest of the app's code, at idle moments: offline it could not load.
    void this.primeiraRotaEscolhida.catch(() => undefined).then(() => this.precarga.iniciar());
  }

  /** The platform-ready sequence, and the resume and pause handlers. */
  initializeApp(): void {
    this.prontidao = this.platform
      .ready()
      .then(() => this.aoFicarPronto())
      .catch((err: unknown) => erroNaRaiz('início', err));
    this.aplicativo.retomadas
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => void this.aoRetomar().catch((err: unknown) => erroNaRaiz('retomada', err)));
    this.aplicativo.pausas.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => {
      // Read by the cycle when its current run ends: the next run falls at 03:00.
      const espera = this.hubs.hub?.gerarHorarioParaAtualizacao() ?? msAteProximas3hDoAparelho();
      void this.fundo().then(
        ({ ciclo }) => (ciclo.syncDelayedInterval = espera),
        (err: unknown) => erroNaRaiz('pausa', err),
      );
    });
  }

  /**
   * The connectivity watch: a change counts once it still holds 3 s later.
   * A return from offline catches up (the queue, the cycle, the device's
   * record, the hub), but only with a user signed in: without one, the
   * queue's entries would go out with no identity, be refused and count
   * towards being given up; they wait for the next sign-in instead.
   * A request that got no answer while the device said it had a network
   * counts as a drop too (a browser says it is online on any network, and
   * across a reload that lost it), and the server answering again as the
   * return, which is looked for meanwhile: such a browser may announce
   * nothing when the connection comes back.
   */
  verificaConexao(): void {
    this.rede.mudancas.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((tipo) => {
      setTimeout(
        () => void (tipo === 'none' ? this.aposQueda() : this.aposConexao()),
        ESPERA_REDE_MS,
      );
    });
    this.alcance.perdeu
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => (this.tipoConexao = 'none'));
    this.alcance.voltou
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => void this.aposConexao());
    this.sondagem.vigiar(() => void this.sondar().catch((err) => erroNaRaiz('sondagem', err)));
  }

  /** One more try of what waits for the server: the queue and the cycle's run. */
  private async sondar(): Promise<void> {
    if (!this.conectado() || (await estadoRede(this.rede)) === 'none') {
      return;
    }
    const { ciclo } = await this.fundo();
    const motor = ciclo.pouchdbSyncControlSingle;
    if (!motor.syncActive) {
      motor.sincronizarRegistros().catch((err: unknown) => erroNaRaiz('envio da fila', err));
    }
    ciclo.antecipar();
  }

  private async aposConexao(): Promise<void> {
    const atual = await estadoRede(this.rede);
    const eraSemRede = this.tipoConexao === 'none';
    // Settled before anything is awaited: a return seen twice catches up once.
    this.tipoConexao = atual;
    if (atual !== 'none' && eraSemRede && this.conectado()) {
      const { ciclo } = await this.fundo();
      ciclo.pouchdbSyncControlSingle
        .sincronizarRegistros()
        .catch((err: unknown) => erroNaRaiz('envio da fila', err));
      ciclo.startSyncIfNeed();
      void this.aparelho.registrarEConectar();
    }
  }

  private async aposQueda(): Promise<void> {
    if ((await estadoRede(this.rede)) === 'none') {
      this.tipoConexao = 'none';
    }
  }

  private abrirBancos(): void {
    // The development handle may have opened them already, at its install.
    if (this.pouchdbOff.sincOffline) {
      return;
    }
    this.pouchdbOff.createCollections();
    this.genericData.criarBd();
  }

  /** The works list with a stored user, else the sign-in choice; waits for nothing else. */
  private async escolherPrimeiraRota(): Promise<void> {
    let user: SessionUser | null = null;
    try {
      user = await this.sessao.getUserFromLocalDb();
    } catch (err) {
      erroNaRaiz('leitura do usuário', err);
    }
    this.status.usuarioLogado = !!user;
    try {
      await this.nav.navigateRoot('/' + (user ? ROTA_CIVIL_WORK_LIST : ROTA_LOGIN_TYPE));
    } finally {
      void this.abertura.esconder().catch(() => undefined);
    }
  }

  private async aoFicarPronto(): Promise<void> {
    this.botaoVoltar.registrar();
    if (this.sistema.nome() === 'ios') {
      void this.teclado.mostrarBarraAcessorios().catch(() => undefined);
    }
    if (this.platform.width() >= LARGURA_TABLET) {
      void this.orientacao.destravar();
      this.orientacao.mudancas
        .pipe(takeUntilDestroyed(this.destroyRef))
        .subscribe(() => this.events.publish(TOPICOS.alterarOrientacaoTela));
    } else {
      void this.orientacao.travarRetrato();
    }
    const { generalHelper, ciclo } = await this.fundo();
    const { dbRecriado } = await generalHelper.verificarVersao();
    if ((await estadoRede(this.rede)) === 'none') {
      return;
    }
    const user = await this.sessao.getUserFromLocalDb().catch(() => null);
    if (!user) {
      return;
    }
    this.registrarAcesso(user);
    await this.sessao.carregado.catch(() => undefined);
    if (this.sessao.user) {
      void this.aparelho.registrarEConectar();
    }
    if (dbRecriado) {
      ciclo.startSyncIfNeed();
    }
  }

  private async aoRetomar(): Promise<void> {
    const { generalHelper, ciclo } = await this.fundo();
    await generalHelper.verificarVersao();
    if ((await estadoRede(this.rede)) === 'none') {
      return;
    }
    const user = this.sessao.user;
    if (this.conectado() && user) {
      ciclo.startSyncIfNeed();
      this.registrarAcesso(user);
      void this.aparelho.registrarEConectar();
    }
    ciclo.syncDelayedInterval = INTERVALO_RETOMADA_MS;
  }

  /** The access log and, for a builder, the last-access stamp; their failures stay here. */
  private registrarAcesso(user: SessionUser): void {
    const construtor = user['id_usuario'] != null;
    this.registro.enviaLog(
      OperacaoLog.ACESSOU_APP,
      `${construtor ? 'Construtor' : 'Cliente'} acessou o aplicativo.`,
      user,
    );
    if (construtor) {
      this.userProvider
        .atualizarDataUltimoAcesso(user['id_usuario'], false)
        .subscribe({ error: () => undefined });
    }
  }

  private conectado(): boolean {
    return usuarioConectado(this.status, this.sessao);
  }
}
