import { Component, input, output } from '@angular/core';

import { ComponentsModule } from '../components.module';

/**
 * The heading of a phase's or a service's page: its title, the way back
 * to the page it was opened from, and the banner of a removed one.
 */
@Component({
  selector: 'evf-cabecalho-item',
  imports: [ComponentsModule],
  template: `
    <div class="ion-padding-horizontal cabecalho-evf">
      <h3>{{ titulo() }}</h3>
      <ion-button fill="clear" size="small" class="voltar" (click)="voltar.emit()">
        <ion-icon name="caret-back" slot="start"></ion-icon>{{ textoVoltar() }}
      </ion-button>
    </div>
    @if (removido()) {
      <p class="banner-removido ion-padding">
        <ion-icon name="information-circle"></ion-icon> {{ textoRemovido() }}
      </p>
    }
  `,
  styles: ':host { display: contents; }',
})
export class EvfCabecalhoItemComponent {
  readonly titulo = input('');
  readonly textoVoltar = input('');
  readonly removido = input(false);
  readonly textoRemovido = input('');
  readonly voltar = output<void>();
}
