import { Component, Input, inject } from '@angular/core';

import { UserLocalProvider } from '../../core/session/user-local.provider';

export const MENSAGEM_SEM_ITENS = 'Nenhum item encontrado.';

/** The card of an empty list, with an add button for those who may add. */
@Component({
  selector: 'no-items',
  standalone: false,
  template: `
    @if (!list?.length) {
      <ion-card class="no-items">
        <ion-card-content>
          <span class="material-icons icone" aria-hidden="true">&#xe001;</span>
          <p class="mensagem">{{ message || padrao }}</p>
          @if (hasPermissionToAdd && onAdd && !cliente) {
            <ion-button color="secondary" (click)="onAdd()">Adicionar</ion-button>
          }
        </ion-card-content>
      </ion-card>
    }
  `,
  styles: `
    .no-items {
      background: transparent;
      box-shadow: none;
    }
    ion-card-content {
      display: flex;
      flex-direction: column;
      align-items: center;
      text-align: center;
    }
    .icone {
      font-size: 3rem;
    }
  `,
})
export class NoItemsComponent {
  private readonly sessao = inject(UserLocalProvider);

  @Input() list: readonly unknown[] | null | undefined;
  @Input() message = '';
  @Input() hasPermissionToAdd = false;
  @Input() onAdd?: () => unknown;
  @Input() type = '';
  @Input() idObra?: number | string;

  protected readonly padrao = MENSAGEM_SEM_ITENS;

  protected get cliente(): boolean {
    return this.sessao.user?.['id_cliente'] != null;
  }
}
