import { Directive } from '@angular/core';

import { GenericListPage } from './generic-list.page';

/**
 * Base of the lists that read the store with a query of their own and may
 * pull first: a load goes through the active filter's query, else the
 * list's scope; a filter removed reloads the whole list with the overlay.
 * The page says how it pulls and reads (`getDataFromLocalDatabase`) and,
 * when it must, what runs before each load (`antesDeCarregar`).
 */
@Directive()
export abstract class ListaDeConsultaPage<F> extends GenericListPage {
  /**
   * With `fromServer` the list's changes are pulled first; then the store
   * is read with the query (the list's scope without one).
   */
  abstract getDataFromLocalDatabase(
    fromServer: boolean,
    dismissLoading: boolean,
    query?: PouchDB.Find.Selector,
  ): Promise<void>;

  /** What must be current before a load reads (nothing by default). */
  protected antesDeCarregar(): Promise<void> | null {
    return null;
  }

  /** Loads the list, through the filter when one is active. */
  getData(showLoading: boolean, fromServer: boolean, dismissLoading: boolean): Promise<void> {
    if (showLoading) {
      void this.loadingProvider.present();
    }
    const carregar = () => this.carregarPeloFiltro(fromServer, dismissLoading);
    const antes = this.antesDeCarregar();
    return antes ? antes.then(carregar) : carregar();
  }

  /** The page's own read of the store, through the filter, asking the server nothing. */
  protected override lerDepoisDoEnvio(): Promise<void> {
    return this.carregarPeloFiltro(false, false);
  }

  private carregarPeloFiltro(fromServer: boolean, dismissLoading: boolean): Promise<void> {
    return this.filter
      ? this.returnFilter(this.filter as F, fromServer, dismissLoading)
      : this.getDataFromLocalDatabase(fromServer, dismissLoading);
  }

  /** A filter applied: its query over the store; removed: the whole list, with the overlay. */
  override returnFilter(
    filter: F | null,
    fromServer = false,
    dismissLoading = false,
  ): Promise<void> {
    this.filterModel = filter ? this.montarFiltro(filter) : {};
    return filter
      ? this.getDataFromLocalDatabase(fromServer, dismissLoading, this.filterModel)
      : this.getData(true, false, true);
  }
}
