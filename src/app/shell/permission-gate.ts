import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';

import { SessionStatus } from '../core/session/session-status';
import { UserPermissionsProvider } from '../core/session/user-permissions.provider';
import { AlertasService } from '../core/ui/alertas.service';
import { ModalProvider } from '../core/ui/modal.provider';
import { erroNaRaiz } from './root-helpers';

/** Where the gate sends a user whose page is no longer allowed. */
export const ROTA_OBRAS = '/civil-work-list';

export const ALERTA_SEM_PERMISSAO = {
  cabecalho: 'Sem permissão',
  mensagem:
    'A sua permissão de acesso a esse módulo foi removida. Você será redirecionado à página inicial.',
  botao: 'OK',
} as const;

/** What the works list itself counts as among the allowed routes. */
const DETALHES_OBRA = '/civil-work-details';

/** The route's segments below the works list, each with its "/" ("/rdo-list", "/12"). */
function segmentos(rota: string): string[] {
  const caminho = rota.split(/[?#]/)[0];
  return caminho
    .split('/')
    .map((s) => s.split(';')[0])
    .filter((s) => s && s !== 'civil-work-list')
    .map((s) => '/' + s);
}

/**
 * Whether the page at `rota` may stay on screen after the login's
 * permissions changed; `permitidas` are the routes they allow now. The works
 * list and the sign-in pages always may. Without the works permission only
 * the settings, the about page and, when still allowed, the customers list
 * may stay.
 */
export function paginaPermitida(rota: string, permitidas: readonly string[]): boolean {
  const partes = segmentos(rota);
  if (!partes.length || rota.includes('login')) {
    return true;
  }
  const permite = (r: string) => permitidas.includes(r);
  const em = (r: string) => partes.includes(r);
  if (!permite(DETALHES_OBRA)) {
    return partes.some(
      (s) => s === '/about' || s === '/configuracoes' || (s === '/customer-list' && permite(s)),
    );
  }
  // The gallery and the day-log form opened from a daily work report need both modules.
  if (em('/rdo-list') && em('/civil-work-gallery')) {
    return permite('/rdo-list') && permite('/civil-work-gallery');
  }
  if (em('/rdo-list') && em('/civil-work-day-add-edit')) {
    return permite('/rdo-list') && permite('/civil-work-day-list');
  }
  return partes.some(permite);
}

/** The gate itself: one alert at a time, then the works list with every overlay closed. */
@Injectable({ providedIn: 'root' })
export class PortaoDePermissao {
  private readonly status = inject(SessionStatus);
  private readonly permissoes = inject(UserPermissionsProvider);
  private readonly alertas = inject(AlertasService);
  private readonly nav = inject(NavController);
  private readonly router = inject(Router);

  /** The alert is on screen (or being made). */
  alertaAberto = false;

  /**
   * After the login's permissions changed: a page they no longer allow is
   * left for the works list once the user has read why. One alert at a time.
   */
  async verificar(): Promise<void> {
    if (this.alertaAberto) {
      return;
    }
    if (paginaPermitida(this.router.url, this.permissoes.carregarRotasPorPermissao())) {
      return;
    }
    this.alertaAberto = true;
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
      this.alertaAberto = false;
      erroNaRaiz('alerta de permissão', err);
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
      erroNaRaiz('saída da página sem permissão', err);
    } finally {
      this.alertaAberto = false;
    }
  }
}
