import { ApiProvider } from '../core/http/api.provider';
import type { OperacaoApi } from '../core/http/api-operation';
import { CABECALHO } from '../core/http/request-headers';
import { montarPedido, type OpcoesPedido, type PedidoApi } from '../core/http/api-request';

// Built in the HTTP layer, which core services that own a table use too.
export { cabecalhosDoPedido, montarPedido } from '../core/http/api-request';
export type { OpcoesPedido, PedidoApi } from '../core/http/api-request';

/**
 * Base of every domain client: each operation is a row of the client's
 * table turned into a request on the current API base. A client builds
 * requests; it neither sends them nor stores or shows their answers.
 */
export abstract class DomainClient extends ApiProvider {
  protected pedir<T = any>(
    op: OperacaoApi,
    valores?: Readonly<Record<string, unknown>>,
    opcoes?: OpcoesPedido,
  ): PedidoApi<T> {
    return montarPedido<T>(this.http, this.getAPIUrl(), op, valores, opcoes);
  }

  /**
   * A read of one of this client's rows without a sync date and without the
   * overlay: the server's whole current copy, for the synchronisation engine.
   */
  lerSemSyncDate<T = any>(op: OperacaoApi, valores?: Readonly<Record<string, unknown>>) {
    return this.pedir<T>(op, valores, {
      extras: { [CABECALHO.noSyncDate]: 'true', [CABECALHO.noLoading]: 'true' },
    });
  }
}
