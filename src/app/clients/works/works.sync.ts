import type { Injector } from '@angular/core';

import { UserLocalProvider } from '../../core/session/user-local.provider';
import type { VinculoSync } from '../../core/sync/sync-bindings';
import { comId, lerCopiaDoServidor, procurarFeitos } from '../server-copy';
import { CivilWorkProvider } from './civil-work.provider';
import { ROTAS_OBRAS } from './works.routes';

/** What the server keeps of a work as the device made it. */
const CAMPOS_DA_OBRA = {
  campos: [
    'nome',
    'id_empresa',
    'id_cliente',
    'centro_custo',
    'almoxarifado',
    'id_categoria',
    'cep',
    'rua',
    'numero',
    'bairro',
    'cidade',
    'uf',
  ],
};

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
      // Looked for among the company group's works before a POST whose answer was lost goes again.
      procurarCriado: (r) =>
        procurarFeitos(
          () =>
            obras.lerSemSyncDate(ROTAS_OBRAS.getObras, {
              id_matriz: injector.get(UserLocalProvider).empresa?.id_matriz ?? r['id_empresa'],
            }),
          r,
          CAMPOS_DA_OBRA,
        ),
    },
  };
}
