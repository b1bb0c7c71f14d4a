import { Injectable, inject } from '@angular/core';

import { UserLocalProvider } from '../../core/session/user-local.provider';
import { agoraIso } from '../../core/time/time';
import type { OrdemCompraItem } from '../../models/ordem-compra';
import { DomainClient, type PedidoApi } from '../domain-client';
import {
  FAMILIA_LANCAMENTO,
  FAMILIA_RECEBIMENTO,
  type FamiliaProgresso,
} from './familias-progresso';
import { filtrarItens } from './filtro-itens';
import { montarPreLancamento, type PreLancamento, type PreLancamentoItem } from './pre-lancamento';
import { ROTAS_ORDEM_COMPRA_ITENS as R } from './purchase-orders.routes';

/**
 * The order-items client: the items with their apportionment rows, the
 * receipt of items already posted, and the local builders and filters of a
 * pre-posting.
 */
@Injectable({ providedIn: 'root' })
export class OrdemCompraItensProvider extends DomainClient {
  private readonly sessao = inject(UserLocalProvider);

  /** The items of an order (callers pass "ordem_compra" with the order's id). */
  getOrdemCompraItens(
    tipo: string,
    id: number | string | undefined,
    showLoading?: boolean,
  ): PedidoApi<OrdemCompraItem> {
    return this.pedir(R.getOrdemCompraItens, { tipo, id }, { showLoading });
  }

  getDeleted(tipo: string, id: number | string | undefined): PedidoApi<number[]> {
    return this.pedir(R.getDeleted, { tipo, id });
  }

  /**
   * Receives items of documents already posted, without creating a new
   * entry. The three identity headers go whether or not the overlay shows.
   */
  receberItensLancados(
    id_ordem_compra: number | string | undefined,
    linhas: PreLancamentoItem[],
    id_empresa_oc: number | string | undefined,
    showLoading?: boolean,
  ): PedidoApi {
    return this.pedir(
      R.receberItensLancados,
      {
        id_ordem_compra,
        usuario: this.sessao.user?.['id_usuario'],
        id_matriz: this.sessao.empresa?.id_matriz,
        id_empresa_ordem_compra: id_empresa_oc,
      },
      { corpo: linhas, showLoading },
    );
  }

  /** The pre-posting of a receipt: quantities from `recebido`; posted items name their document. */
  montarItemRecebimentoPreLancamento(itens: OrdemCompraItem[]): PreLancamento {
    return this.montar(itens, FAMILIA_RECEBIMENTO, true);
  }

  /** The pre-posting of a posting: quantities from `lancado`. */
  montarItemPreLancamento(itens: OrdemCompraItem[]): PreLancamento {
    return this.montar(itens, FAMILIA_LANCAMENTO, false);
  }

  /** The items and rows still to receive (changed in place; pass a copy). */
  filtrarItensParaRecebimento<T extends OrdemCompraItem>(itens: T[]): T[] {
    return filtrarItens(itens, FAMILIA_RECEBIMENTO);
  }

  /** The items and rows still to post (changed in place; pass a copy). */
  filtrarItensParaLancamento<T extends OrdemCompraItem>(itens: T[]): T[] {
    return filtrarItens(itens, FAMILIA_LANCAMENTO);
  }

  private montar(
    itens: OrdemCompraItem[],
    familia: FamiliaProgresso,
    recebimento: boolean,
  ): PreLancamento {
    return montarPreLancamento(itens, familia, {
      id_empresa: this.sessao.empresa?.id_empresa,
      id_pessoa: this.sessao.user?.['id_usuario'],
      agora: agoraIso,
      recebimento,
    });
  }
}
