import { Component } from '@angular/core';

import { situacaoBloqueia } from '../../services/purchasing/consultas-de-ordens';
import {
  OrdemCompraComItens,
  type TipoDaOrdem,
} from '../ordem-compra-detalhe/ordem-compra-com-itens';

/**
 * The posting of a purchase order whose posting and receipt are apart:
 * the order's card with its "Lançado" progress, its items, and the
 * posting, partial or total, which makes a document received later.
 */
@Component({
  selector: 'lancar-ordem-compra',
  standalone: false,
  templateUrl: '../ordem-compra-detalhe/ordem-compra-com-itens.page.html',
})
export class LancarOrdemCompraPage extends OrdemCompraComItens {
  readonly tipo: TipoDaOrdem = 'lancamento';
  readonly tela = 'lancamentoDetalhe';
  readonly classeRodape = 'rodape-lancamento';
  readonly textoParcial = 'Lançar Parcial';
  readonly textoTotal = 'Lançar Total';
  habilitaBotoes = false;

  get botoesDesabilitados(): boolean {
    return !this.habilitaBotoes;
  }

  protected override aoTerminarItens(): unknown {
    this.setHabilitaBotoes();
    return undefined;
  }

  /** Items present, a situation (when there is one) that does not block, and an item not fully posted. */
  setHabilitaBotoes(): void {
    this.habilitaBotoes =
      this.ordemCompraItens.length > 0 &&
      !situacaoBloqueia(this.item) &&
      this.ordemCompraItens.some((i) => Number(i.total_lancado_porcentagem ?? 0) < 100);
  }

  /** Pull-to-refresh: the items and the order pulled again, under the overlay. */
  override doRefresh(evento: { target?: { complete(): unknown } | null } | null): void {
    this.refresher = evento?.target ?? null;
    this.completeRefresh();
    void this.getItens(true, true);
  }
}
