import type { Observable } from 'rxjs';

import type { Mensagem } from '../../models/mensagem';
import type { ApiResponse } from '../http/api-response';

/**
 * What the buttons of a notice need of the chat and approvals clients.
 * Bound in the composition root.
 */
export abstract class RespostasNotificacao {
  /** Steps 1–2 of the chat client's `adicionarNotificacao`: the reply message, not saved. */
  abstract montarMensagemNotificacao(
    texto: string,
    id_obra: number,
    id_empresa: number,
  ): Mensagem | Promise<Mensagem>;
  /** Answers an approval: true sent, false queued for a later run; rejects with the server's message. */
  abstract aprovarNotificacao(
    status: boolean,
    id_aprovacao_usuario: number,
    id_empresa: number,
    motivo?: string,
  ): Promise<boolean>;
  /** The chat client's `postMarcarMensagensComoLidas(id_obra, false, false)`. */
  abstract marcarMensagensComoLidas(id_obra: number): Observable<ApiResponse>;
}
