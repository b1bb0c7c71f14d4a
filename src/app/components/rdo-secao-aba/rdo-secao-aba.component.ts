import {
  ChangeDetectionStrategy,
  Component,
  TemplateRef,
  computed,
  contentChild,
  input,
  output,
} from '@angular/core';

import type { RdoLinha } from '../../models/rdo';
import { ComponentsModule } from '../components.module';
import type { ContextoLinha } from '../virtual-list/virtual-list.component';

/**
 * One section tab of a report: the loading skeleton until its first load
 * ended, then its lines (those marked deleted never shown), in the shared
 * virtual list or one after another, or the empty view with "Adicionar"
 * where allowed. The empty view counts the deleted lines too: a section of
 * deleted lines only shows nothing. The line template is the content's
 * `<ng-template #linha>`; the page's pull-to-refresh reloads the tab.
 */
@Component({
  selector: 'rdo-secao-aba',
  imports: [ComponentsModule],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (!carregada()) {
      <list-loading [margin]="true"></list-loading>
    } @else if (!lista().length) {
      <no-items
        [list]="lista()"
        message="Nenhum item encontrado."
        [hasPermissionToAdd]="podeAdicionar()"
        [onAdd]="aoAdicionar"
      ></no-items>
    } @else if (virtual()) {
      <virtual-list
        class="lista-secao"
        [itens]="visiveis()"
        [scrollParent]="scrollParent()"
        [alturaEstimada]="alturaEstimada()"
      >
        <ng-template let-item let-i="index">
          @if (modelo(); as m) {
            <ng-container *ngTemplateOutlet="m; context: { $implicit: item, index: i }" />
          }
        </ng-template>
      </virtual-list>
    } @else {
      <div class="lista-secao" [class.grade]="grade()">
        @for (item of visiveis(); track $index) {
          @if (modelo(); as m) {
            <ng-container *ngTemplateOutlet="m; context: { $implicit: item, index: $index }" />
          }
        }
      </div>
    }
  `,
  styles: `
    .grade {
      display: grid;
      grid-template-columns: repeat(2, 1fr);
    }
    @media (min-width: 1200px) {
      .grade {
        grid-template-columns: repeat(3, 1fr);
      }
    }
  `,
})
export class RdoSecaoAbaComponent {
  readonly lista = input<readonly RdoLinha[]>([]);
  /** The section's first load ended. */
  readonly carregada = input(false);
  readonly podeAdicionar = input(false);
  readonly virtual = input(false);
  readonly grade = input(false);
  readonly scrollParent = input<HTMLElement | null | undefined>(undefined);
  readonly alturaEstimada = input(120);

  readonly adicionar = output<void>();

  protected readonly modelo = contentChild<TemplateRef<ContextoLinha<RdoLinha>>>('linha');
  protected readonly visiveis = computed(() => this.lista().filter((l) => !!l && !l._deleted));
  protected readonly aoAdicionar = () => this.adicionar.emit();
}
