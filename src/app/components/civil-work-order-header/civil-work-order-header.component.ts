import { Component, input } from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';

import { diaDoCalendario } from '../../core/time/time';
import type { CivilWorkOrder } from '../../models/civil-work-order';
import { SyncLineComponent } from '../sync-line/sync-line.component';

/** Characters of a description shown in the list before it is cut. */
export const LIMITE_DESCRICAO_LISTA = 60;

/** The list's description: whole up to the limit, else its first characters and "...". */
export function descricaoNaLista(descricao: string): string {
  const caracteres = [...descricao];
  return caracteres.length > LIMITE_DESCRICAO_LISTA
    ? `${caracteres.slice(0, LIMITE_DESCRICAO_LISTA).join('')}...`
    : descricao;
}

/** "0 anexos", "1 anexo", "3 anexos". */
export function textoDosAnexos(anexos: unknown): string {
  const n = typeof anexos === 'number' && anexos > 0 ? anexos : 0;
  return `${n} ${n === 1 ? 'anexo' : 'anexos'}`;
}

/** A need day as dd/MM/yyyy: the calendar day as stored, never shifted by a time zone. */
function diaMostrado(valor: unknown): string {
  const dia = diaDoCalendario(valor);
  return dia ? dia.split('-').reverse().join('/') : '';
}

/**
 * The card of a purchase request: in every row of the requests list and at
 * the head of its details page (`full`: the whole description with its line
 * breaks). It only shows; the page around it handles a tap. Server texts are
 * shown as text, never as markup.
 */
@Component({
  selector: 'civil-work-order-header',
  imports: [IonCard, IonCardContent, IonBadge, SyncLineComponent],
  template: `@if (order(); as solicitacao) {
    <ion-card class="card-solicitacao" [class.completo]="full()">
      <ion-card-content>
        <div class="topo">
          <div>
            <div class="numero">Solicitação: {{ solicitacao.numero }}</div>
            <div class="necessidade">Necessidade: {{ necessidade() }}</div>
          </div>
          @if (solicitacao.situacao; as situacao) {
            <ion-badge class="situacao" [style.--background]="situacao.cor_hex">{{
              situacao.nome
            }}</ion-badge>
          }
        </div>
        @if (descricao(); as texto) {
          <p class="descricao">{{ texto }}</p>
        }
        <div class="contagens">
          <span class="itens">Itens: {{ solicitacao.itens || 0 }}</span>
          <span class="anexos">{{ anexos() }}</span>
        </div>
        <sync-line [item]="solicitacao" [small]="!full()"></sync-line>
      </ion-card-content>
    </ion-card>
  }`,
  styles: `
    .topo {
      display: flex;
      justify-content: space-between;
      align-items: flex-start;
      gap: 8px;
    }
    .situacao {
      color: #fff;
      white-space: normal;
    }
    .descricao {
      overflow-wrap: anywhere;
    }
    .completo .descricao {
      white-space: pre-line;
    }
    .contagens {
      display: flex;
      justify-content: space-between;
      gap: 8px;
    }
  `,
})
export class CivilWorkOrderHeaderComponent {
  readonly order = input<CivilWorkOrder | null | undefined>();
  /** The details page: the whole description. */
  readonly full = input(false);

  protected necessidade() {
    return diaMostrado(this.order()?.necessidade);
  }

  protected anexos() {
    return textoDosAnexos(this.order()?.anexos);
  }

  protected descricao() {
    const descricao = this.order()?.descricao;
    if (typeof descricao !== 'string' || descricao === '') {
      return '';
    }
    return this.full() ? descricao : descricaoNaLista(descricao);
  }
}
