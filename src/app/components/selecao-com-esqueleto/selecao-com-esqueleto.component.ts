import { Component, EventEmitter, inject, Input, Output } from '@angular/core';
import { ControlContainer, NgForm } from '@angular/forms';

/** A choice listed before the list's rows. */
export interface OpcaoInicial {
  valor: unknown;
  texto: string;
}

/** A filter's first choices: no narrowing, and the records without one. */
export const OPCOES_DO_FILTRO: readonly OpcaoInicial[] = [
  { valor: 'all', texto: 'Todas' },
  { valor: 'none', texto: 'Não informado' },
];

/**
 * A choice among a list that arrives late (the work's phases, the
 * company's accounts): covered by a placeholder until `carregado`, then
 * the first choices (a filter's "Todas" and "Não informado" unless told
 * otherwise) and the list's rows, each under its id (`chave` names the id
 * field, `campoTexto` the shown one), as text unless `idComoTexto` is off;
 * a row marked false in its `bloqueio` field cannot be chosen.
 * The host binds the chosen value two-way (`[(valor)]`); what the host
 * projects is shown under the field once the list is there. Inside a form,
 * with a `nome`, the select belongs to the form.
 */
@Component({
  selector: 'selecao-com-esqueleto',
  standalone: false,
  viewProviders: [
    { provide: ControlContainer, useFactory: () => inject(NgForm, { optional: true }) },
  ],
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
            [attr.name]="nome"
            [name]="nome ?? ''"
            [ngModelOptions]="{ standalone: !nome }"
            [ngModel]="valor"
            (ngModelChange)="valorChange.emit($event)"
          >
            @for (opcao of iniciais; track opcao.texto) {
              <ion-select-option [value]="opcao.valor">{{ opcao.texto }}</ion-select-option>
            }
            @for (opcao of opcoes ?? []; track opcao[chave]) {
              <ion-select-option
                [value]="idComoTexto ? '' + opcao[chave] : opcao[chave]"
                [disabled]="!!bloqueio && opcao[bloqueio] === false"
                >{{ opcao[campoTexto] }}</ion-select-option
              >
            }
          </ion-select>
        </ion-item>
        <ng-content></ng-content>
      }
    </div>
  `,
})
export class SelecaoComEsqueletoComponent {
  /** Class name of the select (how the screens' tests find it). */
  @Input({ required: true }) classe = '';
  @Input({ required: true }) rotulo = '';
  @Input({ required: true }) chave = '';
  @Input() campoTexto = 'nome';
  /** The field's name in the page's form; none: a field of its own (a filter's). */
  @Input() nome: string | null = null;
  @Input() iniciais: readonly OpcaoInicial[] = OPCOES_DO_FILTRO;
  @Input() idComoTexto = true;
  /** A row whose field of this name is false is listed but not choosable. */
  @Input() bloqueio = '';
  // The rows are the server's records, read by the field names given above.
  @Input() opcoes: readonly any[] | null | undefined;
  @Input() carregado = false;
  @Input() desligado = false;
  @Input() valor: unknown;
  // The id as the rows hold it, or as text (see `idComoTexto`).
  @Output() readonly valorChange = new EventEmitter<any>();
}
