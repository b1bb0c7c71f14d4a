import { Directive, Input } from '@angular/core';

import { ModalProvider } from '../../core/ui/modal.provider';
import { GenericPage } from '../generic/generic.page';

/**
 * Base of the filter modals: edits a copy of the list's active filter and
 * returns it when the filter button is tapped. The base takes the hand-off
 * when the page is created (`carregar`); defaults set in a page's field
 * initialisers apply only when no filter is handed over.
 */
@Directive()
export abstract class GenericFilterPage extends GenericPage {
  /** The filter being edited. */
  @Input() searchObject: any = {};

  protected override etapaCriacao(): void {
    super.etapaCriacao();
    this.carregar();
  }

  /** A deep copy of the handed-over filter, so that editing it never touches the list's own. */
  carregar(): void {
    const entregue = this.dadosService.searchObject;
    if (entregue !== null && entregue !== undefined) {
      this.searchObject = JSON.parse(JSON.stringify(entregue));
    }
  }

  /** Closes without data: the list keeps its filter. */
  close(): Promise<void> {
    return ModalProvider.fecharModal();
  }

  /** Tidies the filter, then closes with it. */
  async doFilter(): Promise<void> {
    await this.beforeSend();
    await ModalProvider.fecharModal({ searchObject: this.searchObject });
  }

  /** Tidies `searchObject` before it is returned (drop "all" choices, derive ids); the pages' own. */
  beforeSend(): unknown {
    return undefined;
  }
}
