/** A save or deletion elsewhere (the form, the details page): the entries list reloads from the store. */
export const ATUALIZAR_LANCAMENTOS = 'atualizarLancamentos';

export interface AtualizarLancamentos {
  showLoading?: boolean;
  dismissLoading?: boolean;
  /** Also pull from the server. */
  buscaApi?: boolean;
}
