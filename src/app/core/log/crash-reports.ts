import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';

import { DeviceClipboard } from '../../platform/clipboard';
import { CrashReporter, RelatorioFalha } from '../../platform/crash-reporter';
import { NetworkStatus } from '../../platform/network-status';
import { ConfigProvider } from '../config/config.provider';
import { PlatformInfoProvider } from '../config/platform-info.provider';
import { ApiProvider } from '../http/api.provider';
import { UserLocalProvider } from '../session/user-local.provider';
import { AlertasService } from '../ui/alertas.service';
import { analisarPilha } from './stack-parser';
import { mensagemDoErro, pilhaDoErro, textoParaCopiar } from './texto-erro';

const DURACAO_TOAST_FALHA = 4000;
const ESPERA_NOVA_TENTATIVA_MS = 5000;

/**
 * Crash reports: the route, the device, the connection and the signed-in
 * login, with the error's text and stack frames, sent to the crash service.
 * "prod" builds also show the error in a toast that copies it.
 */
@Injectable({ providedIn: 'root' })
export class CrashReports {
  /** While above 0 (database rebuilds, log-off), crash reports go to the console only. */
  static bloqueiaLogErro = 0;

  private readonly router = inject(Router, { optional: true });
  private readonly plataforma = inject(PlatformInfoProvider);
  private readonly rede = inject(NetworkStatus);
  private readonly sessao = inject(UserLocalProvider);
  private readonly config = inject(ConfigProvider);
  private readonly alertas = inject(AlertasService);
  private readonly areaTransferencia = inject(DeviceClipboard);
  private readonly relatorios = inject(CrashReporter);

  /** Sends a crash report of `erro` (any value); never fails. */
  EnviaLogCrashlytics(erro: unknown): void {
    void this.enviar(erro).catch(() => undefined);
  }

  private async enviar(erro: unknown): Promise<void> {
    const buildType = ApiProvider.daoConfig.buildType;
    if (buildType === 'dev' || CrashReports.bloqueiaLogErro > 0) {
      console.error(erro);
      return;
    }
    if (buildType === 'prod' && this.config.mostrarToastError) {
      void this.mostrarToast(erro);
    }
    const texto = await this.textoRelatorio(erro);
    const quadros = analisarPilha(pilhaDoErro(erro));
    const relatorio: RelatorioFalha = quadros.length
      ? { texto, quadros }
      : { texto: 'Exceção sem stacktrace: ' + texto, quadros: [] };
    try {
      await this.relatorios.registrar(relatorio);
    } catch {
      // The bridge may not be ready yet: one more try.
      setTimeout(
        () => void this.relatorios.registrar(relatorio).catch(() => undefined),
        ESPERA_NOVA_TENTATIVA_MS,
      );
    }
  }

  private mostrarToast(erro: unknown): Promise<unknown> {
    return this.alertas.mostrarToastComBotao(
      'Houve um erro',
      DURACAO_TOAST_FALHA,
      [
        {
          text: 'Copiar',
          handler: () => void this.areaTransferencia.copiar(textoParaCopiar(erro)),
        },
      ],
      true,
    );
  }

  private async textoRelatorio(erro: unknown): Promise<string> {
    const [uuid, conexao] = await Promise.all([
      this.plataforma.getUUID().catch(() => ''),
      this.rede.estado().catch(() => ''),
    ]);
    const rota = this.router?.url ?? '';
    return (
      `URL: ${rota} UUID: ${uuid} Conexão: ${conexao}\n` +
      this.linhaUsuario() +
      mensagemDoErro(erro)
    );
  }

  private linhaUsuario(): string {
    const user = this.sessao.user;
    if (user?.['id_usuario'] != null) {
      return `Usuário: ${user['id_usuario']}\n`;
    }
    if (user?.['id_cliente'] != null) {
      return `Cliente: ${this.sessao.getListaClientes()}\n`;
    }
    return 'Exceção sem usuário logado\n';
  }
}
