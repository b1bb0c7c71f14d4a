import { Component, inject } from '@angular/core';
import type { Observable } from 'rxjs';

import type { ApiResponse } from '../../core/http/api-response';
import { OperacaoLog } from '../../core/ui/activity-log';
import { EmpresaService } from '../../core/session/empresa.service';
import type { LoginClienteResposta } from '../../core/session/login.provider';
import type { Credenciais, LoginLembrado } from '../../core/session/user-local.provider';
import { isErroBancoLocal } from '../../core/store/pouchdb-off';
import { ehObjeto } from '../../core/values';
import { type CustomerAccount, type Empresa, TipoLogin } from '../../models/session';
import { PaginaDeAcesso, ROTA_OBRAS_RAIZ, semControle } from '../login/pagina-de-acesso';

export const TEXTO_LOG_CLIENTE = 'Cliente logou no aplicativo.';

/** The records of a list the server sent, each a copy without any password. */
function registros<T extends object>(lista: unknown): T[] {
  return Array.isArray(lista) ? lista.filter((v) => ehObjeto<T>(v)).map((v) => semControle(v)) : [];
}

/**
 * The company of a customer's account: its own company, else the group whose
 * head office it is.
 */
export function empresaDaConta(conta: CustomerAccount, empresas: Empresa[]): Empresa | undefined {
  return (
    empresas.find((e) => e.id_empresa == conta.id_empresa) ??
    empresas.find((e) => e.id_matriz == conta.id_empresa)
  );
}

/**
 * The customer's sign-in: one login is a customer of several builder
 * companies, one account each. All accounts are kept, the first one is the
 * session user, and the companies are kept on the device for a later sign-in
 * without a network.
 */
@Component({
  selector: 'login-customer',
  templateUrl: '../login/pagina-de-acesso.html',
  styleUrl: '../login/pagina-de-acesso.scss',
  standalone: false,
})
export class LoginCustomerPage extends PaginaDeAcesso {
  private readonly empresaService = inject(EmpresaService);

  readonly titulo = 'Acesso do cliente';
  readonly textoBotao = this.tipoSistema === 'TL' ? 'Acessar' : 'Acessar como cliente';
  readonly textoRodape = 'Não tem acesso? Solicite aqui!';
  readonly logo =
    this.tipoSistema === 'TL' ? 'assets/imgs/logo-cliente.png' : 'assets/imgs/logo-MLU.png';

  /** The accounts of the customer being signed in, without any password. */
  users: CustomerAccount[] = [];
  /** The builder companies of those accounts. */
  companies: Empresa[] = [];

  protected readonly tipoLogin = TipoLogin.CLIENTE;
  protected readonly campoEsqueci = 'email';

  /** The first account's company, chosen before anything is stored. */
  private empresaEscolhida: Empresa | null = null;

  protected lembrado(): Promise<(LoginLembrado & Credenciais) | null> {
    return this.sessao.getLastLogedUser();
  }

  protected enviarLogin(credenciais: Credenciais): Observable<ApiResponse> {
    return this.loginProvider.loginCliente(credenciais, false);
  }

  protected recuperarSenha(email: string): Observable<ApiResponse> {
    return this.loginProvider.forgetPasswordCliente(email);
  }

  /** A success needs at least one account; an answer without one is taken as unsuccessful. */
  protected aceitar(resposta: ApiResponse): boolean {
    const objeto = this.helpers.success(resposta) ? resposta.object : undefined;
    if (!ehObjeto<LoginClienteResposta>(objeto)) {
      return false;
    }
    const contas = registros<CustomerAccount>(objeto.lstClientes);
    if (!contas.length) {
      return false;
    }
    this.users = contas;
    this.companies = registros<Empresa>(objeto.lstEmpresas);
    this.seguir(this.promptLoginDigital());
    return true;
  }

  /** Offline: every remembered account of these credentials, with the companies kept for them. */
  protected async entrarComLembrado(): Promise<boolean> {
    const achados = await this.sessao.getClienteByEmail(this.user);
    if (!Array.isArray(achados) || !achados.length) {
      return false;
    }
    const contas = achados.map((a) => semControle(a) as CustomerAccount);
    const guardadas = await this.empresaService.getEmpresasLocal(contas);
    if (isErroBancoLocal(guardadas) || !guardadas.docs.length) {
      return false;
    }
    this.users = contas;
    this.companies = guardadas.docs.map((d) => {
      const { _id: _i, _rev: _r, id_cliente: _c, ...empresa } = d;
      return empresa as Empresa;
    });
    this.seguir(this.promptLoginDigital());
    return true;
  }

  promptLoginDigital(): Promise<void> {
    return this.oferecerDigital();
  }

  protected continuarAposOferta(): Promise<void> {
    return this.onLoginSuccess();
  }

  async onLoginSuccess(): Promise<void> {
    const companhias = this.getCompanies();
    void this.sobre.atualizar();
    await companhias;
  }

  /** The accounts and companies of the answer (or of the device) go to the session; no request. */
  async getCompanies(): Promise<void> {
    const empresa = empresaDaConta(this.users[0], this.companies);
    if (!empresa) {
      // Without the first account's company nothing can be selected: nothing is stored.
      await this.loading.dismiss();
      void this.alertas.mostrarToastErro(null);
      return;
    }
    this.empresaEscolhida = empresa;
    this.sessao.users = this.users;
    this.sessao.empresas = this.companies;
    await this.civilWorkProvider
      .atualizaAtributosObras(this.companies.map((e) => e.id_empresa))
      .catch(this.avisarFalha('marcar as galerias das obras'));
    try {
      await Promise.all([
        this.sessao.setUsers(this.users),
        this.sessao.setSelectedEmpresas(this.companies),
      ]);
    } catch (err) {
      this.avisarFalha('guardar as contas')(err);
      await this.loading.dismiss();
      return;
    }
    void this.empresaService
      .salvarEmpresasLocal(this.users, this.companies)
      .catch(this.avisarFalha('guardar as empresas no aparelho'));
    this.adicionarUsuario();
    void this.civilWorkProvider.setObrasAcesso().catch(this.avisarFalha('ler as obras de acesso'));
    await this.loading.dismiss();
  }

  /** Enters the app: each step started after the other; the works list opens at once. */
  adicionarUsuario(): void {
    void this.civilWorkProvider.removeSelected().catch(this.avisarFalha('limpar a obra'));
    void this.sessao
      .addOrEdit(this.users, TipoLogin.CLIENTE, this.senhaUsada)
      .catch(this.avisarFalha('lembrar as contas'));
    void this.sessao
      .setSelectedEmpresa(this.empresaEscolhida!)
      .catch(this.avisarFalha('guardar a empresa'));
    void this.sessao
      .setUserOnLocalDb(this.users[0])
      .then(
        () => this.aposGuardarUsuario(OperacaoLog.LOGIN_CLIENTE, TEXTO_LOG_CLIENTE),
        this.avisarFalha('guardar o usuário'),
      );
    void this.nav.navigateRoot(ROTA_OBRAS_RAIZ).catch(this.avisarFalha('abrir as obras'));
  }
}
