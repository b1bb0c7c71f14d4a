import { Component, input, output } from '@angular/core';

import { formatarDataHora } from '../../core/time/time';
import { estadoDaNfe, type Nfe } from '../../models/nfe';
import { ComponentsModule } from '../components.module';
import { DirectivesModule } from '../../directives/directives.module';

/**
 * The card of one NF-e: its number, series, value, issue, issuer and state
 * badge, the buttons of its state, and the swipe of a pending one (right
 * shares, left archives).
 */
@Component({
  selector: 'nfe-header',
  imports: [ComponentsModule, DirectivesModule],
  templateUrl: './nfe-header.component.html',
  styleUrl: './nfe-header.component.scss',
})
export class NfeHeaderComponent {
  readonly nfe = input.required<Nfe>();
  readonly compartilhar = output<void>();
  readonly arquivar = output<void>();
  readonly desfazer = output<void>();

  protected estado() {
    return estadoDaNfe(this.nfe());
  }

  protected emissao() {
    return formatarDataHora(this.nfe().DataEmissao);
  }

  protected pendenteDeEnvio() {
    return this.nfe().syncDate === false;
  }

  /** A tap on a button does not reach the card. */
  protected acionar(evento: Event, saida: { emit(): void }): void {
    evento.stopPropagation();
    saida.emit();
  }
}
