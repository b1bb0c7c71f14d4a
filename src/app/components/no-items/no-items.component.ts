/*
 * Draws a message card while the bound list is null, undefined or empty, and nothing otherwise. At
 * init it turns the list's `type` and the session into a pull address, asks the store for the sync
 * date kept under that address, and puts the formatted result in `lastSyncDate`, the signal the
 * template reads. The template reads the inputs directly, so the card comes and goes with the
 * list, but the address is worked out once, from the values present at init.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';

import { enderecoDaLista } from '../../clients/list-pull-address';
import { ApiProvider } from '../../core/http/api.provider';
import { UserLocalProvider } from '../../core/session/user-local.provider';
import { PouchControll } from '../../core/store/pouch-controll';
import { SelectedWorkContext } from '../../core/store/selected-work-context';
import { formatarDataHoraCurta } from '../../core/time/time';

export const TEXTO_NENHUM_ITEM = 'Nenhum item encontrado.';

/**
 * The card of an empty list: the message, when the list was last pulled,
 * and "Adicionar" for a builder who may add.
 */
@Component({
  selector: 'no-items',
  imports: [IonCard, IonCardContent, IonButton],
  template: `@if (!list()?.length) {
    <ion-card class="no-items">
      <ion-card-content>
        <span class="material-icons icone" aria-hidden="true">{{ glifo }}</span>
        <p class="mensagem">{{ message() || textoPadrao }}</p>
        @if (lastSyncDate(); as data) {
          <p class="sincronizado">Sincronizado em {{ data }}</p>
        }
        @if (podeAdicionar) {
          <ion-button class="adicionar" (click)="adicionar()">Adicionar</ion-button>
        }
      </ion-card-content>
    </ion-card>
  }`,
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
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NoItemsComponent implements OnInit {
  private readonly sessao = inject(UserLocalProvider);
  private readonly selecao = inject(SelectedWorkContext);
  private readonly api = inject(ApiProvider);
  private readonly pouchControll = inject(PouchControll);

  readonly onAdd = input<(() => unknown) | null | undefined>();
  readonly list = input<readonly unknown[] | null | undefined>();
  readonly type = input<string | null | undefined>();
  readonly hasPermissionToAdd = input<boolean | null | undefined>();
  readonly message = input<string | null | undefined>();
  readonly idObra = input<number | string | null | undefined>();

  readonly lastSyncDate = signal<string | null>(null);

  protected readonly glifo = '\ue001';
  protected readonly textoPadrao = TEXTO_NENHUM_ITEM;

  /** A builder who may add, with somewhere to add to (customers never add here). */
  protected get podeAdicionar(): boolean {
    // `== null` matches null and undefined, so a user without `id_cliente` passes, while an
    // `id_cliente` of 0 still counts as a customer.
    return (
      !!this.hasPermissionToAdd() && !!this.onAdd() && this.sessao.user?.['id_cliente'] == null
    );
  }

  ngOnInit(): void {
    const type = this.type();
    const endereco = type
      ? enderecoDaLista(type, {
          api: this.api.getAPIUrl(),
          obra: this.selecao.selected,
          empresa: this.sessao.empresa,
          user: this.sessao.user,
          idObra: this.idObra(),
        })
      : null;
    // With no `type`, or no address for it, there is nothing to look up, and the signal stays
    // null, which hides the date line.
    if (!endereco) {
      return;
    }
    // A rejected lookup is swallowed by the second handler, so the card just goes without its
    // date. Setting the signal is what redraws this OnPush view once the promise settles.
    this.pouchControll.getSyncDate(endereco.url, endereco.tipo).then(
      (data) => this.lastSyncDate.set(data ? formatarDataHoraCurta(data) || null : null),
      () => undefined,
    );
  }

  protected adicionar(): void {
    this.onAdd()?.();
  }
}
