/*
 * Answers the device's back button by closing a modal, dismissing or asking the exit question, or
 * going back a page. `acaoDoVoltar` chooses from the open modals, the current URL and
 * `showedAlert`, so that flag has to follow what is on screen. `registrar` must run once for
 * presses to arrive here.
 */
import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';

import { AlertasService } from '../core/ui/alertas.service';
import { ModalProvider } from '../core/ui/modal.provider';
import { AppLifecycle } from '../platform/app-lifecycle';
import { HardwareBackButton } from '../platform/hardware-back-button';
import { acaoDoVoltar } from './back-button-rule';

export const PERGUNTA_SAIR = {
  cabecalho: 'Sair',
  mensagem: 'Tem certeza que deseja sair do aplicativo?',
} as const;

/** The device's back button: the top modal, the "Sair" question, or one page back. */
@Injectable({ providedIn: 'root' })
export class BotaoVoltarDoAparelho {
  private readonly voltar = inject(HardwareBackButton);
  private readonly router = inject(Router);
  private readonly nav = inject(NavController);
  private readonly alertas = inject(AlertasService);
  private readonly aplicativo = inject(AppLifecycle);

  /** The exit question is on screen. */
  showedAlert = false;
  confirmAlert: HTMLIonAlertElement | null = null;
  /**
   * Covers the time from the request until `present` settles, when `showedAlert` is still false
   * and another press could ask a second time.
   */
  private perguntando = false;

  registrar(): void {
    this.voltar.registrar(0, () => this.aoVoltar());
  }

  async aoVoltar(): Promise<void> {
    switch (acaoDoVoltar(ModalProvider.modaisAbertos.length, this.router.url, this.showedAlert)) {
      case 'fecharModal':
        return ModalProvider.fecharModal();
      case 'dispensarPergunta':
        // Cleared before the wait, so a press during the dismissal no longer counts the question
        // as shown.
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
      // `void` makes the cancel handler return undefined: Ionic keeps an alert open when its
      // handler returns false, which the bare assignment would do.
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
      // Hooked up before `present`, so an early dismissal is not missed. The identity check keeps
      // a late dismissal of an older alert from clearing a newer one.
      void alerta.onDidDismiss().then(() => {
        if (this.confirmAlert === alerta) {
          this.confirmAlert = null;
          this.showedAlert = false;
        }
      });
      await alerta.present();
      // False if the alert was already dismissed while being presented, since `confirmAlert` is
      // null by then.
      this.showedAlert = this.confirmAlert === alerta;
    } finally {
      // Runs on failure too; otherwise one failed alert would block the question from then on.
      this.perguntando = false;
    }
  }
}
