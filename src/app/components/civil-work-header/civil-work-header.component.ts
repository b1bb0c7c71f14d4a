import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { map, startWith } from 'rxjs';

import { SelectedWorkContext } from '../../core/store/selected-work-context';
import { ImagemCacheComponent } from '../imagem-cache/imagem-cache.component';

const PLACEHOLDER_TL = '../assets/imgs/civilwork/placeholder-obra.jpg';
const PLACEHOLDER_MLU = '../assets/imgs/civilwork/placeholder-mlu.jpg';

/**
 * The header card of the selected work: its picture with the name and the
 * work's company, customer, city, kind, situation and category over it.
 * Nothing while no work is selected.
 */
@Component({
  selector: 'civil-work-header',
  imports: [ImagemCacheComponent],
  templateUrl: './civil-work-header.component.html',
  styleUrl: './civil-work-header.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CivilWorkHeaderComponent {
  private readonly selecao = inject(SelectedWorkContext);

  readonly small = input<boolean | undefined>();
  readonly tipoSistema = input<string | undefined>();
  readonly mostrarCidade = input(true);

  protected readonly obra = toSignal(
    this.selecao.selecao$.pipe(
      map(() => this.selecao.selected),
      startWith(this.selecao.selected),
    ),
  );
  protected readonly tl = computed(() => this.tipoSistema() === 'TL');
  protected readonly mlu = computed(() => this.tipoSistema() === 'MLU');
  protected readonly placeholder = computed(() => (this.tl() ? PLACEHOLDER_TL : PLACEHOLDER_MLU));
}
