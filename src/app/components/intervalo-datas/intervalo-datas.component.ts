import { Component, EventEmitter, Input, Output } from '@angular/core';

/**
 * A day range of a filter: "Data início" and "Data fim" side by side, each
 * bounded by the other (no end before the start), each clearable. The
 * host binds both days two-way (`[(inicio)]`, `[(fim)]`); a `titulo` is
 * drawn as the range's heading.
 */
@Component({
  selector: 'intervalo-datas',
  standalone: false,
  template: `
    @if (titulo) {
      <ion-list-header
        ><ion-label>{{ titulo }}</ion-label></ion-list-header
      >
    }
    <ion-row class="intervalo-datas">
      <ion-col size="6">
        <date-picker
          [id]="prefixo + '-inicio'"
          [label]="rotuloInicio"
          [data]="inicio"
          [max]="fim"
          (dataChange)="inicioChange.emit($event)"
        ></date-picker>
      </ion-col>
      <ion-col size="6">
        <date-picker
          [id]="prefixo + '-fim'"
          [label]="rotuloFim"
          [data]="fim"
          [min]="inicio"
          (dataChange)="fimChange.emit($event)"
        ></date-picker>
      </ion-col>
    </ion-row>
  `,
})
export class IntervaloDatasComponent {
  /** Prefix of the fields' element ids: each range of a page needs its own. */
  @Input() prefixo = 'intervalo';
  /** The heading drawn above the range (none: no heading). */
  @Input() titulo = '';
  @Input() rotuloInicio = 'Data início';
  @Input() rotuloFim = 'Data fim';
  @Input() inicio: string | null | undefined;
  @Input() fim: string | null | undefined;

  @Output() readonly inicioChange = new EventEmitter<string | null>();
  @Output() readonly fimChange = new EventEmitter<string | null>();
}
