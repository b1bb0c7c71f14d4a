import type { Injector } from '@angular/core';

import { UserLocalProvider } from '../../core/session/user-local.provider';
import type { VinculoSync } from '../../core/sync/sync-bindings';
import { comId, lerCopiaDoServidor } from '../server-copy';
import { ROTAS_APROVACOES } from './approvals.routes';
import { AprovacaoProvider } from './aprovacao.provider';

/**
 * How the engine sends approval answers: a first answer and a changed one
 * go through the same POST (no overlay, no log-off on 401). The server copy
 * is read for the signed-in approver.
 */
export function vinculosAprovacoes(injector: Injector): Record<string, VinculoSync> {
  const aprovacoes = () => injector.get(AprovacaoProvider);
  const enviar = (r: Parameters<AprovacaoProvider['enviarPelaSincronizacao']>[0]) =>
    aprovacoes().enviarPelaSincronizacao(r);
  return {
    aprovacao: {
      pedidos: { POST: enviar, PUT: enviar },
      lerDoServidor: (r) => {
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
      },
    },
  };
}
