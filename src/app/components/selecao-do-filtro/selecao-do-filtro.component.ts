import { Component, EventEmitter, Input, Output } from '@angular/core';

/**
 * A filter's choice among a list that arrives late (the work's phases, the
 * company's accounts): covered by a placeholder until `carregado`, then
 * "Todas" (no narrowing), "Não informado" (records without one) and the
 * list's rows, each under its id as text (`chave` names the id field,
 * `campoTexto` the shown one). The host binds the chosen value two-way
 * (`[(valor)]`); what the host projects is shown under the field once the
 * list is there.
 */
@Component({
  selector: 'selecao-do-filtro',
  standalone: false,
  template: `
    <div class="campo-com-esqueleto">
      <skeleton-loader [loaded]="carregado" tipo="input"></skeleton-loader>
      @if (carregado) {
        <ion-item>
          <ion-select
            [class]="classe"
            [label]="rotulo"
            labelPlacement="floating"
            okText="Selecionar"
            cancelText="Cancelar"
            [disabled]="desligado"
            [ngModel]="valor"
            (ngModelChange)="valorChange.emit($event)"
          >
            <ion-select-option value="all">Todas</ion-select-option>
            <ion-select-option value="none">Não informado</ion-select-option>
            @for (opcao of opcoes ?? []; track opcao[chave]) {
              <ion-select-option [value]="'' + opcao[chave]">{{
                opcao[campoTexto]
              }}</ion-select-option>
            }
          </ion-select>
        </ion-item>
        <ng-content></ng-content>
      }
    </div>
  `,
})
export class SelecaoDoFiltroComponent {
  /** Class name of the select (how the screens' tests find it). */
  @Input({ required: true }) classe = '';
  @Input({ required: true }) rotulo = '';
  @Input({ required: true }) chave = '';
  @Input() campoTexto = 'nome';
  // The rows are the server's records, read by the field names given above.
  @Input() opcoes: readonly any[] | null | undefined;
  @Input() carregado = false;
  @Input() desligado = false;
  @Input() valor: unknown;
  @Output() readonly valorChange = new EventEmitter<string>();
}
