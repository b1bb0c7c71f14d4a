/** A receipt, posting or refresh elsewhere changed orders: the orders list reloads. */
export const ATUALIZAR_ORDENS_COMPRA = 'atualizarOrdensCompra';

export interface AtualizarOrdensCompra {
  showLoading?: boolean;
  /** Also pull from the server. */
  buscaApi?: boolean;
  dismissLoading?: boolean;
}

/** The order list, where every receipt and posting ends. */
export const ROTA_LISTA_ORDENS = '/civil-work-list/ordem-compra-list';
