/** Topic on which the approval list reloads; the detail publishes it after writing an approval. */
export const ATUALIZAR_APROVACAO = 'atualizarAprovacao';

/** Payload of `ATUALIZAR_APROVACAO`. */
export interface AtualizarAprovacao {
  showLoading: boolean;
  buscaApi: boolean;
  dismissLoading: boolean;
}
