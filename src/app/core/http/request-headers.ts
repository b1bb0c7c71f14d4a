/**
 * Request control headers: services steer the interceptor and the server
 * with headers rather than query parameters. The interceptor tests their
 * presence (and reads the value of `tipo`); all of them reach the server.
 */
export const CABECALHO = {
  /** No loading overlay for this request. */
  noLoading: 'noLoading',
  /** Scope of a list query; part of the sync-date key. */
  tipo: 'tipo',
  /** No `dt_ult_sinc` header. */
  noSyncDate: 'noSyncDate',
  /** Leave `dt_ult_sinc` out when the stored date is older than the customer's last sign-in. */
  checkResetSyncDate: 'checkResetSyncDate',
  /** HTTP 401 does not log the user off (requests of the synchronisation engine). */
  autenticarEndpoint: 'autenticarEndpoint',
  /** Sent even without a network (the app's own files). */
  ignorarConexao: 'ignorarConexao',
  /** No wait for the settled API URL and no URL rewrite. */
  ignorarUrlApi: 'ignorarUrlApi',
  /** HTTP 401 does not publish "atualizarLoadingObra" (the works-list pull). */
  obra: 'obra',
} as const;

/** The error of a request stopped because the device is offline. */
export interface ErroSemConexao {
  err: 'sem conexão';
  status: 0;
}

export const ERRO_SEM_CONEXAO: ErroSemConexao = { err: 'sem conexão', status: 0 };
