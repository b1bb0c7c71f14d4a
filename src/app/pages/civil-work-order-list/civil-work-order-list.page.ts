import { Component, inject } from '@angular/core';
import type { Subscription } from 'rxjs';

import { CivilWorkOrderProvider } from '../../clients/purchase-requests/civil-work-order.provider';
import { enderecoDaLista } from '../../clients/list-pull-address';
import { temValor } from '../../core/values';
import type { CivilWorkOrder } from '../../models/civil-work-order';
import {
  consultaDeSolicitacoes,
  escopoDaObra,
  type FiltroSolicitacoes,
} from '../../services/purchasing/consulta-de-solicitacoes';
import {
  ATUALIZAR_SOLICITACOES,
  type AtualizarSolicitacoes,
} from '../../services/purchasing/topico-de-solicitacoes';
import { CivilWorkOrderFilterPage } from '../civil-work-order-filter/civil-work-order-filter.page';
import { ListaDeConsultaPage } from '../generic-list/lista-de-consulta.page';

/**
 * The purchase requests of the selected work, newest first: pulled when the
 * page opens and on pull-to-refresh, read from the store on a filter and
 * after a save or deletion elsewhere.
 */
@Component({
  selector: 'civil-work-order-list',
  standalone: false,
  templateUrl: './civil-work-order-list.page.html',
})
export class CivilWorkOrderListPage extends ListaDeConsultaPage<FiltroSolicitacoes> {
  private readonly solicitacoes = inject(CivilWorkOrderProvider);

  override type = 'civilWorkOrder';
  override pagePermissionName = 'SOLICITACAO';
  override sortProperty = '-data';
  override detailsPage = 'civil-work-order-details';
  override addPage = 'civil-work-order-add-edit';
  override filterPage = CivilWorkOrderFilterPage;
  // The first load and the reloads are the page's own, with the payload's overlay flags.
  override carregarAoCriar = false;
  override topico = undefined;
  override filter: FiltroSolicitacoes | null = null;
  override list: CivilWorkOrder[] = [];

  private assinatura?: Subscription;

  get podeAdicionar(): boolean {
    return this.hasPermission('UPD');
  }

  protected override aoCriar(): void {
    this.assinatura = this.events.subscribe<AtualizarSolicitacoes | undefined>(
      ATUALIZAR_SOLICITACOES,
      (dados) => void this.getData(!!dados?.showLoading, false, !!dados?.dismissLoading),
    );
    void this.getData(true, true, true);
  }

  protected override aoDestruir(): void {
    this.assinatura?.unsubscribe();
    this.events.destroy(ATUALIZAR_SOLICITACOES);
  }

  /** The selected work's requests. */
  override getFind(): PouchDB.Find.Selector {
    return { $and: [escopoDaObra(this.civilWorkProvider.selected)] };
  }

  protected override montarFiltro(filter: FiltroSolicitacoes): PouchDB.Find.Selector {
    return consultaDeSolicitacoes(filter, escopoDaObra(this.civilWorkProvider.selected));
  }

  /**
   * With `fromServer` the work's changes are pulled first (its requests gone
   * from the server leave the device, also under a filter); then the store
   * is read with the query (the work scope by default). A work the server
   * does not know yet has nothing to pull.
   */
  async getDataFromLocalDatabase(
    fromServer: boolean,
    dismissLoading: boolean,
    query?: PouchDB.Find.Selector,
  ): Promise<void> {
    const puxada = fromServer ? this.puxadaDasSolicitacoes() : null;
    const seletor = query ?? this.getFind();
    return this.puxarELer(puxada, () => this.lerComAviso(seletor), dismissLoading);
  }

  /** Pull-to-refresh: completes at once and loads with a pull and the overlay. */
  override doRefresh(evento: { target?: { complete(): unknown } | null } | null): void {
    this.refresher = evento?.target ?? null;
    this.completeRefresh();
    void this.getData(true, true, true);
  }

  private puxadaDasSolicitacoes() {
    const obra = this.civilWorkProvider.selected;
    const endereco = enderecoDaLista(this.type, { api: this.solicitacoes.getAPIUrl(), obra });
    if (!obra || !temValor(obra.id_obra) || !endereco) {
      return null;
    }
    return {
      lista: this.solicitacoes.getAllByCivilWork(obra, false),
      ids: this.solicitacoes.getDeleted(obra),
      url: endereco.url,
      tipo: endereco.tipo,
    };
  }
}
