import { Injectable, inject } from '@angular/core';
import type { Observable } from 'rxjs';

import type { SessionUser } from '../../models/session';
import { DeviceAddresses } from '../../platform/device-addresses';
import { GeneralProvider } from '../config/general.provider';
import { ApiProvider } from '../http/api.provider';
import type { ApiResponse } from '../http/api-response';
import { PlatformInfoProvider } from '../config/platform-info.provider';
import { UserLocalProvider } from '../session/user-local.provider';
import { agoraIso } from '../time/instantes';
import type { OperacaoLog, RegistroAtividades } from '../ui/activity-log';

/** One entry of the server's activity log. */
export interface LogEntry {
  id_empresa: number | null;
  /** The builder's id; null for a customer. */
  id_usuario: number | null;
  /** The builder's id, else the customer's. */
  id_obj: number | null;
  descricao: string;
  id_operacao: OperacaoLog;
  data: string;
  /** "android " or "ios " followed by the system version. */
  sistemaOperacional: string;
  /** Window width "x" height, in pixels. */
  resolucao: string;
  ip: string;
}

/** Posts activity-log entries (sign-ins, app opened, a few internal errors). Never reports a failure. */
@Injectable({ providedIn: 'root' })
export class LogProvider extends ApiProvider implements RegistroAtividades {
  private readonly sessao = inject(UserLocalProvider);
  private readonly geral = inject(GeneralProvider);
  private readonly plataforma = inject(PlatformInfoProvider);
  private readonly enderecos = inject(DeviceAddresses);

  /**
   * `usuario` supplies the ids instead of the signed-in user (at start,
   * before memory is loaded). Without either nothing is sent.
   */
  enviaLog(id_operacao: OperacaoLog, descricao: string, usuario?: unknown): void {
    void this.montar(id_operacao, descricao, usuario as SessionUser | undefined)
      .then((entrada) => entrada && this.postLog(entrada).subscribe({ error: () => undefined }))
      .catch(() => undefined);
  }

  postLog(entrada: LogEntry): Observable<ApiResponse> {
    return this.http.post<ApiResponse>(this.getAPIUrl() + 'log', entrada, {
      headers: this.cabecalhos(false),
    });
  }

  private async montar(
    id_operacao: OperacaoLog,
    descricao: string,
    usuario?: SessionUser | null,
  ): Promise<LogEntry | null> {
    const quem = usuario ?? this.sessao.user;
    if (!quem) {
      return null;
    }
    const idUsuario = quem['id_usuario'] ?? null;
    const tela = this.geral.getTamanhoTela();
    const [so, ip] = await Promise.all([
      this.plataforma
        .getPlatformInfo()
        .then((p) => p.so)
        .catch(() => ''),
      this.enderecos.ipPreferido(),
    ]);
    return {
      id_empresa: quem['id_empresa'] ?? this.sessao.empresa?.id_empresa ?? null,
      id_usuario: idUsuario,
      id_obj: idUsuario ?? quem['id_cliente'] ?? null,
      descricao,
      id_operacao,
      data: agoraIso(),
      sistemaOperacional: so,
      resolucao: `${tela.largura}x${tela.altura}`,
      ip,
    };
  }
}
