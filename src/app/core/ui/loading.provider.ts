import { EnvironmentInjector, Injectable, Injector, OnDestroy, inject } from '@angular/core';

import { OperacaoLog, RegistroAtividades } from './activity-log';
import { ControladorTardio } from './controlador-tardio';

export const MENSAGEM_LOADING_PADRAO = 'Sincronizando';
export const TEMPO_LOG_LOADING_MS = 10000;

/**
 * The one loading overlay of the app. Overlapping operations share it: the
 * first `present` opens it, later ones do nothing, and the first `dismiss`
 * closes it for all of them.
 */
@Injectable({ providedIn: 'root' })
export class LoadingProvider implements OnDestroy {
  private readonly injector = inject(Injector);
  // Loaded with the first overlay: the first screen shows none.
  private readonly loadingCtrl = new ControladorTardio(inject(EnvironmentInjector), 'loading', () =>
    import('./overlays/loading-controller').then((m) => m.obterLoadingController),
  );

  /** An opening of the overlay is in force. */
  private loadingAberto = false;
  /** The overlay on screen, once it is ready. */
  private loading: HTMLIonLoadingElement | null = null;
  private timerLog: ReturnType<typeof setTimeout> | null = null;
  /** Counts openings, so an overlay created for a closed opening is never shown. */
  private abertura = 0;

  get aberto(): boolean {
    return this.loadingAberto;
  }

  async present(mensagem?: string, backdropDismiss = true): Promise<void> {
    if (this.loadingAberto) {
      return;
    }
    this.loadingAberto = true;
    const minha = ++this.abertura;
    this.timerLog = setTimeout(() => this.registrarDemora(minha), TEMPO_LOG_LOADING_MS);

    const overlay = await (this.loadingCtrl.agora() ?? (await this.loadingCtrl.obter())).create({
      message: mensagem || MENSAGEM_LOADING_PADRAO,
      spinner: 'dots',
      backdropDismiss,
    });
    if (!this.emVigor(minha)) {
      // Never shown, but already in the page: left there, it would count as
      // the newest overlay and take the back button's press.
      overlay.remove();
      return;
    }
    this.loading = overlay;
    await overlay.present();
  }

  async dismiss(): Promise<void> {
    if (!this.loadingAberto) {
      return;
    }
    if (this.timerLog) {
      clearTimeout(this.timerLog);
      this.timerLog = null;
    }
    const overlay = this.loading;
    this.loading = null;
    this.loadingAberto = false;
    await overlay?.dismiss();
  }

  /** The app (or a test's injector) going away takes the pending log of a long wait with it. */
  ngOnDestroy(): void {
    if (this.timerLog) {
      clearTimeout(this.timerLog);
      this.timerLog = null;
    }
  }

  private emVigor(abertura: number): boolean {
    return this.loadingAberto && this.abertura === abertura;
  }

  private registrarDemora(abertura: number): void {
    this.timerLog = null;
    if (!this.emVigor(abertura)) {
      return;
    }
    // Resolved late: the activity log itself sends requests that pass the overlay.
    this.injector
      .get(RegistroAtividades, null)
      ?.enviaLog(OperacaoLog.ERRO, 'Operação demorou mais que 10s.');
  }
}
