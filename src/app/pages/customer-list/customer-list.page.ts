import { Component, inject } from '@angular/core';
import type { Subscription } from 'rxjs';

import { CustomerProvider } from '../../clients/customers/customer.provider';
import type { Customer } from '../../models/customer';
import {
  seletorDoFiltroDeClientes,
  type FiltroDeClientes,
} from '../../services/customers/seletor-do-filtro-de-clientes';
import { TOPICO_ATUALIZAR_CLIENTE } from '../../services/customers/topico-de-clientes';
import { CustomerFilterPage } from '../customer-filter/customer-filter.page';
import { GenericListPage, type PuxadaDaLista } from '../generic-list/generic-list.page';

/**
 * The company group's customers, for builders: read from the device after
 * a pull of what changed on the server, sorted by name, narrowed by the
 * filter, and reloaded from the device after a save or deletion elsewhere.
 */
@Component({
  selector: 'customer-list',
  standalone: false,
  templateUrl: './customer-list.page.html',
})
export class CustomerListPage extends GenericListPage {
  private readonly customerProvider = inject(CustomerProvider);

  override type = 'customers';
  override pagePermissionName = 'CLIENTE';
  override sortProperty = 'nome';
  override detailsPage = 'customer-details';
  override addPage = 'customer-add-edit';
  override filterPage = CustomerFilterPage;
  // The first load is the page's own, with the overlay.
  override carregarAoCriar = false;
  override filter: FiltroDeClientes | null = null;
  override list: Customer[] = [];

  private assinatura?: Subscription;

  get podeAdicionar(): boolean {
    return this.hasPermission('UPD');
  }

  protected override aoCriar(): void {
    this.assinatura = this.events.subscribe(TOPICO_ATUALIZAR_CLIENTE, () => {
      void this.getData(false, true);
    });
    void this.getData(true, true);
  }

  protected override aoDestruir(): void {
    this.assinatura?.unsubscribe();
    this.events.destroy(TOPICO_ATUALIZAR_CLIENTE);
  }

  /** The company group's customers. */
  override getFind(): PouchDB.Find.Selector {
    return { id_empresa: this.userLocalProvider.empresa?.id_matriz ?? null };
  }

  getData(fromServer: boolean, showLoading: boolean): Promise<void> {
    return this.filter
      ? this.returnFilter(this.filter, fromServer, showLoading)
      : this.getDataFromLocalDatabase(fromServer, showLoading);
  }

  protected override montarFiltro(filter: FiltroDeClientes): PouchDB.Find.Selector {
    return seletorDoFiltroDeClientes(filter, this.getFind());
  }

  /** A filter applied: its selector over the device (removed: the whole list, with the overlay). */
  override returnFilter(
    filter: FiltroDeClientes | null,
    fromServer = false,
    showLoading = false,
  ): Promise<void> {
    this.filterModel = filter ? this.montarFiltro(filter) : {};
    return filter
      ? this.getDataFromLocalDatabase(fromServer, showLoading, this.filterModel)
      : this.getDataFromLocalDatabase(false, true);
  }

  /**
   * The load: with `fromServer` the changed customers are pulled (and those
   * gone from the server leave the device) before the device is read; a
   * pull answered with HTTP 401 reads nothing (the session ends).
   */
  async getDataFromLocalDatabase(
    fromServer: boolean,
    showLoading: boolean,
    selector?: PouchDB.Find.Selector,
  ): Promise<void> {
    if (showLoading) {
      void this.loadingProvider.present();
    }
    let puxada: PuxadaDaLista | null = null;
    if (fromServer) {
      const lista = this.customerProvider.getAllByCompany(
        this.userLocalProvider.empresa?.id_matriz,
        false,
      );
      puxada = { lista, ids: this.customerProvider.getDeleted(), url: lista.url, tipo: lista.tipo };
    }
    const seletor = selector ?? this.seletorDaLista();
    return this.puxarELer(puxada, () => this.lerComAviso(seletor), showLoading);
  }

  /** Pull-to-refresh: completes at once and loads with a pull and the overlay. */
  override doRefresh(evento: { target?: { complete(): unknown } | null } | null): void {
    this.refresher = evento?.target ?? null;
    this.completeRefresh();
    void this.getData(true, true);
  }
}
