import { Component, inject } from '@angular/core';
import type { Subscription } from 'rxjs';

import { OrdemCompraProvider } from '../../clients/purchase-orders/ordem-compra.provider';
import { isErroBancoLocal } from '../../core/store/pouchdb-off';
import { temValor } from '../../core/values';
import type { CivilWork } from '../../models/civil-work';
import type { OrdemCompra } from '../../models/ordem-compra';
import {
  consultaDaLista,
  consultaDoFiltro,
  numeroConfere,
  ordenarPorNumero,
  type FiltroOrdensCompra,
} from '../../services/purchasing/consultas-de-ordens';
import {
  ATUALIZAR_ORDENS_COMPRA,
  type AtualizarOrdensCompra,
} from '../../services/purchasing/topico-das-ordens';
import {
  SEGMENTO_SEM_ID,
  TEXTO_FALHA_LEITURA,
  type PuxadaDaLista,
} from '../generic-list/generic-list.page';
import { ListaDeConsultaPage } from '../generic-list/lista-de-consulta.page';
import { OrdemCompraFiltroPage } from '../ordem-compra-filtro/ordem-compra-filtro.page';

/**
 * The selected work's purchase orders. Pulled when the page opens and on
 * pull-to-refresh; a filter only reads the store. Each card leads to the
 * receipt (the order's detail, or its posted documents when posting is a
 * step of its own) or to the posting.
 */
@Component({
  selector: 'ordem-compra-list',
  standalone: false,
  templateUrl: './ordem-compra-list.page.html',
})
export class OrdemCompraListPage extends ListaDeConsultaPage<FiltroOrdensCompra> {
  private readonly ordens = inject(OrdemCompraProvider);

  override type = 'ordemCompra';
  override pagePermissionName = 'RECEBIMENTO';
  override sortProperty = '-numero_ordem_compra';
  override detailsPage = 'ordem-compra-detalhe';
  override filterPage = OrdemCompraFiltroPage;
  // The first load and the reloads are the page's own, with the payload's flags.
  override carregarAoCriar = false;
  override topico = undefined;
  override filter: FiltroOrdensCompra | null = null;
  override list: OrdemCompra[] = [];

  private assinatura?: Subscription;

  get obraSelecionada(): CivilWork | null | undefined {
    return this.civilWorkProvider.selected;
  }

  protected override aoCriar(): void {
    this.assinatura = this.events.subscribe<AtualizarOrdensCompra | undefined>(
      ATUALIZAR_ORDENS_COMPRA,
      (dados) =>
        void this.getData(!!dados?.showLoading, !!dados?.buscaApi, !!dados?.dismissLoading),
    );
    void this.getData(true, true, true);
  }

  protected override aoDestruir(): void {
    this.assinatura?.unsubscribe();
    this.events.destroy(ATUALIZAR_ORDENS_COMPRA);
  }

  /** The work's orders issued by the work's company. */
  override getFind(): PouchDB.Find.Selector {
    return consultaDaLista(this.obraSelecionada);
  }

  protected override montarFiltro(filter: FiltroOrdensCompra): PouchDB.Find.Selector {
    return consultaDoFiltro(filter, this.obraSelecionada);
  }

  /**
   * With `buscaApi` the work's orders are pulled first (those gone from the
   * server leave the device); then the store is read with the query.
   */
  async getDataFromLocalDatabase(
    buscaApi: boolean,
    dismissLoading: boolean,
    selector?: PouchDB.Find.Selector,
  ): Promise<void> {
    const seletor = selector ?? this.getFind();
    const filtro = selector ? this.filter : null;
    const ler = () => this.lerOrdens(seletor, filtro);
    const id_obra = this.obraSelecionada?.id_obra;
    let puxada: PuxadaDaLista | null = null;
    if (buscaApi && temValor(id_obra)) {
      const lista = this.ordens.getOrdensCompra('obra', id_obra, false);
      puxada = {
        lista,
        ids: this.ordens.getDeleted('obra', id_obra),
        url: lista.url,
        tipo: lista.tipo ?? 'obra',
      };
    }
    return this.puxarELer(puxada, ler, dismissLoading);
  }

  /**
   * The orders of the query, highest number first. An unfiltered read
   * that finds nothing keeps the list shown; a filter that matches nothing
   * shows an empty list.
   */
  private async lerOrdens(
    seletor: PouchDB.Find.Selector,
    filtro: FiltroOrdensCompra | null,
  ): Promise<void> {
    const achados = await this.pouchControll.find<OrdemCompra>(this.type, seletor);
    if (isErroBancoLocal(achados)) {
      console.warn('Não foi possível ler as ordens de compra', achados.err);
      throw { erroBancoLocal: TEXTO_FALHA_LEITURA };
    }
    if (!achados.docs.length && !filtro) {
      return;
    }
    const docs = filtro
      ? achados.docs.filter((o) => numeroConfere(o, filtro.compra))
      : achados.docs;
    this.formatListToShow(docs);
  }

  override formatListToShow(docs: readonly OrdemCompra[] | null | undefined): void {
    this.list = ordenarPorNumero((docs ?? []).filter((d) => !!d));
  }

  /** Receiving: the posted documents when posting is apart, else the order's detail. */
  onClickReceber(order: OrdemCompra): void {
    if (order?.separar_lancamento_recebimento === true) {
      this.abrir('receber-ordem-compra', order);
    } else {
      this.onClick(order);
    }
  }

  onClickLancar(order: OrdemCompra): void {
    this.abrir('lancar-ordem-compra', order);
  }

  private abrir(caminho: string, order: OrdemCompra): void {
    if (this.clicked || !order) {
      return;
    }
    this.segurarCliques();
    const id = temValor(order.id_ordem_compra) ? String(order.id_ordem_compra) : SEGMENTO_SEM_ID;
    void this.navCtrl.navigateForward(
      `${this.router.url}/${caminho}/${encodeURIComponent(id)}/${encodeURIComponent(String(order._id))}`,
    );
  }

  /** Pull-to-refresh: completes at once and loads with a pull and the overlay. */
  override doRefresh(evento: { target?: { complete(): unknown } | null } | null): void {
    this.refresher = evento?.target ?? null;
    this.completeRefresh();
    void this.getData(true, true, true);
  }
}
