import type { Injector } from '@angular/core';

import { UserLocalProvider } from '../../core/session/user-local.provider';
import type { VinculoSync } from '../../core/sync/sync-bindings';
import { procurarFeitos } from '../server-copy';
import { FornecedorProvider } from './fornecedor.provider';
import { ROTAS_FORNECEDORES } from './suppliers.routes';

/** What the server keeps of a supplier as the device made it. */
const CAMPOS_DO_FORNECEDOR = { campos: ['nome', 'id_empresa', 'id_usuario'] };

/**
 * A supplier is only ever created: the server offers no change or deletion
 * of one. One made offline is looked for among the company group's
 * suppliers before a POST whose answer was lost is sent again.
 */
export function vinculosFornecedores(injector: Injector): Record<string, VinculoSync> {
  const fornecedores = injector.get(FornecedorProvider);
  return {
    fornecedor: {
      pedidos: { POST: (r) => fornecedores.add(r as any, false, false) },
      procurarCriado: (r) =>
        procurarFeitos(
          () =>
            fornecedores.lerSemSyncDate(ROTAS_FORNECEDORES.getAllByCompany, {
              id_empresa: injector.get(UserLocalProvider).empresa?.id_empresa ?? r['id_empresa'],
            }),
          r,
          CAMPOS_DO_FORNECEDOR,
        ),
    },
  };
}
