import type { Injector } from '@angular/core';

import type { VinculoSync } from '../../core/sync/sync-bindings';
import { comId, lerCopiaDoServidor } from '../server-copy';
import { CivilWorkProvider } from './civil-work.provider';
import { ROTAS_OBRAS } from './works.routes';

/** How the engine sends works, cost centres and warehouses. */
export function vinculosObras(injector: Injector): Record<string, VinculoSync> {
  const obras = injector.get(CivilWorkProvider);
  return {
    civilWork: {
      pedidos: {
        POST: (r) => obras.add(r as any, false, false),
        PUT: (r) => obras.edit(r as any, false, false),
        DELETE: (r) => obras.remove(r as any, false, false),
      },
      lerDoServidor: (r) =>
        lerCopiaDoServidor(
          obras.lerSemSyncDate(ROTAS_OBRAS.getById, { id: r['id_obra'] }),
          comId('id_obra', r['id_obra']),
        ),
    },
  };
}
