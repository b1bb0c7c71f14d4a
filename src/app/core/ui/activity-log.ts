/** Operation codes of the server's activity log. */
export enum OperacaoLog {
  ERRO = 8,
  LOGIN_CONSTRUTOR = 9,
  LOGIN_CLIENTE = 15,
  ACESSOU_APP = 19,
}

/**
 * Where services record activity-log entries (the loading overlay reports an
 * operation that took too long). The activity-log service fills it (bound by
 * `provideCore`); services that only need to record an entry depend on this
 * small contract instead of the whole HTTP stack.
 */
export abstract class RegistroAtividades {
  abstract enviaLog(id_operacao: OperacaoLog, descricao: string, usuario?: unknown): void;
}
