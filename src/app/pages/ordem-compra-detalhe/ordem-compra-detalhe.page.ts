import { Component } from '@angular/core';

import { situacaoBloqueia } from '../../services/purchasing/consultas-de-ordens';
import { OrdemCompraComItens, type TipoDaOrdem } from './ordem-compra-com-itens';

/**
 * A purchase order whose receipt makes its financial entry: the order's
 * card with its "Recebido" progress, its items, and the receipt, partial
 * or total.
 */
@Component({
  selector: 'ordem-compra-detalhe',
  standalone: false,
  templateUrl: './ordem-compra-com-itens.page.html',
})
export class OrdemCompraDetalhePage extends OrdemCompraComItens {
  readonly tipo: TipoDaOrdem = 'recebimento';
  readonly tela = 'recebimentoDetalhe';
  readonly classeRodape = 'rodape-recebimento';
  readonly textoParcial = 'Receber Parcial';
  readonly textoTotal = 'Receber Total';
  protected override avisoDeAusente = true;

  /** Both buttons wait for items and a situation that does not block the receipt. */
  get botoesDesabilitados(): boolean {
    return !this.ordemCompraItens.length || !this.item?.situacao || situacaoBloqueia(this.item);
  }

  /** Pull-to-refresh: the order fetched by id (online), then the items. */
  override doRefresh(evento: { target?: { complete(): unknown } | null } | null): void {
    this.refresher = evento?.target ?? null;
    this.completeRefresh();
    void this.loadingProvider.present();
    void this.getData(true).then(
      () => this.getItens(true, false),
      () => void this.loadingProvider.dismiss(),
    );
  }
}
