import { Component, EventEmitter, Input, Output } from '@angular/core';

import type { Empresa } from '../../models/session';

/**
 * A filter's company choice: "Todas" first, then the user's companies. The
 * host binds the chosen id (`[(empresa)]`); none shows as "Todas" (or as
 * nothing chosen, with `nenhumaComoTodas` false), and "Todas" is emitted as
 * `'all'`, which each filter drops before it sends.
 */
@Component({
  selector: 'empresa-select',
  standalone: false,
  template: `
    <ion-item>
      <ion-select
        class="campo-empresa"
        label="Empresa"
        labelPlacement="floating"
        okText="Selecionar"
        cancelText="Cancelar"
        [ngModel]="empresa ?? (nenhumaComoTodas ? todas : null)"
        (ngModelChange)="empresaChange.emit($event)"
      >
        <ion-select-option [value]="todas">Todas</ion-select-option>
        @for (e of empresas; track e.id_empresa) {
          <ion-select-option [value]="e.id_empresa">{{ e.nome }}</ion-select-option>
        }
      </ion-select>
    </ion-item>
  `,
})
export class EmpresaSelectComponent {
  @Input() empresas: readonly Empresa[] = [];
  @Input() empresa: number | string | null | undefined;
  /** No company chosen shows as "Todas"; false: as nothing chosen. */
  @Input() nenhumaComoTodas = true;
  @Output() readonly empresaChange = new EventEmitter<number | string>();

  /** "Todas" stands for no company: the filters leave it out of the query. */
  readonly todas = 'all';
}
