import { Component, input, model } from '@angular/core';

import type { FiltroInterno } from '../../models/painel-gerencial';
import type { TipoCusto } from '../../services/dashboard/painel-gerencial';
import { ComponentsModule } from '../components.module';

// In a file of its own: the build bundles an inline style under its text and
// its file, and a second component of one file with the same style (the
// modal frame's) leaves a bundling context open, so the build never exits.
/** The cost-type select of a variant: the types offered, fixed for a cost-only work. */
@Component({
  selector: 'campo-tipo-custo-painel',
  imports: [ComponentsModule],
  template: `
    <ion-item>
      <ion-select
        [class]="classe()"
        [label]="rotulo()"
        cancelText="Cancelar"
        okText="Selecionar"
        [disabled]="fixo()"
        [ngModel]="valor()"
        (ngModelChange)="valor.set($event)"
      >
        @for (t of tipos(); track t.codigo) {
          <ion-select-option [value]="t.codigo">{{ t.texto }}</ion-select-option>
        }
      </ion-select>
    </ion-item>
  `,
  styles: `
    :host {
      display: contents;
    }
  `,
})
export class CampoTipoCustoPainelComponent {
  /** The select's class, by which the tests find it. */
  readonly classe = input('');
  readonly rotulo = input('');
  readonly tipos = input<TipoCusto[]>([]);
  readonly fixo = input(false);
  readonly valor = model<FiltroInterno['visualizacao']>();
}
