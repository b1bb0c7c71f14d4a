import { Component, Input } from '@angular/core';

import type { LocalRecord } from '../../models/local-record';

export const TEXTO_AGUARDANDO = 'Aguardando sincronização';
/** Errors longer than this are told in a pop-over. */
const LIMITE_ERRO = 90;

/** The strip of a record waiting to be sent or refused by the server. */
@Component({
  selector: 'sync-line',
  standalone: false,
  template: `
    @if (visivel) {
      <div
        class="sync-line"
        [class.small]="small"
        (click)="tocar($event)"
        (keyup.enter)="tocar($event)"
        tabindex="0"
      >
        <ion-icon [name]="item?.syncError ? 'warning' : 'time-outline'"></ion-icon>
        <span class="titulo">{{ titulo }}</span>
      </div>
      <ion-popover [isOpen]="isOpen" [event]="evento" (didDismiss)="isOpen = false">
        <ng-template>
          <ion-content class="ion-padding">{{ item?.syncError }}</ion-content>
        </ng-template>
      </ion-popover>
    }
  `,
  styles: `
    .sync-line {
      display: flex;
      align-items: center;
      gap: 6px;
      padding: 4px 8px;
      background: var(--ion-color-light);
    }
    .small .titulo {
      font-size: 1rem;
    }
  `,
})
export class SyncLineComponent {
  @Input() item: LocalRecord | null | undefined;
  @Input() small = false;
  @Input() message = '';

  isOpen = false;
  protected evento: Event | null = null;

  get visivel(): boolean {
    return !!this.item && (this.item.syncDate === false || !!this.item.syncError);
  }

  private get erroLongo(): boolean {
    const erro = this.item?.syncError;
    return !!erro && (this.small || erro.length > LIMITE_ERRO);
  }

  get titulo(): string {
    const erro = this.item?.syncError;
    if (!erro) {
      return this.message || TEXTO_AGUARDANDO;
    }
    return this.erroLongo ? 'Houve um erro' : erro;
  }

  tocar(evento: Event): void {
    if (!this.erroLongo) {
      return;
    }
    evento.stopPropagation();
    this.evento = evento;
    this.isOpen = true;
  }
}
