/** A receipt, posting or refresh elsewhere changed orders: the orders list reloads. */
export const ATUALIZAR_ORDENS_COMPRA = 'atualizarOrdensCompra';

export interface AtualizarOrdensCompra {
  showLoading?: boolean;
  /** Also pull from the server. */
  buscaApi?: boolean;
  dismissLoading?: boolean;
}
