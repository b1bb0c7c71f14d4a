import { booleanAttribute, Component, EventEmitter, inject, Input, Output } from '@angular/core';
import { ControlContainer, NgForm } from '@angular/forms';

import { SEM_APROPRIACAO } from '../../models/civil-work-order';
import type { OrcamentoFase, OrcamentoServico } from '../../models/lookup-lists';

/** The budget booking a form edits. */
export interface ComFaseEServico {
  id_fase?: number | string | null;
  id_servico?: number | string | null;
}

/**
 * A form's booking to the work's budget: "Fase da obra" with "Nenhuma"
 * first (a phase marked not bookable is listed but not choosable) and,
 * while `comServico`, "Serviço" with "Nenhum" first, each covered by a
 * placeholder until the lists have arrived. The service is written into
 * `registro` itself; a phase chosen is told to the host (`faseChange`),
 * which sets it and offers its services. The selects belong to the page's
 * form.
 */
@Component({
  selector: 'fase-e-servico',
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
            class="campo-fase"
            name="id_fase"
            [label]="'Fase da obra' + sufixo"
            labelPlacement="floating"
            okText="Selecionar"
            cancelText="Cancelar"
            [ngModel]="registro.id_fase"
            (ngModelChange)="faseChange.emit($event)"
          >
            <ion-select-option [value]="nenhum">Nenhuma</ion-select-option>
            @for (fase of fases; track fase.id_fase) {
              <ion-select-option [value]="fase.id_fase" [disabled]="fase.apropriavel === false">{{
                fase.nome
              }}</ion-select-option>
            }
          </ion-select>
        </ion-item>
      }
    </div>

    @if (comServico) {
      <div class="campo-com-esqueleto">
        <skeleton-loader [loaded]="carregado" tipo="input"></skeleton-loader>
        @if (carregado) {
          <ion-item>
            <ion-select
              class="campo-servico"
              name="id_servico"
              [label]="'Serviço' + sufixo"
              labelPlacement="floating"
              okText="Selecionar"
              cancelText="Cancelar"
              [(ngModel)]="registro.id_servico"
            >
              <ion-select-option [value]="nenhum">Nenhum</ion-select-option>
              @for (servico of servicos; track servico.id_servico) {
                <ion-select-option [value]="servico.id_servico">{{
                  servico.nome
                }}</ion-select-option>
              }
            </ion-select>
          </ion-item>
        }
      </div>
    }
  `,
})
export class FaseEServicoComponent {
  @Input({ required: true }) registro!: ComFaseEServico;
  @Input() fases: readonly OrcamentoFase[] = [];
  @Input() servicos: readonly OrcamentoServico[] = [];
  /** Both lists have arrived. */
  @Input() carregado = false;
  @Input() comServico = false;
  /** The labels say "(opcional)". */
  @Input({ transform: booleanAttribute }) opcional = false;

  @Output() readonly faseChange = new EventEmitter<number | string | null>();

  /** The value of "Nenhuma"/"Nenhum": no booking. */
  protected readonly nenhum = SEM_APROPRIACAO;

  protected get sufixo(): string {
    return this.opcional ? ' (opcional)' : '';
  }
}
