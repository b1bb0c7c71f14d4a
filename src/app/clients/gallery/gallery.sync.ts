import type { Injector } from '@angular/core';

import { UserLocalProvider } from '../../core/session/user-local.provider';
import type { VinculoSync } from '../../core/sync/sync-bindings';
import { comId, lerCopiaDoServidor, procurarFeitos } from '../server-copy';
import { CivilWorkGalleryProvider } from './civil-work-gallery.provider';
import { ROTAS_GALERIA } from './gallery.routes';

/** What the server keeps of a gallery item as the device made it. */
const CAMPOS_DO_ITEM = {
  campos: ['id_obra', 'id_empresa', 'nome', 'pastaMae', 'visivelCliente', 'descricao'],
};

/**
 * How the engine sends gallery items (no overlay, no log-off on 401): a
 * deletion goes without a list of selected files, so the server deletes the
 * item alone (a folder with what it holds).
 */
export function vinculosGaleria(injector: Injector): Record<string, VinculoSync> {
  const galeria = () => injector.get(CivilWorkGalleryProvider);
  return {
    civilWorkGallery: {
      pedidos: {
        POST: (r) => galeria().add(r, false, false),
        PUT: (r) => galeria().edit(r, false, false),
        DELETE: (r) => galeria().remove(r, false, null, false),
      },
      lerDoServidor: (r) =>
        lerCopiaDoServidor(
          galeria().lerSemSyncDate(ROTAS_GALERIA.getById, { id: r['id_galeria'] }),
          comId('id_galeria', r['id_galeria']),
        ),
      // Looked for among the company's items before a POST whose answer was lost goes again.
      procurarCriado: (r) =>
        procurarFeitos(
          () =>
            galeria().lerSemSyncDate(ROTAS_GALERIA.getAllByCompany, {
              id_empresa: r['id_empresa'] ?? injector.get(UserLocalProvider).empresa?.id_empresa,
            }),
          r,
          CAMPOS_DO_ITEM,
        ),
    },
  };
}
