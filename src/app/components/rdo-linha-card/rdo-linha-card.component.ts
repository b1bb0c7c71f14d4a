import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';

import type { RdoLinha } from '../../models/rdo';
import { ComponentsModule } from '../components.module';

/**
 * The frame of one line of a report's section: the line's own content
 * (the frame's content), its sync line, and "Excluir" and "Editar" as the
 * user's rights allow, or a check box where lines are chosen.
 */
@Component({
  selector: 'rdo-linha-card',
  imports: [ComponentsModule],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-card class="linha-rdo">
      <ion-card-content>
        <div class="corpo">
          @if (comSelecao()) {
            <ion-checkbox
              class="selecao"
              aria-label="Selecionar"
              [checked]="selecionada()"
              [disabled]="bloqueada()"
              (ionChange)="!bloqueada() && selecionar.emit($event.detail.checked)"
            ></ion-checkbox>
          }
          <div class="conteudo"><ng-content></ng-content></div>
        </div>
        @if (comSync()) {
          <sync-line
            [item]="linha()"
            [small]="syncPequena()"
            [message]="mensagemSync()"
          ></sync-line>
        }
        @if (podeExcluir() || podeEditar()) {
          <div class="acoes">
            <!-- "Excluir" stands right-most. -->
            @if (podeEditar()) {
              <ion-button class="botao-editar" fill="clear" (click)="editar.emit()"
                >Editar</ion-button
              >
            }
            @if (podeExcluir()) {
              <ion-button class="botao-excluir" fill="clear" color="danger" (click)="excluir.emit()"
                >Excluir</ion-button
              >
            }
          </div>
        }
      </ion-card-content>
    </ion-card>
  `,
  styles: `
    .corpo {
      display: flex;
      gap: 8px;
      align-items: flex-start;
    }
    .conteudo {
      flex: 1;
      min-width: 0;
    }
    .acoes {
      display: flex;
      justify-content: flex-end;
    }
  `,
})
export class RdoLinhaCardComponent {
  readonly linha = input.required<RdoLinha>();
  readonly podeExcluir = input(false);
  readonly podeEditar = input(false);
  readonly comSelecao = input(false);
  readonly selecionada = input(false);
  /** The box is locked: it shows its state, cannot be changed and never emits. */
  readonly bloqueada = input(false);
  /** The sync line (lines offered for import have none). */
  readonly comSync = input(true);
  readonly syncPequena = input(false);
  readonly mensagemSync = input<string | undefined>(undefined);

  readonly excluir = output<void>();
  readonly editar = output<void>();
  readonly selecionar = output<boolean>();
}
