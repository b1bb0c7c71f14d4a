/*
 * Draws an animated label bar and value bar, placed absolutely over the field, for as long as
 * loading lasts. It holds no state of its own: the two inputs decide whether anything is drawn and
 * how tall the value bar is.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';

/** The placeholder laid over a form field until its options have arrived. */
@Component({
  selector: 'skeleton-loader',
  imports: [IonItem, IonLabel, IonSkeletonText],
  template: `@if (!loaded() && (tipo() === 'input' || tipo() === 'textarea')) {
    <ion-item class="skeleton-loader" lines="none">
      <ion-label>
        <ion-skeleton-text class="rotulo" [animated]="true"></ion-skeleton-text>
        <ion-skeleton-text
          class="valor"
          [class.alto]="tipo() === 'textarea'"
          [animated]="true"
        ></ion-skeleton-text>
      </ion-label>
    </ion-item>
  }`,
  styles: `
    .skeleton-loader {
      position: absolute;
      top: 0;
      left: 0;
      right: 0;
      z-index: 10;
    }
    .rotulo {
      width: 80px;
    }
    .valor {
      height: 20px;
    }
    .valor.alto {
      height: 200px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SkeletonLoaderComponent {
  /**
   * Null and undefined count as not loaded, so the placeholder stays.
   */
  readonly loaded = input<boolean | null | undefined>(false);
  /**
   * "textarea" makes the value bar 200px high instead of 20px; a value other than these two draws
   * nothing, even while loading.
   */
  readonly tipo = input<string | null | undefined>('input');
}
