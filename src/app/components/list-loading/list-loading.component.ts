/*
 * Draws a fixed spinner and text for a host that is waiting for its rows; it keeps no state of its
 * own.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonSpinner } from '@ionic/angular/ion-spinner';

/** The loading indicator of a list: dots and "Carregando". */
@Component({
  selector: 'list-loading',
  imports: [IonSpinner],
  template: `<div class="list-loading" [class.margem]="margin()">
    <ion-spinner name="dots" color="primary"></ion-spinner>
    <h3>Carregando</h3>
  </div>`,
  styles: `
    .list-loading {
      display: flex;
      flex-direction: column;
      align-items: center;
      justify-content: center;
    }
    .margem {
      margin-top: 100px;
    }
    ion-spinner {
      width: 36px;
      height: 36px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ListLoadingComponent {
  /**
   * True adds the class that puts 100px above the block; false or unset adds nothing.
   */
  readonly margin = input<boolean | undefined>();
}
