import { DOCUMENT } from '@angular/common';
import { Component, DestroyRef, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { MenuController } from '@ionic/angular/menu-controller';
import { NavController } from '@ionic/angular/nav-controller';
import type { Subscription } from 'rxjs';

import { ConfigProvider } from './core/config/config.provider';
import { GeneralProvider } from './core/config/general.provider';
import { ContagemDeNotificacoes } from './core/notifications/contagem-de-notificacoes';
import type { MenuEntry } from './core/session/menu-entries';
import { UserLocalProvider } from './core/session/user-local.provider';
import { UserPermissionsProvider } from './core/session/user-permissions.provider';
import { SelectedWorkContext } from './core/store/selected-work-context';
import { AlertasService } from './core/ui/alertas.service';
import { TOPICOS, type LogoffEvento } from './core/ui/app-topics';
import { Events } from './core/ui/events';
import type { SessionUser } from './models/session';
import { DevicePlatform } from './platform/device-platform';
import { DeviceStatusBar } from './platform/device-status-bar';
import type { TipoConexao } from './platform/network-status';
import { SERVICOS_DE_FUNDO } from './shell/background-services';
import { falhaDeCarga, TEXTO_TELA_NAO_ABRIU } from './shell/code-preload';
import { RegistroDoAparelho } from './shell/device-registration';
import { BotaoVoltarDoAparelho } from './shell/exit-question';
import { glifoDoIcone, textoDoBadge } from './shell/menu-icon';
import { ToquesDeAvisos } from './shell/notice-taps';
import { PortaoDePermissao, ROTA_OBRAS } from './shell/permission-gate';
import { erroNaRaiz as erro } from './shell/root-helpers';
import { InicioDoAplicativo } from './shell/start-up';

export { PERGUNTA_SAIR } from './shell/exit-question';
export { ESPERA_REDE_MS, INTERVALO_RETOMADA_MS } from './shell/start-up';
export { ROTA_CIVIL_WORK_LIST, ROTA_LOGIN_TYPE } from './shell/rotas-raiz';

export const TOAST_ESCOLHER_OBRA = 'É necessário escolher uma obra.';
export const TOAST_ESCOLHER_ITEM =
  'É necessário escolher uma obra, almoxarifado ou centro de custo.';

/** What opening a menu entry needs of it. */
export type EntradaAbrivel = Pick<MenuEntry, 'url' | 'obraSelecionada' | 'itemSelecionado'>;

/**
 * The root of the app, alive for its whole run: it hosts the side menu and
 * the pages and wires the app-wide topics. The rest lives in the shell: the
 * start and life on the device (shell/start-up.ts), the device's record
 * (shell/device-registration.ts), the back button (shell/exit-question.ts),
 * taps on notices (shell/notice-taps.ts) and the permission gate
 * (shell/permission-gate.ts); the names below stay as entry points to them.
 */
@Component({
  selector: 'app-root',
  templateUrl: './app.component.html',
  styleUrl: './app.component.scss',
  standalone: false,
})
export class AppRootComponent {
  private readonly events = inject(Events);
  private readonly sessao = inject(UserLocalProvider);
  private readonly config = inject(ConfigProvider);
  private readonly geral = inject(GeneralProvider);
  private readonly notificacoes = inject(ContagemDeNotificacoes);
  private readonly permissoes = inject(UserPermissionsProvider);
  private readonly obra = inject(SelectedWorkContext);
  private readonly alertas = inject(AlertasService);
  private readonly nav = inject(NavController);
  private readonly menu = inject(MenuController);
  private readonly document = inject(DOCUMENT);
  private readonly barraStatus = inject(DeviceStatusBar);
  private readonly sistema = inject(DevicePlatform);
  private readonly destroyRef = inject(DestroyRef);
  private readonly fundo = inject(SERVICOS_DE_FUNDO);
  private readonly inicio = inject(InicioDoAplicativo);
  private readonly aparelho = inject(RegistroDoAparelho);
  private readonly botaoVoltar = inject(BotaoVoltarDoAparelho);
  private readonly avisos = inject(ToquesDeAvisos);
  private readonly portao = inject(PortaoDePermissao);

  /** The page outlet's id, which the menu and the split pane lay out against. */
  readonly idConteudo = 'main-content';
  readonly tipoSistema = this.config.tipoSistema;
  readonly appVersion = this.config.appVersion;
  readonly botoesMenu = toSignal(this.permissoes.botoesMenu$, { initialValue: [] });

  constructor() {
    this.inicio.iniciar();
    this.assinar(TOPICOS.logoff, async (dados?: LogoffEvento) =>
      (await this.fundo()).generalHelper.logOff(dados?.apagarUsuario, dados?.mensagem),
    );
    this.assinar(TOPICOS.notificationsStart, () => this.avisos.reiniciar());
    this.assinar(TOPICOS.permissoesFechar, () => this.verificarPaginaPermitida());
    this.avisos.acompanharSessao();
    void this.config.carregarConfiguracoes().catch((err: unknown) => erro('configurações', err));
  }

  // ----- start-up, device, back button, notices: entry points into the shell -----

  /** The last network type the connectivity watch settled on; "none" until one is seen. */
  get tipoConexao(): TipoConexao {
    return this.inicio.tipoConexao;
  }

  /** The first route was chosen (the page outlet shows a page from then on). */
  get primeiraRotaEscolhida(): Promise<void> {
    return this.inicio.primeiraRotaEscolhida;
  }

  /** The platform-ready sequence (version check, access log, device record) has run. */
  get prontidao(): Promise<void> {
    return this.inicio.prontidao;
  }

  initializeApp(): void {
    this.inicio.initializeApp();
  }

  verificaConexao(): void {
    this.inicio.verificaConexao();
  }

  criaDispositivoApp(): Promise<void> {
    return this.aparelho.registrar();
  }

  /** The exit question is on screen. */
  get showedAlert(): boolean {
    return this.botaoVoltar.showedAlert;
  }

  set showedAlert(valor: boolean) {
    this.botaoVoltar.showedAlert = valor;
  }

  get confirmAlert(): HTMLIonAlertElement | null {
    return this.botaoVoltar.confirmAlert;
  }

  set confirmAlert(alerta: HTMLIonAlertElement | null) {
    this.botaoVoltar.confirmAlert = alerta;
  }

  setBackButtonConfirmation(): void {
    this.botaoVoltar.registrar();
  }

  aoVoltar(): Promise<void> {
    return this.botaoVoltar.aoVoltar();
  }

  confirmExitApp(): Promise<void> {
    return this.botaoVoltar.confirmExitApp();
  }

  get localNotificationClickSubscription(): Subscription | null {
    return this.avisos.localNotificationClickSubscription;
  }

  set localNotificationClickSubscription(assinatura: Subscription | null) {
    this.avisos.localNotificationClickSubscription = assinatura;
  }

  startNotifications(): void {
    this.avisos.iniciar();
  }

  notificationClick(aviso: unknown): Promise<void> {
    return this.avisos.abrir(aviso);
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

  /** The permission gate's alert is on screen (or being made). */
  get alertaRedirecionarAberto(): boolean {
    return this.portao.alertaAberto;
  }

  verificarPaginaPermitida(): Promise<void> {
    return this.portao.verificar();
  }

  // ----- helpers -----

  private assinar<T>(topico: string, acao: (dados: T) => unknown): void {
    const assinatura = this.events.subscribe<T>(topico, (dados) => void acao(dados));
    this.destroyRef.onDestroy(() => assinatura.unsubscribe());
  }
}
