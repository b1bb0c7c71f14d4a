import { Injectable, NgZone, inject } from '@angular/core';

import { AlertasService } from './alertas.service';

/** How long the toast of a delayed action shows, with its "Desfazer". */
export const DURACAO_TOAST_ADIADA_MS = 4000;
/** From the toast being up to the send. */
export const ESPERA_ENVIO_ADIADO_MS = 5000;

/** An outcome of a send, as the HTTP layer's send-and-classify routine tells it. */
export interface DesfechoAdiado {
  readonly desfecho: string;
}

/** What a caller hands in for one delayed action. */
export interface AcaoAdiada<D extends DesfechoAdiado> {
  /** Actions of one group share one counter (a page's own actions). */
  grupo: string;
  /** The toast's text. */
  mensagem: string;
  /** Whether the toast offers "Desfazer"; a final action has none. */
  comDesfazer: boolean;
  /** Run once the toast is up, before the timer starts (a caller may store the change there). */
  antes?: () => unknown;
  /** The send itself, classified; run when the delay ends. */
  enviar: () => Promise<D>;
  /** "Desfazer" tapped in time: take the change back (nothing has been sent). */
  desfazer: () => unknown;
  /** The send was accepted. */
  aoAceitar?: (desfecho: D) => unknown;
  /** Any other outcome: the caller reverts and says why, by the outcome's class. */
  aoFalhar: (desfecho: D) => unknown;
}

/** How a delayed action ended. */
export type FimDaAcaoAdiada<D> = { desfeita: true } | { desfeita: false; desfecho: D };

/**
 * Changes that are shown at once and sent a few seconds later, with a toast
 * that can take them back until then. The timers live here, not on the page
 * that started them: a page left during the delay still has its change sent.
 */
@Injectable({ providedIn: 'root' })
export class AcoesAdiadasService {
  private readonly alertas = inject(AlertasService);
  private readonly zone = inject(NgZone);
  private readonly contagem = new Map<string, number>();

  /** The group's actions whose delay has not ended yet. */
  pendentes(grupo: string): number {
    return this.contagem.get(grupo) ?? 0;
  }

  /** Some action of any group is still in its delay. */
  algumaPendente(): boolean {
    return [...this.contagem.values()].some((n) => n > 0);
  }

  /**
   * Waits one delay when the group has actions in theirs (a refresh then
   * reads what they sent); answers whether it waited.
   */
  async aguardarPendentes(grupo: string): Promise<boolean> {
    if (this.pendentes(grupo) === 0) {
      return false;
    }
    await new Promise((fim) => setTimeout(fim, ESPERA_ENVIO_ADIADO_MS));
    return true;
  }

  /** Shows the toast, then sends after the delay unless taken back; resolves when it ended. */
  async executar<D extends DesfechoAdiado>(acao: AcaoAdiada<D>): Promise<FimDaAcaoAdiada<D>> {
    let desfazer: (() => void) | undefined;
    const desfeita = new Promise<true>((fim) => {
      desfazer = () => fim(true);
    });
    // Until the delay or the toast's time is over; a tap while the toast is
    // still coming up counts too.
    let podeDesfazer = true;
    await this.alertas.mostrarToastComBotao(
      acao.mensagem,
      DURACAO_TOAST_ADIADA_MS,
      acao.comDesfazer
        ? [
            {
              text: 'Desfazer',
              // The toast's own handler may run outside Angular: the undo is shown at once.
              handler: () =>
                this.zone.run(() => {
                  if (podeDesfazer) {
                    podeDesfazer = false;
                    desfazer!();
                  }
                }),
            },
          ]
        : [],
    );
    const fimDoToast = setTimeout(() => (podeDesfazer = false), DURACAO_TOAST_ADIADA_MS);
    await acao.antes?.();
    this.mudarContagem(acao.grupo, +1);
    let timer: ReturnType<typeof setTimeout> | undefined;
    const venceu = new Promise<false>((fim) => {
      timer = setTimeout(() => fim(false), ESPERA_ENVIO_ADIADO_MS);
    });
    const foiDesfeita = await Promise.race([desfeita, venceu]);
    podeDesfazer = false;
    clearTimeout(timer);
    clearTimeout(fimDoToast);
    this.mudarContagem(acao.grupo, -1);
    if (foiDesfeita) {
      await acao.desfazer();
      return { desfeita: true };
    }
    const desfecho = await acao.enviar();
    if (desfecho.desfecho === 'aceito') {
      await acao.aoAceitar?.(desfecho);
    } else {
      await acao.aoFalhar(desfecho);
    }
    return { desfeita: false, desfecho };
  }

  private mudarContagem(grupo: string, delta: number): void {
    this.contagem.set(grupo, Math.max(0, this.pendentes(grupo) + delta));
  }
}
