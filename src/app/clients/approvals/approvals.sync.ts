import type { Injector } from '@angular/core';

import { UserLocalProvider } from '../../core/session/user-local.provider';
import type { LeituraServidor, VinculoSync } from '../../core/sync/sync-bindings';
import { mensagemDoServidor } from '../../core/sync/sync-outcome';
import type { LocalRecord } from '../../models/local-record';
import { comId, lerCopiaDoServidor } from '../server-copy';
import { ROTAS_APROVACOES } from './approvals.routes';
import { AprovacaoProvider } from './aprovacao.provider';

/** The server's refusal of an answer to a request every approver has answered. */
export const TEXTO_APROVACAO_ENCERRADA = 'Aprovação já encerrada.';

/** A refusal because the request was already decided (HTTP 409, or its text). */
function recusaDeEncerrada(recusa: unknown): boolean {
  return (
    (recusa as { status?: unknown } | null)?.status === 409 ||
    mensagemDoServidor(recusa) === TEXTO_APROVACAO_ENCERRADA
  );
}

/** The server's row holds the answer the device sent (a rejection with its reason). */
function mesmaResposta(enviada: LocalRecord, doServidor: LocalRecord): boolean {
  if (enviada['status'] !== doServidor['status']) {
    return false;
  }
  return (
    enviada['status'] !== false ||
    String(enviada['motivo_reprovacao'] ?? '') === String(doServidor['motivo_reprovacao'] ?? '')
  );
}

/**
 * How the engine sends approval answers: a first answer and a changed one
 * go through the same POST (no overlay, no log-off on 401). The server copy
 * is read for the signed-in approver. An answer refused as already decided
 * after a send of it got no answer is read back: when the server's row
 * holds it, that send was taken (the last answer decided the request).
 */
export function vinculosAprovacoes(injector: Injector): Record<string, VinculoSync> {
  const aprovacoes = () => injector.get(AprovacaoProvider);
  const enviar = (r: Parameters<AprovacaoProvider['enviarPelaSincronizacao']>[0]) =>
    aprovacoes().enviarPelaSincronizacao(r);
  const lerDoServidor = (r: LocalRecord): Promise<LeituraServidor> => {
    const sessao = injector.get(UserLocalProvider);
    const aprovador = sessao.isConstrutora()
      ? { tipo_usuario: 'pessoa', usuario: sessao.user?.['id_usuario'] }
      : { tipo_usuario: 'cliente', usuario: sessao.getListaClientes() };
    return lerCopiaDoServidor(
      aprovacoes().lerSemSyncDate(ROTAS_APROVACOES.getById, {
        id: r['id_aprovacao_usuario'],
        ...aprovador,
      }),
      comId('id_aprovacao_usuario', r['id_aprovacao_usuario']),
    );
  };
  return {
    aprovacao: {
      pedidos: { POST: enviar, PUT: enviar },
      lerDoServidor,
      async conferirRecusa(r, recusa) {
        if (!recusaDeEncerrada(recusa)) {
          return { estado: 'ausente' };
        }
        const leitura = await lerDoServidor(r);
        return leitura.estado === 'encontrado' && !mesmaResposta(r, leitura.registro)
          ? { estado: 'ausente' }
          : leitura;
      },
    },
  };
}
