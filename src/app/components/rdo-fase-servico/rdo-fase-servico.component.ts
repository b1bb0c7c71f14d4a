import { Component, input, output } from '@angular/core';
import { ControlContainer, NgForm } from '@angular/forms';

import type { OrcamentoFase, OrcamentoServico } from '../../models/lookup-lists';
import type { RdoLinha } from '../../models/rdo';
import { ComponentsModule } from '../components.module';

/**
 * The phase and service of the work's budget a report's line is booked to:
 * "Fase da obra" with "Nenhuma" first (a phase that cannot be booked is
 * listed but not choosable), and "Serviço" with "Nenhum" first, shown
 * while a phase is chosen and it has services. Each is covered by a
 * placeholder until its list has arrived. Where the appropriation is
 * mandatory both are starred and required, and "Nenhuma"/"Nenhum" cannot
 * be chosen. The line is changed in place;
 * a new phase is told to the form, which offers its services.
 */
@Component({
  selector: 'rdo-fase-servico',
  imports: [ComponentsModule],
  // The selects belong to the form of the page.
  viewProviders: [{ provide: ControlContainer, useExisting: NgForm }],
  template: `
    <div class="campo-com-esqueleto">
      <skeleton-loader [loaded]="!!steps()" tipo="input"></skeleton-loader>
      @if (steps(); as fases) {
        <ion-item>
          <ion-select
            class="campo-fase"
            name="id_fase"
            [label]="obrigatorio() ? 'Fase da obra *' : 'Fase da obra'"
            labelPlacement="floating"
            okText="Selecionar"
            cancelText="Cancelar"
            [required]="obrigatorio()"
            [ngModel]="entrada()['id_fase']"
            (ngModelChange)="faseMudou.emit($event)"
          >
            <ion-select-option value="none" [disabled]="obrigatorio()">Nenhuma</ion-select-option>
            @for (fase of fases; track fase.id_fase) {
              <ion-select-option [value]="fase.id_fase" [disabled]="!podeApropriar(fase)">{{
                fase.nome
              }}</ion-select-option>
            }
          </ion-select>
        </ion-item>
      }
    </div>
    @if (services().length && faseEscolhida()) {
      <div class="campo-com-esqueleto">
        <skeleton-loader [loaded]="carregado()" tipo="input"></skeleton-loader>
        @if (carregado()) {
          <ion-item>
            <ion-select
              class="campo-servico"
              name="id_servico"
              [label]="obrigatorio() ? 'Serviço *' : 'Serviço'"
              labelPlacement="floating"
              okText="Selecionar"
              cancelText="Cancelar"
              [required]="obrigatorio()"
              [(ngModel)]="entrada()['id_servico']"
            >
              <ion-select-option value="none" [disabled]="obrigatorio()">Nenhum</ion-select-option>
              @for (servico of services(); track servico.id_servico) {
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
  styles: `
    .campo-com-esqueleto {
      position: relative;
    }
  `,
})
export class RdoFaseServicoComponent {
  readonly entrada = input.required<RdoLinha>();
  /** The work's phases; null until they have arrived. */
  readonly steps = input<OrcamentoFase[] | null>(null);
  /** The services of the chosen phase. */
  readonly services = input<OrcamentoServico[]>([]);
  readonly faseEscolhida = input(false);
  /** The work's services have arrived. */
  readonly carregado = input(false);
  /** Both must name a real phase and service: starred, required, without "Nenhuma"/"Nenhum". */
  readonly obrigatorio = input(false);
  /**
   * A phase the server sent without `apropriavel` counts as not bookable
   * (the report's rule); off, only a phase marked false is refused.
   */
  readonly semMarcaBloqueia = input(true);

  readonly faseMudou = output<unknown>();

  podeApropriar(fase: OrcamentoFase): boolean {
    return this.semMarcaBloqueia() ? !!fase.apropriavel : fase.apropriavel !== false;
  }
}
