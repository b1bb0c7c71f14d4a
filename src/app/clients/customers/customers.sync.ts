import type { Injector } from '@angular/core';

import type { VinculoSync } from '../../core/sync/sync-bindings';
import { UserLocalProvider } from '../../core/session/user-local.provider';
import { comId, lerCopiaDoServidor, procurarFeitos } from '../server-copy';
import { CustomerProvider } from './customer.provider';
import { ROTAS_CLIENTES } from './customers.routes';

/** What the server keeps of a customer as the device made it. */
const CAMPOS_DO_CLIENTE = {
  campos: ['nome', 'tipo', 'cnpjCpf', 'email', 'telefone', 'celular', 'uf', 'cidade'],
};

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
      // A customer made offline keeps, on the server, what the device set on
      // it and the creation time it stamped: together they tell the one a lost answer left.
      procurarCriado: (r) =>
        procurarFeitos(
          () =>
            clientes.lerSemSyncDate(ROTAS_CLIENTES.getAllByCompany, {
              id: sessao.empresa?.id_matriz ?? r['id_empresa'],
            }),
          r,
          CAMPOS_DO_CLIENTE,
        ),
    },
  };
}
