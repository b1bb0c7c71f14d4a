import { DOCUMENT } from '@angular/common';
import { Directive, OnInit, inject } from '@angular/core';
import { MenuController } from '@ionic/angular/menu-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { firstValueFrom, type Observable } from 'rxjs';

import { CivilWorkProvider } from '../../clients/works/civil-work.provider';
import { ConfigProvider } from '../../core/config/config.provider';
import { SobreDoApp } from '../../core/config/sobre-do-app';
import type { ApiResponse } from '../../core/http/api-response';
import { RequestHelpersProvider } from '../../core/http/request-helpers.provider';
import { SignalrLoader } from '../../core/hub/signalr-loader';
import { OperacaoLog, RegistroAtividades } from '../../core/ui/activity-log';
import { FirebaseHelperProvider } from '../../core/push/firebase-helper.provider';
import { GeneralHelperProvider } from '../../core/lifecycle/general-helper.provider';
import { LoginProvider } from '../../core/session/login.provider';
import { SessionStatus } from '../../core/session/session-status';
import {
  type Credenciais,
  type LoginLembrado,
  semSenha,
  UserLocalProvider,
} from '../../core/session/user-local.provider';
import { GenericLocalDataProvider } from '../../core/store/generic-local-data.provider';
import { classeDoErroHttp } from '../../core/sync/sync-outcome';
import { AlertasService } from '../../core/ui/alertas.service';
import { LoadingProvider } from '../../core/ui/loading.provider';
import { TipoLogin } from '../../models/session';
import { BiometricPrompt } from '../../platform/biometric-prompt';
import { DevicePlatform } from '../../platform/device-platform';
import { DeviceStatusBar } from '../../platform/device-status-bar';

export const ROTA_OBRAS_RAIZ = '/civil-work-list';
export const DURACAO_TOAST_MS = 2000;

export const PROMPT_DIGITAL = {
  titulo: 'Use sua digital para continuar',
  descricao: 'Use sua impressão digital para fazer login como ',
  cancelar: 'Digitar senha',
} as const;

export const OFERTA_DIGITAL = {
  cabecalho: 'Login com biometria',
  mensagem: 'Gostaria de habilitar o login com impressão digital?',
  nunca: 'Nunca',
  agoraNao: 'Agora Não',
  sim: 'Sim',
} as const;

export const ALERTA_ESQUECI = {
  cabecalho: 'Esqueci a senha',
  mensagem: 'Informe seu e-mail de acesso',
  placeholder: 'E-mail',
  cancelar: 'Cancelar',
  enviar: 'Enviar',
} as const;

export const TOAST_RECUPERACAO =
  'Você receberá um e-mail com as informações para recuperação da sua senha.';

/** The toast of a sign-in that found neither the server nor a remembered login. */
export function textoSemRede(tipoSistema: string): string {
  return `Conecte-se a uma rede para poder acessar o aplicativo do ${
    tipoSistema === 'MLU' ? 'Gestão MLU' : 'Tarvela'
  }.`;
}

/**
 * Whether a failed request never got an answer from the server: no
 * network, unreachable, dropped, or an answer that says it was not
 * delivered (HTTP 5xx, 408). Only then may a remembered login stand in for
 * the server; any other HTTP error is the server's refusal.
 */
export function semRespostaDoServidor(erro: unknown): boolean {
  const classe = classeDoErroHttp(erro);
  return classe === 'offline' || classe === 'entrega';
}

/** The body of an HTTP error, which the server writes as its envelope. */
function envelopeDoErro(erro: unknown): ApiResponse | null {
  const corpo = (erro as { error?: unknown } | null)?.error;
  return corpo && typeof corpo === 'object' ? (corpo as ApiResponse) : null;
}

/** A record of the store without its bookkeeping and without any password. */
export function semControle<T extends object>(registro: T): T {
  const {
    _id: _i,
    _rev: _r,
    lastLogin: _l,
    ...resto
  } = semSenha(registro) as T & Partial<LoginLembrado>;
  return resto as T;
}

/** The form as the page tests it. */
export interface FormularioValido {
  valid: boolean | null;
}

/**
 * What the builder's and the customer's sign-in pages share: the opening
 * with the remembered login and the fingerprint, the double-tap guard and
 * the version check of a tap, the attempt with its offline road and its
 * refusals, the fingerprint offer, the end of a sign-in (push record and
 * hub), and the forgotten password. Each page brings its requests and what
 * a success leaves in the session.
 */
@Directive()
export abstract class PaginaDeAcesso implements OnInit {
  protected readonly nav = inject(NavController);
  protected readonly menu = inject(MenuController);
  protected readonly sessao = inject(UserLocalProvider);
  protected readonly loginProvider = inject(LoginProvider);
  protected readonly helpers = inject(RequestHelpersProvider);
  protected readonly config = inject(ConfigProvider);
  protected readonly generalHelper = inject(GeneralHelperProvider);
  protected readonly status = inject(SessionStatus);
  protected readonly firebase = inject(FirebaseHelperProvider);
  protected readonly hubs = inject(SignalrLoader);
  protected readonly civilWorkProvider = inject(CivilWorkProvider);
  protected readonly genericData = inject(GenericLocalDataProvider);
  protected readonly registro = inject(RegistroAtividades);
  protected readonly sobre = inject(SobreDoApp);
  protected readonly loading = inject(LoadingProvider);
  protected readonly alertas = inject(AlertasService);
  protected readonly biometria = inject(BiometricPrompt);
  protected readonly sistema = inject(DevicePlatform);
  private readonly barraStatus = inject(DeviceStatusBar);
  private readonly document = inject(DOCUMENT);

  readonly tipoSistema = this.config.tipoSistema;
  readonly mostrarRodape = this.tipoSistema === 'TL' && this.sistema.nome() === 'android';

  /** The form's record: the typed login and password (a prefilled remembered login never brings one). */
  user: Credenciais = { login: '', senha: '' };
  /** A tap on the sign-in button is being handled. */
  clicked = false;
  visibilidadeSenha = false;
  digitalDisponivel = false;
  /** Settles once the opening (remembered login, fingerprint) has run. */
  abertura: Promise<void> = Promise.resolve();

  /**
   * The password of the attempt, kept aside for remembering the login:
   * nothing that the session holds or stores carries it.
   */
  protected senhaUsada = '';

  /** The kind of login the page signs in. */
  protected abstract readonly tipoLogin: TipoLogin;
  /** Name of the forgotten-password alert's input. */
  protected abstract readonly campoEsqueci: string;

  /** The most recent remembered login of the page's kind, with its password. */
  protected abstract lembrado(): Promise<(LoginLembrado & Credenciais) | null>;
  /** The sign-in request with the form's record. */
  protected abstract enviarLogin(credenciais: Credenciais): Observable<ApiResponse>;
  /** Takes a successful answer on (then the fingerprint offer); false when it is not one. */
  protected abstract aceitar(resposta: ApiResponse): boolean;
  /** Signs in from the remembered logins (then the fingerprint offer); false when none matches. */
  protected abstract entrarComLembrado(): Promise<boolean>;
  /** The session's start once the fingerprint offer is answered. */
  protected abstract continuarAposOferta(): Promise<void>;
  protected abstract recuperarSenha(email: string): Observable<ApiResponse>;

  ngOnInit(): void {
    this.abertura = this.abrir().catch((err: unknown) =>
      console.error('Erro na abertura da página de acesso', err),
    );
  }

  ionViewDidEnter(): void {
    this.clicked = false;
  }

  /** The login-type page disabled the side menu; it comes back with any other page. */
  ionViewWillLeave(): void {
    void this.menu.enable(true).catch(() => undefined);
  }

  // ----- opening -----

  private async abrir(): Promise<void> {
    if (
      this.sistema.nome() === 'ios' &&
      this.tipoSistema === 'MLU' &&
      !this.document.body.classList.contains('dark')
    ) {
      void this.barraStatus.textoEscuro().catch(() => undefined);
    }
    const lembrado = await this.lembrado().catch(() => null);
    const disponivel = await this.biometria.disponivel().catch(() => false);
    if (!disponivel) {
      this.preencher(lembrado);
      return;
    }
    this.digitalDisponivel = true;
    if (!lembrado) {
      return;
    }
    if (this.config.loginDigital !== true || !lembrado.senhaLocal) {
      this.preencher(lembrado);
      return;
    }
    const resultado = await this.biometria
      .autenticar(
        PROMPT_DIGITAL.titulo,
        PROMPT_DIGITAL.descricao + (lembrado.nome ?? ''),
        PROMPT_DIGITAL.cancelar,
      )
      .catch(() => 'falha');
    if (resultado !== 'sucesso') {
      this.preencher(lembrado);
      return;
    }
    // A sign-in without typing is still a sign-in: an outdated app must not pass.
    const { versaoNova } = await this.verificarVersaoComAviso();
    if (versaoNova) {
      await this.loading.dismiss();
      this.preencher(lembrado);
      return;
    }
    this.user = { ...semControle(lembrado), senhaLocal: lembrado.senhaLocal };
    await this.login();
  }

  /**
   * The form shows the remembered login; its password field stays empty.
   * What the user typed meanwhile is never replaced.
   */
  private preencher(lembrado: Credenciais | null): void {
    if (lembrado && !this.user['login'] && !this.user['senha']) {
      this.user = { ...semControle(lembrado), senha: '' };
    }
  }

  // ----- the attempt -----

  /** The sign-in button, and Enter in a valid password field. */
  async onLoginClick(form: FormularioValido): Promise<void> {
    if (this.clicked) {
      return;
    }
    this.clicked = true;
    const { versaoNova } = await this.verificarVersaoComAviso();
    if (versaoNova || !form.valid) {
      this.clicked = false;
      await this.loading.dismiss();
      return;
    }
    await this.login();
  }

  /**
   * The version check before a sign-in may wait on the server: the overlay
   * is on screen meanwhile, and stays for the sign-in that follows.
   */
  private verificarVersaoComAviso(): ReturnType<GeneralHelperProvider['verificarVersao']> {
    void this.loading
      .present()
      .catch((err: unknown) => console.warn('Não foi possível mostrar o aviso de espera', err));
    return this.generalHelper.verificarVersao();
  }

  /** Enter in the password field does what the button does, and nothing while the form is invalid. */
  entrarPeloTeclado(form: FormularioValido): void {
    if (form.valid) {
      void this.onLoginClick(form);
    }
  }

  async login(): Promise<void> {
    await this.loading.present();
    this.senhaUsada = this.user['senha'] || this.user['senhaLocal'] || '';
    let resposta: ApiResponse;
    try {
      resposta = await firstValueFrom(this.enviarLogin(this.user));
    } catch (erro) {
      this.clicked = false;
      if (semRespostaDoServidor(erro)) {
        await this.semServidor();
      } else {
        await this.recusado(envelopeDoErro(erro));
      }
      return;
    }
    this.clicked = false;
    if (!this.aceitar(resposta)) {
      await this.recusado(resposta);
    }
  }

  /**
   * The server answered without a sign-in: a refusal of these credentials
   * (`response` false) forgets the remembered logins that have them, so the
   * refused password no longer signs in offline. The toast is the page's own,
   * also for 401 (the shared error toast is silent on it).
   */
  private async recusado(resposta: ApiResponse | null): Promise<void> {
    if (resposta?.response === false) {
      await this.removeLocalUser();
    }
    await this.loading.dismiss();
    void this.alertas.mostrarToastErro({ error: resposta?.error });
  }

  /** Forgets the remembered logins of the page's kind with the form's login and password. */
  removeLocalUser(): Promise<void> {
    return this.sessao.esquecerLogins(this.tipoLogin, this.user);
  }

  private async semServidor(): Promise<void> {
    let entrou = false;
    try {
      entrou = await this.entrarComLembrado();
    } catch (err) {
      console.warn('Não foi possível procurar os logins lembrados', err);
    }
    if (entrou) {
      return;
    }
    await this.loading.dismiss();
    void this.alertas.mostrarToast(textoSemRede(this.tipoSistema), DURACAO_TOAST_MS);
    void this.alertas.mostrarAlertTentarNovamente(() => this.login());
  }

  // ----- fingerprint offer -----

  /**
   * Once per device: when the device has biometrics and the question was
   * never answered. An alert closed without a choice counts as "Agora Não".
   */
  protected async oferecerDigital(): Promise<void> {
    if (!this.digitalDisponivel || typeof this.config.loginDigital === 'boolean') {
      await this.continuarAposOferta();
      return;
    }
    await this.loading.dismiss();
    let escolha: boolean | undefined;
    const alerta = await this.alertas.mostrarAlert(
      OFERTA_DIGITAL.cabecalho,
      OFERTA_DIGITAL.mensagem,
      [
        { text: OFERTA_DIGITAL.nunca, handler: () => void (escolha = false) },
        { text: OFERTA_DIGITAL.agoraNao, handler: () => void (escolha = undefined) },
        { text: OFERTA_DIGITAL.sim, handler: () => void (escolha = true) },
      ],
    );
    await alerta.onDidDismiss();
    await this.loading.present();
    if (escolha !== undefined) {
      void this.config.setLoginDigital(escolha).catch(() => undefined);
    }
    await this.continuarAposOferta();
  }

  // ----- entering the app -----

  /**
   * After the session user is stored: the activity log, the open session,
   * then the device's push record and, when the server took it, the hub.
   */
  protected async aposGuardarUsuario(operacao: OperacaoLog, descricao: string): Promise<void> {
    this.registro.enviaLog(operacao, descricao);
    this.status.usuarioLogado = true;
    try {
      if (!(await this.firebase.atualizaUUID())) {
        return;
      }
      const hub = await this.hubs.carregar();
      await hub.conexaoCriada;
      await (hub.desconectar ? hub.reiniciarConexao() : hub.inicializarConexaoSignalR());
    } catch (err) {
      console.warn('Não foi possível conectar o hub depois do login', err);
    }
  }

  /**
   * Runs the rest of a sign-in that the answer started: an unexpected
   * failure on the way ends the attempt with the overlay closed and the
   * standard error toast, never a screen stuck under the overlay.
   */
  protected seguir(resto: Promise<void>): void {
    resto.catch(async (err: unknown) => {
      console.error('Erro inesperado no login', err);
      await this.loading.dismiss().catch(() => undefined);
      void this.alertas.mostrarToastErro(null).catch(() => undefined);
    });
  }

  protected avisarFalha(etapa: string): (err: unknown) => void {
    return (err) => console.warn(`Login: não foi possível ${etapa}`, err);
  }

  // ----- screen -----

  /** The eye button: shows or hides the password without taking the keyboard away. */
  toggleVisibilidade(evento: Event): void {
    if (evento.type === 'touchend') {
      evento.preventDefault();
    }
    this.visibilidadeSenha = !this.visibilidadeSenha;
  }

  politicaPrivacidade(): void {
    void this.loginProvider.politicaPrivacidade().catch(this.avisarFalha('abrir a política'));
  }

  register(): void {
    void this.loginProvider.register().catch(this.avisarFalha('abrir o cadastro'));
  }

  // ----- forgotten password -----

  async showForgetPasswordDialog(): Promise<void> {
    await this.alertas.mostrarAlert(
      ALERTA_ESQUECI.cabecalho,
      ALERTA_ESQUECI.mensagem,
      [
        { text: ALERTA_ESQUECI.cancelar, role: 'cancel' },
        {
          text: ALERTA_ESQUECI.enviar,
          handler: (dados?: Record<string, unknown>) => {
            const email = dados?.[this.campoEsqueci];
            if (typeof email === 'string' && email.trim() !== '') {
              void this.forgetPassword(email);
            }
          },
        },
      ],
      [
        {
          name: this.campoEsqueci,
          type: 'email',
          placeholder: ALERTA_ESQUECI.placeholder,
          value: this.user.login ?? '',
        },
      ],
    );
  }

  /** Sends the e-mail as typed (the client escapes it into the request's body). */
  async forgetPassword(email: string): Promise<void> {
    let resposta: ApiResponse;
    try {
      resposta = await firstValueFrom(this.recuperarSenha(email));
    } catch (erro) {
      if (semRespostaDoServidor(erro)) {
        void this.alertas.mostrarAlertTentarNovamente(() => this.forgetPassword(email));
      } else {
        void this.alertas.mostrarToastErro({ error: envelopeDoErro(erro)?.error });
      }
      return;
    }
    if (this.helpers.successAndHasObject(resposta)) {
      void this.alertas.mostrarToast(TOAST_RECUPERACAO, DURACAO_TOAST_MS);
    } else {
      void this.alertas.mostrarToastErro(resposta);
    }
  }
}
