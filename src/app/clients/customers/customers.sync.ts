import type { Injector } from '@angular/core';

import type { VinculoSync } from '../../core/sync/sync-bindings';
import { instanteEmMs } from '../../core/time/instantes';
import { UserLocalProvider } from '../../core/session/user-local.provider';
import { comId, feitoComo, lerCopiaDoServidor } from '../server-copy';
import { CustomerProvider } from './customer.provider';
import { ROTAS_CLIENTES } from './customers.routes';

/** How the engine sends the builder's customers. */
export function vinculosClientes(injector: Injector): Record<string, VinculoSync> {
  const clientes = injector.get(CustomerProvider);
  const sessao = injector.get(UserLocalProvider);
  return {
    customers: {
      pedidos: {
        POST: (r) => clientes.add(r as any, false, false),
        PUT: (r) => clientes.edit(r as any, false, false),
        DELETE: (r) => clientes.remove(r as any, false, false),
      },
      lerDoServidor: (r) =>
        lerCopiaDoServidor(
          clientes.lerSemSyncDate(ROTAS_CLIENTES.getById, { id: r['id_cliente'] }),
          comId('id_cliente', r['id_cliente']),
        ),
      // A customer made offline keeps, on the server, the creation time the
      // device stamped on it: with its name, it tells the one a lost answer left.
      procurarCriado: async (r) =>
        instanteEmMs(r['data']) === null
          ? { estado: 'ausente' }
          : lerCopiaDoServidor(
              clientes.lerSemSyncDate(ROTAS_CLIENTES.getAllByCompany, {
                id: sessao.empresa?.id_matriz ?? r['id_empresa'],
              }),
              feitoComo(r, ['nome'], ['data']),
            ),
    },
  };
}
