import { Component, inject } from '@angular/core';
import { firstValueFrom, type Observable } from 'rxjs';

import type { ApiResponse } from '../../core/http/api-response';
import { OperacaoLog } from '../../core/ui/activity-log';
import type { Credenciais, LoginLembrado } from '../../core/session/user-local.provider';
import { UserProvider } from '../../core/session/user.provider';
import { GENERIC_KEYS } from '../../core/store/generic-keys';
import { ehObjeto } from '../../core/values';
import { type BuilderUser, type Empresa, TipoLogin } from '../../models/session';
import { PaginaDeAcesso, ROTA_OBRAS_RAIZ, semControle } from './pagina-de-acesso';

export const TEXTO_LOG_CONSTRUTOR = 'Construtor logou no aplicativo.';

/** A record (an object that is not a list), as users and companies must be. */
const ehRegistro = ehObjeto<Empresa>;

/**
 * The builder's sign-in: online against the server, without a network
 * against the logins remembered on the device; the user's companies, the
 * session and the works list as the new root.
 */
@Component({
  selector: 'login',
  templateUrl: './pagina-de-acesso.html',
  styleUrl: './pagina-de-acesso.scss',
  standalone: false,
})
export class LoginPage extends PaginaDeAcesso {
  private readonly userProvider = inject(UserProvider);

  readonly titulo = 'Acesso do construtor';
  readonly textoBotao = this.tipoSistema === 'TL' ? 'Acessar' : 'Acessar como construtor';
  readonly textoRodape = 'Não é cadastrado? Clique aqui e saiba mais';
  readonly logo =
    this.tipoSistema === 'TL' ? 'assets/imgs/logo-construtor.png' : 'assets/imgs/logo-MLU.png';

  /** The companies of the user being signed in. */
  companies: Empresa[] = [];

  protected readonly tipoLogin = TipoLogin.CONSTRUTORA;
  protected readonly campoEsqueci = 'login';

  /** The signed-in user, while the sign-in goes on. */
  private entrando: BuilderUser | null = null;

  protected lembrado(): Promise<(LoginLembrado & Credenciais) | null> {
    return this.sessao.getLastLogedUser(false);
  }

  protected enviarLogin(credenciais: Credenciais): Observable<ApiResponse> {
    return this.loginProvider.login(credenciais, false);
  }

  protected recuperarSenha(email: string): Observable<ApiResponse> {
    return this.loginProvider.forgetPassword(email);
  }

  protected aceitar(resposta: ApiResponse): boolean {
    const user = this.helpers.successAndHasObject(resposta);
    if (!ehRegistro(user) || (user as BuilderUser).id_usuario == null) {
      return false;
    }
    this.seguir(this.promptLoginDigital(semControle(user as BuilderUser)));
    return true;
  }

  protected async entrarComLembrado(): Promise<boolean> {
    const achados = await this.sessao.getConstrutorByEmail(this.user);
    if (!Array.isArray(achados) || !achados.length) {
      return false;
    }
    this.seguir(this.promptLoginDigital(semControle(achados[0]) as BuilderUser));
    return true;
  }

  promptLoginDigital(user: BuilderUser): Promise<void> {
    this.entrando = user;
    return this.oferecerDigital();
  }

  protected continuarAposOferta(): Promise<void> {
    return this.onLoginSuccess(this.entrando!);
  }

  /** The last access, the companies and, beside them, the about content. */
  async onLoginSuccess(user: BuilderUser): Promise<void> {
    this.userProvider
      .atualizarDataUltimoAcesso(user.id_usuario, false)
      .subscribe({ error: () => undefined });
    // The form now holds the signed-in user; the password stays aside for remembering it.
    this.user = user;
    const companhias = this.getCompanies();
    void this.sobre.atualizar();
    await companhias;
  }

  async getCompanies(): Promise<void> {
    const user = this.user as BuilderUser;
    let resposta: ApiResponse<Empresa> | Record<string, never>;
    try {
      resposta = await firstValueFrom(this.userProvider.getCompanies(user, false));
    } catch {
      await this.companhiasGuardadas(user);
      return;
    }
    const lista = this.helpers.success(resposta as ApiResponse) ? resposta.objects : undefined;
    if (!Array.isArray(lista) || !lista.some(ehRegistro)) {
      // An unsuccessful answer or no company: nothing to sign in to.
      await this.loading.dismiss();
      return;
    }
    await this.usarEmpresas(user, lista.filter(ehRegistro), true);
  }

  /** Without the server: the list kept at the user's last sign-in on this device. */
  private async companhiasGuardadas(user: BuilderUser): Promise<void> {
    const [entrada] = await this.genericData.getByKey<unknown>(
      GENERIC_KEYS.empresas(user.id_usuario),
    );
    const lista = Array.isArray(entrada?.data) ? entrada.data.filter(ehRegistro) : [];
    if (lista.length) {
      await this.usarEmpresas(user, lista, false);
      return;
    }
    await this.loading.dismiss();
    void this.alertas.mostrarAlertTentarNovamente(async () => {
      await this.loading.present();
      await this.getCompanies();
    });
  }

  /**
   * The user's own company is selected; without it no company can be, and
   * the attempt ends before anything is stored.
   */
  private async usarEmpresas(user: BuilderUser, lista: Empresa[], guardar: boolean): Promise<void> {
    const empresa = lista.find((e) => e.id_empresa == user.id_empresa);
    if (!empresa) {
      await this.loading.dismiss();
      void this.alertas.mostrarToastErro(null);
      return;
    }
    this.companies = lista;
    try {
      if (guardar) {
        await this.genericData.addOrEdit(GENERIC_KEYS.empresas(user.id_usuario), lista);
      }
      await this.sessao.setSelectedEmpresas(lista);
    } catch (err) {
      this.avisarFalha('guardar as empresas')(err);
      await this.loading.dismiss();
      return;
    }
    await this.civilWorkProvider
      .atualizaAtributosObras(lista.map((e) => e.id_empresa))
      .catch(this.avisarFalha('marcar as galerias das obras'));
    this.selectCompany(empresa);
  }

  /** Enters the app: each step started after the other, none waiting for another. */
  selectCompany(company: Empresa): void {
    const user = this.user as BuilderUser;
    void this.civilWorkProvider.removeSelected().catch(this.avisarFalha('limpar a obra'));
    void this.sessao
      .addOrEdit([{ ...user }], TipoLogin.CONSTRUTORA, this.senhaUsada)
      .catch(this.avisarFalha('lembrar o login'));
    void this.sessao
      .setUserOnLocalDb(user)
      .then(
        () => this.aposGuardarUsuario(OperacaoLog.LOGIN_CONSTRUTOR, TEXTO_LOG_CONSTRUTOR),
        this.avisarFalha('guardar o usuário'),
      );
    void this.sessao.setSelectedEmpresa(company).then(
      async () => {
        await this.nav.navigateRoot(ROTA_OBRAS_RAIZ);
        await this.loading.dismiss();
      },
      async (err: unknown) => {
        this.avisarFalha('guardar a empresa')(err);
        await this.loading.dismiss();
      },
    );
  }
}
