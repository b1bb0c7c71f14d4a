import { Injectable, inject } from '@angular/core';
import { cloneDeep } from 'lodash-es';
import type { Observable } from 'rxjs';

import { environment } from '../../../environments/environment';
import type { BuilderUser, CustomerAccount, Empresa } from '../../models/session';
import { SystemBrowser } from '../../platform/system-browser';
import { ApiProvider } from '../http/api.provider';
import type { ApiResponse } from '../http/api-response';
import { CABECALHO } from '../http/request-headers';
import type { Credenciais } from './user-local.provider';

/** The `object` of a customer's sign-in. */
export interface LoginClienteResposta {
  lstClientes: CustomerAccount[];
  lstEmpresas: Empresa[];
}

/**
 * The e-mail as the recovery endpoints read it: a text in single quotes.
 * Quotes and backslashes in what was typed are escaped, so the typed text
 * stays one text and cannot change the body.
 */
export function emailEntreAspas(email: string): string {
  return `'${String(email ?? '').replace(/[\\']/g, '\\$&')}'`;
}

/** The body of a sign-in: the form's record, with the remembered password when none was typed. */
function corpoLogin(credenciais: Credenciais): Credenciais {
  const corpo = cloneDeep(credenciais);
  if (!corpo.senha && corpo.senhaLocal) {
    corpo.senha = corpo.senhaLocal;
  }
  delete corpo.senhaLocal;
  return corpo;
}

/** Sign-in and password recovery. */
@Injectable({ providedIn: 'root' })
export class LoginProvider extends ApiProvider {
  private readonly navegador = inject(SystemBrowser);

  login(credenciais: Credenciais, showLoading = true): Observable<ApiResponse<BuilderUser>> {
    return this.http.post<ApiResponse<BuilderUser>>(
      this.getAPIUrl() + 'login',
      corpoLogin(credenciais),
      { headers: this.cabecalhos(showLoading) },
    );
  }

  loginCliente(
    credenciais: Credenciais,
    showLoading = true,
  ): Observable<ApiResponse<LoginClienteResposta>> {
    return this.http.post<ApiResponse<LoginClienteResposta>>(
      this.getAPIUrl() + 'loginCliente',
      corpoLogin(credenciais),
      { headers: this.cabecalhos(showLoading) },
    );
  }

  forgetPassword(email: string): Observable<ApiResponse> {
    return this.recuperarSenha('esqueciSenha', email);
  }

  forgetPasswordCliente(email: string): Observable<ApiResponse> {
    return this.recuperarSenha('esqueciSenhaCliente', email);
  }

  /** The service's sign-up page, in the system's browser. */
  register(): Promise<void> {
    return this.navegador.abrir(environment.cadastroUrl);
  }

  politicaPrivacidade(): Promise<void> {
    return this.navegador.abrir(environment.politicaPrivacidadeUrl);
  }

  private recuperarSenha(endpoint: string, email: string): Observable<ApiResponse> {
    return this.http.post<ApiResponse>(this.getAPIUrl() + endpoint, emailEntreAspas(email), {
      headers: this.cabecalhos(true, {
        'Content-Type': 'application/json; charset=utf-8',
        [CABECALHO.noSyncDate]: 'true',
      }),
    });
  }
}
