import { Injectable } from '@angular/core';

import { DomainClient, type PedidoApi } from '../domain-client';
import { ROTAS_LANCAMENTOS_CLIENTE as R } from './finance.routes';
import type { CompromissoCliente } from '../../models/financeiro-cliente';

/** The tabs of the customer's receivables page. */
export type AbaFinanceiroCliente = 'compromissos' | 'gastos';

/** The collection of a tab's receivables. */
export const COLECAO_DA_ABA: Readonly<Record<AbaFinanceiroCliente, string>> = {
  compromissos: 'compromissosCliente',
  gastos: 'gastosObraCliente',
};

/**
 * The customer's receivables client: a work's receivables per tab and the
 * customer's report (or undo) of a payment.
 */
@Injectable({ providedIn: 'root' })
export class LancamentosClienteProvider extends DomainClient {
  /** List half of a tab's receivables pull. */
  getAllByClienteObra(
    id_obra: number | string | undefined,
    aba: AbaFinanceiroCliente,
    showLoading?: boolean,
  ): PedidoApi<CompromissoCliente> {
    return this.pedir(R.getAllByClienteObra, { id_obra, tipo: `obra_${aba}` }, { showLoading });
  }

  /** Ids of the tab's receivables still present; each tab asks for its own. */
  getDeletedByClienteObra(
    id_obra: number | string | undefined,
    aba: AbaFinanceiroCliente,
    showLoading?: boolean,
  ): PedidoApi<(number | string)[]> {
    return this.pedir(R.getDeletedByClienteObra, { id_obra, tipo: `obra_${aba}` }, { showLoading });
  }

  getById(
    id_parcela: number | string,
    aba: AbaFinanceiroCliente,
    id_obra?: number | string,
    showLoading?: boolean,
  ): PedidoApi<CompromissoCliente> {
    return this.pedir(
      R.getById,
      { id_parcela, tipo: `lancamento_${aba}`, id_obra },
      { showLoading },
    );
  }

  /**
   * The customer's payment mark. Marked paid: the receivable itself, with
   * the date and note the page filled in. Not paid (an undo): only what
   * names the instalment, with `pago_cliente` false.
   */
  edit(receivable: CompromissoCliente, showLoading?: boolean, autenticar?: boolean) {
    const corpo =
      receivable['pago_cliente'] === true
        ? receivable
        : {
            id_lancamento: receivable['id_lancamento'],
            id_parcela: receivable['id_parcela'],
            id_empresa: receivable['id_empresa'],
            id_obra: receivable['id_obra'],
            pago_cliente: false,
          };
    return this.pedir<CompromissoCliente>(R.edit, {}, { corpo, showLoading, autenticar });
  }
}
