import { Injectable, NgZone, inject } from '@angular/core';
import { type Observable, of } from 'rxjs';

import type { Empresa, SessionUser } from '../../models/session';
import { ApiProvider } from '../http/api.provider';
import type { ApiResponse } from '../http/api-response';
import { CABECALHO } from '../http/request-headers';
import type { PlatformInfo } from '../config/platform-info.provider';
import { TOPICOS } from '../ui/app-topics';
import { Events } from '../ui/events';
import { type ContaDePermissoes, UserLocalProvider } from './user-local.provider';

/** Permission texts that grant the use of the app (builders' or customers'). */
const PREFIXOS_ACESSO = [
  'TL.APLICATIVOMOVEL.OBRA',
  'TL.APLICATIVOMOVEL.CLIENTE',
  'TL.APLICATIVOMOVELCLIENTE',
];

/** Device and push-token registration, a builder's companies and last access, pushed permissions. */
@Injectable({ providedIn: 'root' })
export class UserProvider extends ApiProvider {
  private readonly userLocal = inject(UserLocalProvider);
  private readonly events = inject(Events);
  private readonly zone = inject(NgZone);

  /** Registers this installation. */
  criaDispositivoApp(info: PlatformInfo, showLoading = true): Observable<ApiResponse> {
    const extras: Record<string, string> = this.userLocal.isConstrutora()
      ? {}
      : { ids_clientes: this.userLocal.getListaClientes() };
    return this.http.post<ApiResponse>(this.getAPIUrl() + 'tokenFirebase', info, {
      headers: this.cabecalhos(showLoading, extras),
    });
  }

  /** Updates the device's push token (null withdraws it). */
  saveToken(info: PlatformInfo, showLoading = true): Observable<ApiResponse> {
    const construtor = this.userLocal.isConstrutora();
    const extras: Record<string, string> = { [CABECALHO.ignorarUrlApi]: 'true' };
    if (!construtor) {
      extras['ids_clientes'] = this.userLocal.getListaClientes();
      extras['ids_contatos'] = this.userLocal.getListaClientes('id_contato');
    }
    const corpo: PlatformInfo = { ...info, token_firebase: info.token_firebase ?? null };
    if (construtor && corpo.id_usuario == null) {
      corpo.id_usuario = this.userLocal.user!['id_usuario'];
    }
    return this.http.put<ApiResponse>(this.getAPIUrl() + 'tokenFirebase', corpo, {
      headers: this.cabecalhos(showLoading, extras),
    });
  }

  /** A builder's companies; without a user, an empty answer at once and no request. */
  getCompanies(
    user: SessionUser | null | undefined,
    showLoading = true,
  ): Observable<ApiResponse<Empresa> | Record<string, never>> {
    if (!user) {
      return of({});
    }
    return this.http.get<ApiResponse<Empresa>>(
      this.getAPIUrl() + 'empresas/' + user['id_usuario'],
      {
        headers: this.cabecalhos(showLoading, {
          [CABECALHO.tipo]: 'usuario',
          [CABECALHO.noSyncDate]: 'true',
        }),
      },
    );
  }

  atualizarDataUltimoAcesso(id_usuario: number, showLoading = true): Observable<ApiResponse> {
    return this.http.post<ApiResponse>(
      this.getAPIUrl() + 'postAtualizaDataUltimoAcesso',
      id_usuario,
      { headers: this.cabecalhos(showLoading) },
    );
  }

  /**
   * New permissions pushed by the server for the account the message names
   * (`id_usuario`, `id_cliente` or `id_empresa`; the account in use when it
   * names none): kept when they still grant the app, else the user is
   * logged off. A message about an account this session does not hold
   * changes nothing.
   */
  atualizarPermissoes(permissoes: unknown, alvo: ContaDePermissoes = {}): void {
    this.zone.run(() => {
      const conta = this.userLocal.contaNomeada(alvo ?? {});
      if (!conta && this.userLocal.user) {
        console.warn('Permissões recebidas para uma conta fora desta sessão', alvo);
        return;
      }
      const lista = Array.isArray(permissoes) ? (permissoes as unknown[]) : [];
      const daAcesso = lista.some(
        (t) => typeof t === 'string' && PREFIXOS_ACESSO.some((p) => t.includes(p)),
      );
      if (!daAcesso) {
        this.events.publish(TOPICOS.logoff, { mensagem: 'minimas' });
        return;
      }
      if (conta) {
        void this.userLocal
          .atualizarPermissoesDaConta(conta, lista as string[])
          .catch((err: unknown) => console.error('Não foi possível guardar as permissões', err));
      }
      this.events.publish(TOPICOS.permissoesFechar);
    });
  }
}
