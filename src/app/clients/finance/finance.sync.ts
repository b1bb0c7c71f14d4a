import type { Injector } from '@angular/core';

import type { VinculoSync } from '../../core/sync/sync-bindings';
import { comId, lerCopiaDoServidor } from '../server-copy';
import { ROTAS_LANCAMENTOS, ROTAS_LANCAMENTOS_CLIENTE } from './finance.routes';
import { LancamentosClienteProvider } from './lancamentos-cliente.provider';
import { LancamentosFinanceirosProvider } from './lancamentos-financeiros.provider';

/**
 * How the engine sends financial entries (one record per instalment,
 * addressed by its entry's `id_lancamento`), their attachments and the
 * customer's payment marks (no overlay, no log-off on 401), and reads a
 * server copy back.
 */
export function vinculosFinanceiro(injector: Injector): Record<string, VinculoSync> {
  const lancamentos = () => injector.get(LancamentosFinanceirosProvider);
  const cliente = () => injector.get(LancamentosClienteProvider);
  return {
    lancamentosFinanceiros: {
      pedidos: {
        POST: (r) => lancamentos().add(r, false, false),
        PUT: (r) => lancamentos().edit(r, false, false),
        DELETE: (r) => lancamentos().remove(r, false, false),
      },
      // The entry's instalments; the one given up is matched by its own id.
      lerDoServidor: (r) =>
        lerCopiaDoServidor(
          lancamentos().lerSemSyncDate(ROTAS_LANCAMENTOS.getById, {
            id: r['id_lancamento'],
            tipo: 'lancamento',
          }),
          comId('id_parcela', r['id_parcela']),
        ),
    },
    lancamentosFinanceirosAttachments: {
      pedidos: {
        POST: (r) => lancamentos().addItem(r, false, false),
        PUT: (r) => lancamentos().editItem(r, false, false),
        DELETE: (r) => lancamentos().removeItem(r, false, false),
      },
      lerDoServidor: (r) =>
        lerCopiaDoServidor(
          lancamentos().lerSemSyncDate(ROTAS_LANCAMENTOS.getAnexos, {
            id_lancamento: r['id_lancamento'],
          }),
          comId('id_anexo', r['id_anexo']),
        ),
    },
    // Changed on the device only by the customer's payment mark.
    compromissosCliente: {
      pedidos: { PUT: (r) => cliente().edit(r, false, false) },
      lerDoServidor: (r) =>
        lerCopiaDoServidor(
          cliente().lerSemSyncDate(ROTAS_LANCAMENTOS_CLIENTE.getById, {
            id_parcela: r['id_parcela'],
            tipo: 'lancamento_compromissos',
            id_obra: r['id_obra'],
          }),
          comId('id_parcela', r['id_parcela']),
        ),
    },
  };
}
