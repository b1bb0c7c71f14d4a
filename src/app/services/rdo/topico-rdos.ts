/** Published after a report changed elsewhere: the report list reloads from the store. */
export const TOPICO_ATUALIZAR_RDOS = 'atualizarRdos';

export interface AtualizarRdos {
  showLoading?: boolean;
  dismissLoading?: boolean;
}
