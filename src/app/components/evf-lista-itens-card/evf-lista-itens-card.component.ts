import { Component, input, output } from '@angular/core';

import { temValor } from '../../core/values';
import type { EvfFase, EvfServico } from '../../models/evf';
import { ComponentsModule } from '../components.module';

type ItemDaLista = EvfFase | EvfServico;

/**
 * The list of a budget study's phases, subphases or services: name, the
 * wrench of a customisable item (in the danger colour until chosen), the
 * sale value; a removed item is struck through in the danger colour.
 */
@Component({
  selector: 'evf-lista-itens-card',
  imports: [ComponentsModule],
  templateUrl: './evf-lista-itens-card.component.html',
  styleUrl: './evf-lista-itens-card.component.scss',
})
export class EvfListaItensCardComponent {
  readonly itens = input<readonly ItemDaLista[] | null | undefined>([]);
  readonly tipoSistema = input<string>('TL');
  /** On the start page a subphase is indented under its phase. */
  readonly telaInicialEvf = input(false);
  readonly itemClick = output<ItemDaLista>();

  protected recuado(item: ItemDaLista): boolean {
    return this.telaInicialEvf() && temValor(item.id_pai);
  }
}
