import type { Injector } from '@angular/core';

import type { VinculoSync } from '../../core/sync/sync-bindings';
import { FornecedorProvider } from './fornecedor.provider';

/** A supplier is only ever created: the server offers no change or deletion of one. */
export function vinculosFornecedores(injector: Injector): Record<string, VinculoSync> {
  const fornecedores = injector.get(FornecedorProvider);
  return {
    fornecedor: { pedidos: { POST: (r) => fornecedores.add(r as any, false, false) } },
  };
}
