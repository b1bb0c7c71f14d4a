/** The order list reloads on this topic, with {`showLoading`, `buscaApi`, `dismissLoading`}. */
export const ATUALIZAR_ORDENS_COMPRA = 'atualizarOrdensCompra';

/** The order list, where every receipt and posting ends. */
export const ROTA_LISTA_ORDENS = '/civil-work-list/ordem-compra-list';
