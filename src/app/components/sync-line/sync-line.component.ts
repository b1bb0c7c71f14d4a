import { Component, input, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonPopover } from '@ionic/angular/ion-popover';

import { registrarIcones } from '../icones';
import type { LocalRecord } from '../../models/local-record';

export const TEXTO_AGUARDANDO = 'Aguardando sincronização';
export const TEXTO_HOUVE_ERRO = 'Houve um erro';
/** Longer errors are shortened on the strip and read in full in a pop-over. */
const LIMITE_ERRO = 90;

/**
 * The strip of a card whose record waits to be sent, or was refused by the
 * server: the wait, or the server's message (shortened when long, with the
 * whole text in a pop-over at the tap).
 */
@Component({
  selector: 'sync-line',
  imports: [IonIcon, IonPopover, IonContent],
  template: `@if (estado(); as estado) {
    <div
      class="sync-line"
      [class.small]="small()"
      [class.erro]="estado.erro"
      [attr.role]="estado.popover ? 'button' : null"
      [attr.tabindex]="estado.popover ? 0 : null"
      (click)="tocar($event)"
      (keydown.enter)="tocar($event)"
    >
      <ion-icon [name]="estado.icone" aria-hidden="true"></ion-icon>
      <span class="titulo">{{ estado.titulo }}</span>
    </div>
    <ion-popover
      class="sync-line-popover"
      [isOpen]="isOpen()"
      [event]="toque"
      alignment="center"
      (didDismiss)="isOpen.set(false)"
    >
      <ng-template>
        <ion-content class="ion-padding">{{ item()?.syncError }}</ion-content>
      </ng-template>
    </ion-popover>
  }`,
  styles: `
    .sync-line {
      display: flex;
      align-items: center;
      gap: 6px;
      padding: 4px 8px;
      background: var(--ion-color-light, #f4f5f8);
      color: var(--ion-color-medium, #92949c);
    }
    .sync-line.erro {
      color: var(--ion-color-danger, #eb445a);
    }
    .titulo {
      font-size: 1.1rem;
    }
    .small .titulo {
      font-size: 1rem;
    }
    ion-popover.sync-line-popover {
      --width: 94%;
    }
  `,
})
export class SyncLineComponent {
  readonly item = input<LocalRecord | null | undefined>();
  readonly small = input<boolean | undefined>(false);
  readonly message = input<string | null | undefined>();

  readonly isOpen = signal(false);
  readonly syncText = TEXTO_AGUARDANDO;
  protected toque: Event | undefined;

  /** What the strip shows, or null when the record neither waits nor was refused. */
  protected estado() {
    const item = this.item();
    if (!item) {
      return null;
    }
    const erro = item.syncError;
    if (erro) {
      const curto = String(erro).length <= LIMITE_ERRO && !this.small();
      return {
        erro: true,
        icone: 'warning',
        titulo: curto ? String(erro) : TEXTO_HOUVE_ERRO,
        popover: !curto,
      };
    }
    if (item.syncDate === false) {
      return {
        erro: false,
        icone: 'time-outline',
        titulo: this.message() || this.syncText,
        popover: false,
      };
    }
    return null;
  }

  constructor() {
    registrarIcones();
  }

  /** Only a shortened error takes the tap, to show the whole message; any other tap reaches the card. */
  protected tocar(evento: Event): void {
    if (!this.estado()?.popover) {
      return;
    }
    evento.stopPropagation();
    this.toque = evento;
    this.isOpen.set(true);
  }
}
