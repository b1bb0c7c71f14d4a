import { Injectable, inject } from '@angular/core';

import { LogProvider } from './log.provider';

/** Operation codes of the server's activity log. */
export enum OperacaoLog {
  ERRO = 8,
  LOGIN_CONSTRUTOR = 9,
  LOGIN_CLIENTE = 15,
  ACESSOU_APP = 19,
}

/**
 * Where services record activity-log entries. The activity-log service
 * provides it; services that only need to record an entry depend on this
 * small contract instead of the whole HTTP stack.
 */
@Injectable({ providedIn: 'root', useFactory: () => inject(LogProvider) })
export abstract class RegistroAtividades {
  abstract enviaLog(id_operacao: OperacaoLog, descricao: string, usuario?: unknown): void;
}
