import { Component, ViewChild } from '@angular/core';
import { IonContent } from '@ionic/angular';

import { filtrarItens } from '../../clients/purchase-orders/filtro-itens';
import { ComponentsModule } from '../../components/components.module';
import { LancamentoHeaderOrdemCompraComponent } from '../../components/lancamento-header-ordem-compra/lancamento-header-ordem-compra.component';
import { OrdemCompraHeaderComponent } from '../../components/ordem-compra-header/ordem-compra-header.component';
import { OrdemCompraItemCardComponent } from '../../components/ordem-compra-item-card/ordem-compra-item-card.component';
import { temValor } from '../../core/values';
import type {
  OrdemCompra,
  OrdemCompraItem,
  OrdemCompraLancamento,
} from '../../models/ordem-compra';
import {
  familiaDoTipo,
  filtrarItensDaTela,
  limitarEntradas,
  type FiltroDoParcial,
} from '../../services/purchasing/quantidades-do-passe';
import { GenericAddEditPage } from '../generic-add-edit/generic-add-edit.page';
import { folhaDoFiltroAtivo } from '../generic-list/folha-do-filtro';
import { OrdemCompraRecebimentoParcialFiltroPage } from '../ordem-compra-recebimento-parcial-filtro/ordem-compra-recebimento-parcial-filtro.page';

/** Where every receipt and posting is confirmed. */
export const ROTA_CONFIRMACAO =
  'civil-work-list/ordem-compra-list/ordem-compra-confirmacao-recebimento';
/** The confirm button stays off this long after it opened the confirmation. */
const ESPERA_CONFIRMAR_MS = 1500;

export const TEXTO_NADA_RECEBIDO = 'Nenhum item selecionado para recebimento';
export const TEXTO_NADA_LANCADO = 'Nenhum item selecionado para lançamento';

/**
 * How much of each item to receive or post now, work by work, for an
 * order or for one posted document (receipt only). The quantities are
 * typed on the opener's own item records, so they stay there while the
 * opener keeps them; the confirmation gets copies of the rows chosen.
 */
@Component({
  selector: 'ordem-compra-recebimento-parcial',
  imports: [
    ComponentsModule,
    LancamentoHeaderOrdemCompraComponent,
    OrdemCompraHeaderComponent,
    OrdemCompraItemCardComponent,
  ],
  templateUrl: './ordem-compra-recebimento-parcial.page.html',
})
export class OrdemCompraRecebimentoParcialPage extends GenericAddEditPage {
  /** Every item of the order or document: the opener's records. */
  ordemCompraItens: OrdemCompraItem[] = [];
  /** The items shown under the filter. */
  list: OrdemCompraItem[] = [];
  filter: FiltroDoParcial | null = null;
  tipo = 'recebimento';
  /** The order of a posted document. */
  ordemCompra: OrdemCompra | null = null;
  /** The filter is being opened. */
  filtroClicado = false;
  /** The scrolling element of the page's content, which the virtual list follows. */
  parentScroll: HTMLElement | null = null;

  @ViewChild(IonContent) private ionContent?: IonContent;

  protected override aoCriar(): void {
    const extras = this.dadosService.extras ?? {};
    const itens: unknown = extras['ordemCompraItens'];
    this.ordemCompraItens = Array.isArray(itens) ? (itens as OrdemCompraItem[]) : [];
    this.tipo = String(extras['tipo'] ?? 'recebimento');
    this.ordemCompra = (extras['ordemCompra'] as OrdemCompra | undefined) ?? null;
    this.list = [...this.ordemCompraItens];
  }

  protected override aoConstruirVista(): void {
    void this.ionContent
      ?.getScrollElement()
      .then((el) => (this.parentScroll = el))
      .catch(() => undefined);
  }

  /** The page works on a posted document rather than on the order. */
  get ehDocumento(): boolean {
    return temValor(this.item?.id_lancamento);
  }

  get recebimento(): boolean {
    return this.tipo === 'recebimento';
  }

  get titulo(): string {
    return (
      (this.recebimento ? 'Receber' : 'Lançar') +
      ' parcial OC ' +
      (this.item?.numero_ordem_compra ?? '')
    );
  }

  /** The screen type of the header card. */
  get telaDoCabecalho(): string {
    return this.tipo + 'Parcial';
  }

  // ----- filter -----

  async showFilterModal(): Promise<void> {
    if (this.filtroClicado) {
      return;
    }
    this.filtroClicado = true;
    try {
      this.dadosService.searchObject = this.filter;
      this.dadosService.extras = {
        ...this.dadosService.extras,
        obras: (this.ordemCompra ?? this.item)?.obras ?? this.item?.obras ?? [],
        tipo: this.tipo,
      };
      const modal = await this.modalProvider.create(OrdemCompraRecebimentoParcialFiltroPage);
      void modal.onDidDismiss().then(({ data }) => {
        if (data && typeof data === 'object' && 'searchObject' in data) {
          this.setFilter((data as { searchObject: FiltroDoParcial }).searchObject);
        }
      });
      await modal.present();
    } catch (err) {
      console.error('Erro ao abrir o filtro', err);
    } finally {
      this.filtroClicado = false;
    }
  }

  setFilter(filter: FiltroDoParcial | null | undefined): void {
    this.filter = filter ?? null;
    this.returnFilter(this.filter);
  }

  /**
   * The inputs of the items shown so far are kept within what each row
   * has left (hidden items keep theirs); then the items are narrowed anew.
   */
  returnFilter(filter: FiltroDoParcial | null): void {
    limitarEntradas(this.list, familiaDoTipo(this.tipo));
    this.list = filtrarItensDaTela(this.ordemCompraItens, filter);
  }

  async onSearchBadgeClick(): Promise<void> {
    if (await folhaDoFiltroAtivo(this.alertasService, () => this.showFilterModal())) {
      this.setFilter(null);
    }
  }

  // ----- confirmation -----

  confirmarRecebimentoClick(): void {
    this.confirmar('recebimento');
  }

  confirmarLancamentoClick(): void {
    this.confirmar('lancamento');
  }

  /**
   * Hands copies of the rows with something to do (an input, or a pending
   * pass to replace) to the confirmation: for a posted document, the
   * document with them as its `itensRecebimento`; otherwise the items.
   */
  private confirmar(tipo: 'recebimento' | 'lancamento'): void {
    if (this.saveClicked) {
      return;
    }
    this.saveClicked = true;
    const itens = filtrarItens(structuredClone(this.ordemCompraItens), familiaDoTipo(tipo));
    if (!itens.length) {
      void this.alertasService.mostrarToast(
        tipo === 'recebimento' ? TEXTO_NADA_RECEBIDO : TEXTO_NADA_LANCADO,
      );
      this.saveClicked = false;
      return;
    }
    if (tipo === 'recebimento' && this.ehDocumento) {
      const documento: OrdemCompraLancamento = structuredClone(this.item);
      documento.itensRecebimento = itens;
      this.dadosService.item = this.ordemCompra;
      this.dadosService.extras = { documentosRecebimento: [documento], tipo };
    } else {
      this.dadosService.item = this.item;
      this.dadosService.extras = { itensRecebimento: itens, tipo };
    }
    void this.navCtrl.navigateForward(ROTA_CONFIRMACAO);
    setTimeout(() => (this.saveClicked = false), ESPERA_CONFIRMAR_MS);
  }
}
