/**
 * Topic the purchase-request list listens to while it exists: the request
 * pages publish it after a save or a deletion, with
 * `{ showLoading, dismissLoading }`, and the list reads its records again.
 */
export const ATUALIZAR_SOLICITACOES = 'atualizarSolicitacoes';

/** The payload of `ATUALIZAR_SOLICITACOES`: the overlay flags of the list's reload. */
export interface AtualizarSolicitacoes {
  showLoading?: boolean;
  dismissLoading?: boolean;
}
