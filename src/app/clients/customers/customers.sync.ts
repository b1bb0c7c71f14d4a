import type { Injector } from '@angular/core';

import type { VinculoSync } from '../../core/sync/sync-bindings';
import { comId, lerCopiaDoServidor } from '../server-copy';
import { CustomerProvider } from './customer.provider';
import { ROTAS_CLIENTES } from './customers.routes';

/** How the engine sends the builder's customers. */
export function vinculosClientes(injector: Injector): Record<string, VinculoSync> {
  const clientes = injector.get(CustomerProvider);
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
    },
  };
}
