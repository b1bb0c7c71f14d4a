import { DOCUMENT } from '@angular/common';
import { Component, DestroyRef, Injector, inject } from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { MenuController } from '@ionic/angular/menu-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { firstValueFrom, type Subscription } from 'rxjs';

import { ConfigProvider } from './core/config/config.provider';
import { GeneralProvider } from './core/config/general.provider';
import { RequestHelpersProvider } from './core/http/request-helpers.provider';
import { SignalrLoader } from './core/hub/signalr-loader';
import { OperacaoLog, RegistroAtividades } from './core/ui/activity-log';
import { NotificationProvider } from './core/notifications/notification.provider';
import { SessionStatus } from './core/session/session-status';
import type { MenuEntry } from './core/session/menu-entries';
import { UserLocalProvider } from './core/session/user-local.provider';
import { UserPermissionsProvider } from './core/session/user-permissions.provider';
import { UserProvider } from './core/session/user.provider';
import { GenericLocalDataProvider } from './core/store/generic-local-data.provider';
import { GENERIC_KEYS } from './core/store/generic-keys';
import { PouchdbOff } from './core/store/pouchdb-off';
import { SelectedWorkContext } from './core/store/selected-work-context';
import { msAteProximas3hDoAparelho } from './core/time/instantes';
import { AlertasService } from './core/ui/alertas.service';
import { TOPICOS, type LogoffEvento } from './core/ui/app-topics';
import { Events } from './core/ui/events';
import { ModalProvider } from './core/ui/modal.provider';
import type { SessionUser } from './models/session';
import { AppLifecycle } from './platform/app-lifecycle';
import { DeviceKeyboard } from './platform/device-keyboard';
import { DeviceOrientation } from './platform/device-orientation';
import { DevicePlatform } from './platform/device-platform';
import { DeviceSplashScreen } from './platform/device-splash-screen';
import { DeviceStatusBar } from './platform/device-status-bar';
import { HardwareBackButton } from './platform/hardware-back-button';
import { NetworkStatus, type TipoConexao } from './platform/network-status';
import { acaoDoVoltar } from './shell/back-button-rule';
import { SERVICOS_DE_FUNDO } from './shell/background-services';
import { falhaDeCarga, PreCargaDeCodigo, TEXTO_TELA_NAO_ABRIU } from './shell/code-preload';
import { glifoDoIcone, textoDoBadge } from './shell/menu-icon';
import {
  alvoDaNotificacao,
  daEmpresaDoUsuario,
  textoEmpresaDiferente,
} from './shell/notice-target';
import { ALERTA_SEM_PERMISSAO, paginaPermitida, ROTA_OBRAS } from './shell/permission-gate';

export const ROTA_LOGIN_TYPE = 'login-type';
export const ROTA_CIVIL_WORK_LIST = 'civil-work-list';
/** A change of the network must still hold after this long to count. */
export const ESPERA_REDE_MS = 3000;
/** The background cycle's wait after a resume with a network. */
export const INTERVALO_RETOMADA_MS = 300000;
/** Screens at least this wide turn freely and lay out by orientation. */
const LARGURA_TABLET = 768;
const DURACAO_TOAST_EMPRESA_MS = 5000;

export const PERGUNTA_SAIR = {
  cabecalho: 'Sair',
  mensagem: 'Tem certeza que deseja sair do aplicativo?',
} as const;
export const TOAST_ESCOLHER_OBRA = 'É necessário escolher uma obra.';
export const TOAST_ESCOLHER_ITEM =
  'É necessário escolher uma obra, almoxarifado ou centro de custo.';

/** What opening a menu entry needs of it. */
export type EntradaAbrivel = Pick<MenuEntry, 'url' | 'obraSelecionada' | 'itemSelecionado'>;

/**
 * The root of the app, alive for its whole run: it hosts the side menu and
 * the pages, picks the first page, and reacts to the app being resumed and
 * paused, to the network coming and going, to the back button, to the
 * app-wide topics and to taps on notices.
 */
@Component({
  selector: 'app-root',
  templateUrl: './app.component.html',
  styleUrl: './app.component.scss',
  standalone: false,
})
export class AppRootComponent {
  private readonly events = inject(Events);
  private readonly status = inject(SessionStatus);
  private readonly sessao = inject(UserLocalProvider);
  private readonly pouchdbOff = inject(PouchdbOff);
  private readonly genericData = inject(GenericLocalDataProvider);
  private readonly config = inject(ConfigProvider);
  private readonly geral = inject(GeneralProvider);
  private readonly registro = inject(RegistroAtividades);
  private readonly userProvider = inject(UserProvider);
  private readonly helpers = inject(RequestHelpersProvider);
  private readonly hubs = inject(SignalrLoader);
  private readonly notificacoes = inject(NotificationProvider);
  private readonly permissoes = inject(UserPermissionsProvider);
  private readonly obra = inject(SelectedWorkContext);
  private readonly alertas = inject(AlertasService);
  private readonly nav = inject(NavController);
  private readonly router = inject(Router);
  private readonly menu = inject(MenuController);
  private readonly platform = inject(Platform);
  private readonly document = inject(DOCUMENT);
  private readonly aplicativo = inject(AppLifecycle);
  private readonly voltar = inject(HardwareBackButton);
  private readonly orientacao = inject(DeviceOrientation);
  private readonly barraStatus = inject(DeviceStatusBar);
  private readonly abertura = inject(DeviceSplashScreen);
  private readonly teclado = inject(DeviceKeyboard);
  private readonly rede = inject(NetworkStatus);
  private readonly sistema = inject(DevicePlatform);
  private readonly destroyRef = inject(DestroyRef);
  private readonly injector = inject(Injector);
  /** The version check and log-off, the cycle and the engine, push: loaded behind the first page. */
  private readonly fundo = inject(SERVICOS_DE_FUNDO);
  private readonly precarga = inject(PreCargaDeCodigo);

  /** The last network type the connectivity watch settled on; "none" until one is seen. */
  tipoConexao: TipoConexao = 'none';
  /** The exit question is on screen. */
  showedAlert = false;
  confirmAlert: HTMLIonAlertElement | null = null;
  /** The permission gate's alert is on screen (or being made). */
  alertaRedirecionarAberto = false;
  localNotificationClickSubscription: Subscription | null = null;

  /** The page outlet's id, which the menu and the split pane lay out against. */
  readonly idConteudo = 'main-content';
  readonly tipoSistema = this.config.tipoSistema;
  readonly appVersion = this.config.appVersion;
  readonly botoesMenu = toSignal(this.permissoes.botoesMenu$, { initialValue: [] });

  /** The first route was chosen (the page outlet shows a page from then on). */
  primeiraRotaEscolhida: Promise<void>;
  /** The platform-ready sequence (version check, access log, device record) has run. */
  prontidao: Promise<void> = Promise.resolve();

  private perguntando = false;
  private registroAparelho: Promise<void> | null = null;
  /** A push token that came while nobody was signed in: sent at the next sign-in. */
  private tokenPendente: string | null = null;

  constructor() {
    this.abrirBancos();
    this.initializeApp();
    this.verificaConexao();
    this.primeiraRotaEscolhida = this.escolherPrimeiraRota();
    // The hub client right after start-up, not with it: the first page does not wait for it.
    void this.primeiraRotaEscolhida
      .then(() => this.hubs.carregar())
      .catch((err: unknown) => erro('carga do hub', err));
    // Then the rest of the app's code, at idle moments: offline it could not load.
    void this.primeiraRotaEscolhida.catch(() => undefined).then(() => this.precarga.iniciar());
    this.assinar(TOPICOS.logoff, async (dados?: LogoffEvento) =>
      (await this.fundo()).generalHelper.logOff(dados?.apagarUsuario, dados?.mensagem),
    );
    this.assinar(TOPICOS.notificationsStart, () => {
      this.localNotificationClickSubscription?.unsubscribe();
      this.localNotificationClickSubscription = null;
      this.startNotifications();
    });
    this.assinar(TOPICOS.permissoesFechar, () => this.verificarPaginaPermitida());
    this.sessao.usuario$
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.enviarTokenPendente());
    void this.config.carregarConfiguracoes().catch((err: unknown) => erro('configurações', err));
  }

  // ----- start-up and lifecycle -----

  /** The platform-ready sequence, and the resume and pause handlers. */
  initializeApp(): void {
    this.prontidao = this.platform
      .ready()
      .then(() => this.aoFicarPronto())
      .catch((err: unknown) => erro('início', err));
    this.aplicativo.retomadas
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => void this.aoRetomar().catch((err: unknown) => erro('retomada', err)));
    this.aplicativo.pausas.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => {
      // Read by the cycle when its current run ends: the next run falls at 03:00.
      const espera = this.hubs.hub?.gerarHorarioParaAtualizacao() ?? msAteProximas3hDoAparelho();
      void this.fundo().then(
        ({ ciclo }) => (ciclo.syncDelayedInterval = espera),
        (err: unknown) => erro('pausa', err),
      );
    });
  }

  /**
   * The connectivity watch: a change counts once it still holds 3 s later.
   * A return from offline catches up (the queue, the cycle, the device's
   * record, the hub), but only with a user signed in: without one, the
   * queue's entries would go out with no identity, be refused and count
   * towards being given up; they wait for the next sign-in instead.
   */
  verificaConexao(): void {
    this.rede.mudancas.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((tipo) => {
      setTimeout(
        () => void (tipo === 'none' ? this.aposQueda() : this.aposConexao()),
        ESPERA_REDE_MS,
      );
    });
  }

  private async aposConexao(): Promise<void> {
    const atual = await this.estadoRede();
    if (atual !== 'none' && this.tipoConexao === 'none' && this.usuarioConectado()) {
      const { ciclo } = await this.fundo();
      ciclo.pouchdbSyncControlSingle
        .sincronizarRegistros()
        .catch((err: unknown) => erro('envio da fila', err));
      ciclo.startSyncIfNeed();
      void this.registrarEConectar();
    }
    this.tipoConexao = atual;
  }

  private async aposQueda(): Promise<void> {
    if ((await this.estadoRede()) === 'none') {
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
      erro('leitura do usuário', err);
    }
    this.status.usuarioLogado = !!user;
    try {
      await this.nav.navigateRoot('/' + (user ? ROTA_CIVIL_WORK_LIST : ROTA_LOGIN_TYPE));
    } finally {
      void this.abertura.esconder().catch(() => undefined);
    }
  }

  private async aoFicarPronto(): Promise<void> {
    this.setBackButtonConfirmation();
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
    if ((await this.estadoRede()) === 'none') {
      return;
    }
    const user = await this.sessao.getUserFromLocalDb().catch(() => null);
    if (!user) {
      return;
    }
    this.registrarAcesso(user);
    await this.sessao.carregado.catch(() => undefined);
    if (this.sessao.user) {
      void this.registrarEConectar();
    }
    if (dbRecriado) {
      ciclo.startSyncIfNeed();
    }
  }

  private async aoRetomar(): Promise<void> {
    const { generalHelper, ciclo } = await this.fundo();
    await generalHelper.verificarVersao();
    if ((await this.estadoRede()) === 'none') {
      return;
    }
    const user = this.sessao.user;
    if (this.usuarioConectado() && user) {
      ciclo.startSyncIfNeed();
      this.registrarAcesso(user);
      void this.registrarEConectar();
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

  /** The device's record, then the hub, whether the record went or not. */
  private async registrarEConectar(): Promise<void> {
    await this.criaDispositivoApp();
    try {
      const hub = await this.hubs.carregar();
      await hub.conexaoCriada;
      await hub.inicializarConexaoSignalR();
    } catch (err) {
      erro('hub', err);
    }
  }

  /**
   * Registers this installation once: nothing when it was registered
   * already; a failure or a refusal leaves it unregistered, to be tried at
   * the next start, resume or return of the network. Settles after the
   * store's write or the failure; calls that meet share one request.
   */
  criaDispositivoApp(): Promise<void> {
    this.registroAparelho ??= this.registrarAparelho().finally(() => {
      this.registroAparelho = null;
    });
    return this.registroAparelho;
  }

  private async registrarAparelho(): Promise<void> {
    try {
      const [entrada] = await this.genericData.getByKey(GENERIC_KEYS.uuidSincronizado);
      if (entrada?.data) {
        return;
      }
      const info = await (await this.fundo()).firebase.getPlatformInfo();
      const resposta = await firstValueFrom(this.userProvider.criaDispositivoApp(info, false));
      if (!this.helpers.success(resposta)) {
        console.warn('O servidor recusou o registro do aparelho', resposta);
        return;
      }
      await this.genericData.addOrEdit(GENERIC_KEYS.uuidSincronizado, true);
    } catch (err) {
      console.warn('Não foi possível registrar o aparelho', err);
    }
  }

  // ----- back button -----

  setBackButtonConfirmation(): void {
    this.voltar.registrar(0, () => this.aoVoltar());
  }

  async aoVoltar(): Promise<void> {
    switch (acaoDoVoltar(ModalProvider.modaisAbertos.length, this.router.url, this.showedAlert)) {
      case 'fecharModal':
        return ModalProvider.fecharModal();
      case 'dispensarPergunta':
        this.showedAlert = false;
        await this.confirmAlert?.dismiss();
        return;
      case 'perguntarSaida':
        return this.confirmExitApp();
      case 'voltar':
        return this.nav.back();
    }
  }

  /** "Sair": "Sim" closes the app; the question dismissed in any way is no longer shown. */
  async confirmExitApp(): Promise<void> {
    if (this.perguntando) {
      return;
    }
    this.perguntando = true;
    try {
      const alerta = await this.alertas.mostrarAlert(
        PERGUNTA_SAIR.cabecalho,
        PERGUNTA_SAIR.mensagem,
        [
          { text: 'Cancelar', role: 'cancel', handler: () => void (this.showedAlert = false) },
          { text: 'Sim', handler: () => void this.aplicativo.sair() },
        ],
        undefined,
        true,
      );
      this.confirmAlert = alerta;
      void alerta.onDidDismiss().then(() => {
        if (this.confirmAlert === alerta) {
          this.confirmAlert = null;
          this.showedAlert = false;
        }
      });
      await alerta.present();
      this.showedAlert = this.confirmAlert === alerta;
    } finally {
      this.perguntando = false;
    }
  }

  // ----- push and notice taps -----

  /** Push taps, local-notice taps and the push token; only on a device (a browser has no push). */
  startNotifications(): void {
    if (this.sistema.nome() === 'web') {
      return;
    }
    void this.fundo().then(
      ({ firebase }) => {
        // A start asked again meanwhile replaces this one's listener: each tap is handled once.
        this.localNotificationClickSubscription?.unsubscribe();
        firebase.onNotificationClick = (mensagem) => void this.notificationClick(mensagem);
        this.localNotificationClickSubscription = firebase.toquesAvisos$.subscribe(
          (aviso) => void this.notificationClick(aviso),
        );
        firebase.onTokenReceived = (token) => void this.aoReceberToken(token);
        void firebase.getToken();
      },
      (err: unknown) => erro('push', err),
    );
  }

  private async aoReceberToken(token: string): Promise<void> {
    if (!token) {
      return;
    }
    if (!this.usuarioConectado()) {
      this.tokenPendente = token;
      return;
    }
    this.tokenPendente = null;
    await this.enviarToken(token);
  }

  private enviarTokenPendente(): void {
    const token = this.tokenPendente;
    if (token && this.usuarioConectado()) {
      this.tokenPendente = null;
      void this.enviarToken(token);
    }
  }

  private async enviarToken(token: string): Promise<void> {
    try {
      const info = await (await this.fundo()).firebase.getPlatformInfo();
      await firstValueFrom(
        this.userProvider.saveToken(
          { ...info, token_firebase: token, id_usuario: this.sessao.user?.['id_usuario'] },
          false,
        ),
      );
    } catch (err) {
      console.warn('Não foi possível enviar o token do push', err);
    }
  }

  /**
   * Opens a tapped notice's page and marks it read, when it is of one of the
   * user's companies (those stored, while none are loaded yet); a notice of
   * another company only says so.
   */
  async notificationClick(aviso: unknown): Promise<void> {
    void this.menu.close().catch(() => undefined);
    const alvo = alvoDaNotificacao(aviso);
    if (!alvo) {
      return;
    }
    let empresas = this.sessao.empresas;
    if (!Array.isArray(empresas)) {
      empresas = await this.sessao.getSelectedEmpresas().catch(() => null);
    }
    if (!daEmpresaDoUsuario(alvo, empresas)) {
      void this.alertas.mostrarToast(textoEmpresaDiferente(alvo), DURACAO_TOAST_EMPRESA_MS);
      return;
    }
    const notice = { object: alvo };
    // Loaded with the first tap: nothing of it is needed before.
    const { NotificationOpenProvider } =
      await import('./core/notifications/notification-open.provider');
    const abertura = this.injector.get(NotificationOpenProvider);
    void abertura
      .openNotification(this.nav, notice)
      .catch((err: unknown) => erro('abertura da notificação', err));
    void abertura.setAsRead(notice).catch(() => undefined);
  }

  // ----- side menu -----

  /** The signed-in user, for the menu (none: the menu is disabled). */
  get usuario(): SessionUser | null {
    return this.sessao.user;
  }

  get construtor(): boolean {
    return this.sessao.isConstrutora();
  }

  get empresa() {
    return this.sessao.empresa;
  }

  get obraSelecionada() {
    return this.obra.selected;
  }

  get splitPane(): boolean {
    return this.geral.getSplitPane();
  }

  get temNaoLidas(): boolean {
    return this.notificacoes.numNotificacoes > 0;
  }

  getNumNotificacoes(): string {
    return textoDoBadge(this.notificacoes.numNotificacoes);
  }

  glifo(icone: string): string {
    return glifoDoIcone(icone);
  }

  /** Opens an entry's page under the works list, when the selection it needs is made. */
  async abrirPagina(entrada: EntradaAbrivel): Promise<void> {
    void this.menu.close().catch(() => undefined);
    const obra = this.obra.selected;
    if (entrada.obraSelecionada && (!obra || obra.almoxarifado || obra.centro_custo)) {
      void this.alertas.mostrarToast(TOAST_ESCOLHER_OBRA);
      return;
    }
    if (entrada.itemSelecionado && !obra) {
      void this.alertas.mostrarToast(TOAST_ESCOLHER_ITEM);
      return;
    }
    try {
      await this.nav.navigateForward(ROTA_OBRAS + entrada.url);
    } catch (erro) {
      // Code that could not load without a network is told by the shell's preload.
      if (!falhaDeCarga(erro)) {
        console.warn('Não foi possível abrir', entrada.url, erro);
        void this.alertas.mostrarToast(TEXTO_TELA_NAO_ABRIU);
      }
    }
  }

  abrirNotificacoes(): Promise<void> {
    return this.abrirPagina({ url: '/notification-list' });
  }

  async removerObraSelecionada(): Promise<void> {
    await this.obra.removeSelected();
    await this.nav.navigateRoot(ROTA_OBRAS);
  }

  sair(): Promise<void> {
    void this.menu.close().catch(() => undefined);
    return this.fundo().then(({ generalHelper }) => generalHelper.logOff());
  }

  /** iOS: dark status-bar text over the open menu, unless the theme is dark. */
  menuAberto(): void {
    if (this.sistema.nome() === 'ios' && !this.document.body.classList.contains('dark')) {
      void this.barraStatus.textoEscuro().catch(() => undefined);
    }
  }

  menuFechado(): void {
    if (this.sistema.nome() === 'ios') {
      void this.barraStatus.textoClaro().catch(() => undefined);
    }
  }

  // ----- permission gate -----

  /**
   * After the login's permissions changed: a page they no longer allow is
   * left for the works list once the user has read why. One alert at a time.
   */
  async verificarPaginaPermitida(): Promise<void> {
    if (this.alertaRedirecionarAberto) {
      return;
    }
    if (paginaPermitida(this.router.url, this.permissoes.carregarRotasPorPermissao())) {
      return;
    }
    this.alertaRedirecionarAberto = true;
    try {
      const alerta = await this.alertas.mostrarAlert(
        ALERTA_SEM_PERMISSAO.cabecalho,
        ALERTA_SEM_PERMISSAO.mensagem,
        [ALERTA_SEM_PERMISSAO.botao],
        undefined,
        true,
      );
      void alerta.onDidDismiss().then(() => this.aposSemPermissao());
      await alerta.present();
    } catch (err) {
      this.alertaRedirecionarAberto = false;
      erro('alerta de permissão', err);
    }
  }

  private async aposSemPermissao(): Promise<void> {
    try {
      if (this.status.usuarioLogado) {
        await this.nav.navigateBack(ROTA_OBRAS);
      }
      await ModalProvider.fecharTodos();
      await this.alertas.fecharAlert();
      await this.alertas.fecharActionSheet();
    } catch (err) {
      erro('saída da página sem permissão', err);
    } finally {
      this.alertaRedirecionarAberto = false;
    }
  }

  // ----- helpers -----

  /** A session is open and holds a user. */
  private usuarioConectado(): boolean {
    return this.status.usuarioLogado && !!this.sessao.user;
  }

  private async estadoRede(): Promise<TipoConexao> {
    try {
      return await this.rede.estado();
    } catch {
      return 'unknown';
    }
  }

  private assinar<T>(topico: string, acao: (dados: T) => unknown): void {
    const assinatura = this.events.subscribe<T>(topico, (dados) => void acao(dados));
    this.destroyRef.onDestroy(() => assinatura.unsubscribe());
  }
}

function erro(etapa: string, err: unknown): void {
  console.error(`Erro na raiz do aplicativo (${etapa})`, err);
}
