/*
 * Loads one document and the order it belongs to, works out from the pair whether it can be
 * received, and passes the choice to the next page through dadosService. Nothing recomputes
 * habilitaBotoes by itself, so setHabilitaBotoes has to follow each load. Both receive actions
 * fill dadosService before they navigate, because the next page takes its data from there.
 */
import { Component, inject } from '@angular/core';

import { OrdemCompraLancamentosService } from '../../clients/purchase-orders/ordem-compra-lancamentos.service';
import { isErroBancoLocal } from '../../core/store/pouchdb-off';
import { temValor } from '../../core/values';
import type { OrdemCompra, OrdemCompraLancamento } from '../../models/ordem-compra';
import { podeReceberDocumento } from '../../services/purchasing/documentos-da-ordem';
import { entregaDoTotal } from '../../services/purchasing/quantidades-do-passe';
import { ROTA_CONFIRMACAO, ROTA_PARCIAL } from '../ordem-compra-detalhe/ordem-compra-com-itens';
import { PaginaDaOrdem } from '../ordem-compra-detalhe/pagina-da-ordem';

/**
 * One document posted from a purchase order, received partly (through the
 * partial page) or wholly (straight to the confirmation).
 */
@Component({
  selector: 'receber-ordem-compra-detalhe',
  standalone: false,
  templateUrl: './receber-ordem-compra-detalhe.page.html',
})
export class ReceberOrdemCompraDetalhePage extends PaginaDaOrdem {
  private readonly documentos = inject(OrdemCompraLancamentosService);

  override type = 'ordemCompraLancamentos';
  override provider = this.documentos;
  override item: OrdemCompraLancamento = {};

  ordemCompra: OrdemCompra | null = null;
  habilitaBotoes = false;

  /** The document (fetched online), then its order: as handed over, else the stored one. */
  async carregar(): Promise<void> {
    // If no record is found, the order is left as it was, and the buttons are still worked out
    // below.
    const achado = await this.carregarRegistro(true);
    if (achado) {
      const entregue = this.dadosService.extras?.['ordemCompra'] as OrdemCompra | undefined;
      this.ordemCompra =
        entregue && typeof entregue === 'object' ? entregue : await this.lerOrdem();
    }
    this.setHabilitaBotoes();
  }

  /**
   * Looks the order up by the server id the document carries; null without that id, on a local
   * store error or when nothing matches.
   */
  private async lerOrdem(): Promise<OrdemCompra | null> {
    const id = this.item?.id_ordem_compra;
    if (!temValor(id)) {
      return null;
    }
    const achados = await this.pouchControll.find<OrdemCompra>('ordemCompra', {
      id_ordem_compra: id,
    });
    return isErroBancoLocal(achados) ? null : (achados.docs[0] ?? null);
  }

  setHabilitaBotoes(): void {
    this.habilitaBotoes = podeReceberDocumento(this.ordemCompra, this.item);
  }

  /**
   * Ends the pull gesture at once and shows the overlay instead. Only the document is loaded
   * again; the order stays the one already held.
   */
  override doRefresh(evento: { target?: { complete(): unknown } | null } | null): void {
    this.refresher = evento?.target ?? null;
    this.completeRefresh();
    void this.loadingProvider.present();
    void this.carregarRegistro(true).finally(() => {
      void this.loadingProvider.dismiss();
      this.setHabilitaBotoes();
    });
  }

  /**
   * Here the document itself is the item handed over, with all its items, received or not.
   */
  receberParcialClick(): void {
    if (!this.segurarBotao()) {
      return;
    }
    this.dadosService.item = this.item;
    this.dadosService.extras = {
      tipo: 'recebimento',
      ordemCompraItens: this.item.itens_lancados_ordem_compra ?? [],
      ordemCompra: this.ordemCompra,
    };
    void this.navCtrl.navigateForward(ROTA_PARCIAL);
  }

  /**
   * Here the order is the item handed over, and the document travels in documentosRecebimento, cut
   * down to the rows that still have something to receive.
   */
  receberTotalClick(): void {
    if (!this.segurarBotao()) {
      return;
    }
    const entrega = entregaDoTotal({ documentos: [this.item] });
    this.dadosService.item = this.ordemCompra;
    this.dadosService.extras = {
      tipo: entrega.tipo,
      documentosRecebimento: entrega.documentosRecebimento,
    };
    void this.navCtrl.navigateForward(ROTA_CONFIRMACAO);
  }
}
