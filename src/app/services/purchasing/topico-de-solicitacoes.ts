/** A save or deletion elsewhere (the form, the details page): the requests list reloads from the store. */
export const ATUALIZAR_SOLICITACOES = 'atualizarSolicitacoes';

export interface AtualizarSolicitacoes {
  showLoading?: boolean;
  dismissLoading?: boolean;
}
