import { EnvironmentInjector, Injectable, inject } from '@angular/core';
import type { ActionSheetButton, AlertButton, AlertInput, ToastButton } from '@ionic/angular';

import { ControladorTardio } from './controlador-tardio';

export const TEXTO_ERRO_PADRAO =
  'Houve um erro. Por favor, verifique seus dados e tente novamente.';

const DURACAO_TOAST = 2000;
const DURACAO_TOAST_ERRO = 3000;

interface ComMensagem {
  message?: unknown;
  error?: { message?: unknown } | null;
}

const texto = (valor: unknown) => (typeof valor === 'string' && valor ? valor : undefined);

/**
 * The server's text for the user. An answer (or an error built from one)
 * carries it in `error.message`; an HTTP error carries the server's whole
 * answer as its `error`, so the text sits one level deeper.
 */
function mensagemDoServidor(erro: unknown): string | undefined {
  const corpo = (erro as { error?: unknown } | null | undefined)?.error;
  if (!corpo || typeof corpo !== 'object') {
    return undefined;
  }
  const c = corpo as ComMensagem;
  return texto(c.message) ?? texto(c.error?.message);
}

/**
 * Alerts, toasts and action sheets with the app's standard texts and buttons.
 * Each kind's controller loads with its first use.
 */
@Injectable({ providedIn: 'root' })
export class AlertasService {
  private readonly injector = inject(EnvironmentInjector);
  private readonly alertCtrl = new ControladorTardio(this.injector, 'alert', () =>
    import('./overlays/alert-controller').then((m) => m.obterAlertController),
  );
  private readonly toastCtrl = new ControladorTardio(this.injector, 'toast', () =>
    import('./overlays/toast-controller').then((m) => m.obterToastController),
  );
  private readonly actionSheetCtrl = new ControladorTardio(this.injector, 'actionSheet', () =>
    import('./overlays/action-sheet-controller').then((m) => m.obterActionSheetController),
  );

  /** An action sheet opened by a caller is on screen (guards double taps). */
  actionSheetAberto = false;

  /**
   * `botao` is a list of buttons used as given, or a function: then the
   * buttons are "Cancelar" and "Sim", and only "Sim" runs it.
   */
  async mostrarAlert(
    cabecalho: string,
    mensagem: string,
    botao?: (string | AlertButton)[] | (() => unknown),
    input?: AlertInput[],
    naoApresentar?: boolean,
  ): Promise<HTMLIonAlertElement> {
    const buttons =
      typeof botao === 'function'
        ? [
            { text: 'Cancelar', role: 'cancel' },
            { text: 'Sim', handler: () => void botao() },
          ]
        : (botao ?? []);
    // Ionic's alert takes an absent list as given: an undefined one would fail its rendering.
    const alert = await (this.alertCtrl.agora() ?? (await this.alertCtrl.obter())).create({
      header: cabecalho,
      message: mensagem,
      buttons,
      inputs: input ?? [],
    });
    if (!naoApresentar) {
      await alert.present();
    }
    return alert;
  }

  mostrarAlertTentarNovamente(tentarNovamente: () => unknown): Promise<HTMLIonAlertElement> {
    return this.mostrarAlert(
      'Houve um erro',
      'Houve um erro, por favor verifique a sua conexão com a internet e tente novamente.',
      [
        { text: 'Cancelar', role: 'cancel' },
        { text: 'Tentar novamente', handler: () => void tentarNovamente() },
      ],
    );
  }

  async fecharAlert(): Promise<void> {
    const ctrl = this.alertCtrl.agora() ?? (await this.alertCtrl.seExiste());
    const topo = await ctrl?.getTop();
    if (topo) {
      await topo.dismiss();
    }
  }

  async mostrarToast(mensagem: string, duracao?: number): Promise<HTMLIonToastElement> {
    const toast = await (this.toastCtrl.agora() ?? (await this.toastCtrl.obter())).create({
      message: mensagem,
      duration: duracao ?? DURACAO_TOAST,
    });
    await toast.present();
    return toast;
  }

  async mostrarToastComBotao(
    mensagem: string,
    duracao?: number,
    botoes?: ToastButton[],
    homolog?: boolean,
  ): Promise<HTMLIonToastElement> {
    const toast = await (this.toastCtrl.agora() ?? (await this.toastCtrl.obter())).create({
      message: mensagem,
      duration: duracao ?? DURACAO_TOAST,
      buttons: botoes,
      cssClass: homolog ? 'cor-toast-homolog' : undefined,
    });
    await toast.present();
    return toast;
  }

  /**
   * Error toast with the server's message when there is one. Silent for
   * HTTP 401: the log-off that follows shows its own toast.
   */
  async mostrarToastErro(erro: unknown, padrao?: string): Promise<HTMLIonToastElement | undefined> {
    const e = erro as { status?: number } | null | undefined;
    if (e?.status === 401) {
      return undefined;
    }
    const texto = mensagemDoServidor(erro) ?? (padrao || TEXTO_ERRO_PADRAO);
    const toast = await (this.toastCtrl.agora() ?? (await this.toastCtrl.obter())).create({
      message: texto,
      duration: DURACAO_TOAST_ERRO,
    });
    await toast.present();
    return toast;
  }

  async mostrarActionSheet(
    botoes: ActionSheetButton[],
    cabecalho = 'Opções',
    naoApresentar?: boolean,
  ): Promise<HTMLIonActionSheetElement> {
    const sheet = await (
      this.actionSheetCtrl.agora() ?? (await this.actionSheetCtrl.obter())
    ).create({ header: cabecalho, buttons: botoes });
    if (!naoApresentar) {
      void sheet.onDidDismiss().then(() => {
        this.actionSheetAberto = false;
      });
      await sheet.present();
    }
    return sheet;
  }

  async fecharActionSheet(): Promise<void> {
    if (!this.actionSheetAberto) {
      return;
    }
    this.actionSheetAberto = false;
    const ctrl = this.actionSheetCtrl.agora() ?? (await this.actionSheetCtrl.seExiste());
    await ctrl?.dismiss();
  }
}
