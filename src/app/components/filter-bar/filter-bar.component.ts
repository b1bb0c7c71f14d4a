import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonCard } from '@ionic/angular/ion-card';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

/**
 * The bar that tells that a list's filter is in force. The hosting list
 * binds a tap on it to its offer to remove or edit the filter.
 */
@Component({
  selector: 'filter-bar',
  imports: [IonCard, IonItem, IonLabel, IonToolbar, IonBadge],
  template: `@if (ativo()) {
    @if (small()) {
      <ion-toolbar class="filter-bar small">
        <ion-badge
          >Filtro ativo <span class="material-icons" aria-hidden="true">search</span></ion-badge
        >
      </ion-toolbar>
    } @else {
      <ion-card class="filter-bar">
        <ion-item lines="none" button="true" detail="false">
          <span class="material-icons" slot="start" aria-hidden="true">search</span>
          <ion-label>Filtro ativo</ion-label>
          <span class="material-icons" slot="end" aria-hidden="true">edit</span>
        </ion-item>
      </ion-card>
    }
  }`,
  styles: `
    ion-badge .material-icons {
      font-size: 0.9rem;
      vertical-align: middle;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FilterBarComponent {
  readonly filter = input<unknown>();
  readonly small = input(false);

  /** Any filter, even an empty one, is in force; only an unset one is not. */
  protected readonly ativo = computed(() => this.filter() !== null && this.filter() !== undefined);
}
