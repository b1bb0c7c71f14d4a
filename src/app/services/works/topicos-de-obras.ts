/** A work was saved or deleted elsewhere: the works list reloads from the store. */
export const TOPICO_ATUALIZAR_OBRA = 'atualizarObra';
/** The works list recounted the unread notifications: the work details page recounts its badges. */
export const TOPICO_NOTIFICACOES_DETALHE = 'atualizarNotificacoesDetalhe';

/** What a save or a deletion publishes on "atualizarObra". */
export interface AtualizarObra {
  showLoading?: boolean;
  dismissLoading?: boolean;
}
