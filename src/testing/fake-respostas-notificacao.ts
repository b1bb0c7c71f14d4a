import { Observable, of, throwError } from 'rxjs';

import { RespostasNotificacao } from '../app/core/push/respostas-notificacao';
import type { ApiResponse } from '../app/core/http/api-response';
import type { Mensagem } from '../app/models/mensagem';

/** The chat and approvals clients as the notice buttons see them; answers set by the test. */
export class FakeRespostasNotificacao extends RespostasNotificacao {
  readonly aprovacoes: {
    status: boolean;
    id_aprovacao_usuario: number;
    id_empresa: number;
    motivo?: string;
  }[] = [];
  readonly lidas: number[] = [];
  /** What `aprovarNotificacao` does: resolve true/false, or reject with the value of `rejeitar`. */
  resultadoAprovacao: boolean | { rejeitar: unknown } = true;
  respostaLidas: ApiResponse | { falhar: unknown } = { response: 'success' };
  /** Set to make building the message throw. */
  falhaMontagem: unknown = null;

  montarMensagemNotificacao(texto: string, id_obra: number, id_empresa: number): Mensagem {
    if (this.falhaMontagem) {
      throw this.falhaMontagem;
    }
    return {
      id_usuario: 101,
      id_obra,
      id_empresa,
      texto,
      qtd_anexos: 0,
      data: '2024-05-10T10:00:00.000-03:00',
      remetente: { id_usuario: 101, nome: 'Ana Ribeiro' },
    };
  }

  async aprovarNotificacao(
    status: boolean,
    id_aprovacao_usuario: number,
    id_empresa: number,
    motivo?: string,
  ): Promise<boolean> {
    this.aprovacoes.push({
      status,
      id_aprovacao_usuario,
      id_empresa,
      ...(motivo === undefined ? {} : { motivo }),
    });
    const r = this.resultadoAprovacao;
    if (typeof r === 'object') {
      throw r.rejeitar;
    }
    return r;
  }

  marcarMensagensComoLidas(id_obra: number): Observable<ApiResponse> {
    this.lidas.push(id_obra);
    const r = this.respostaLidas;
    return 'falhar' in r ? throwError(() => r.falhar) : of(r);
  }
}
