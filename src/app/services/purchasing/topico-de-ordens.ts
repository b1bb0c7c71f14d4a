/** The order list, where every receipt and posting ends. */
export const ROTA_LISTA_ORDENS = '/civil-work-list/ordem-compra-list';
