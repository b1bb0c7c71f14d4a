import type { Injector } from '@angular/core';

import type { VinculoSync } from '../../core/sync/sync-bindings';
import { comId, lerCopiaDoServidor } from '../server-copy';
import { MedicaoProvider } from './medicao.provider';
import { ROTAS_MEDICAO } from './measurement.routes';

/**
 * How the engine reads back a measurement period it gave up sending: from
 * the periods of its phase without a sync date, by `id_obra_periodo`.
 */
export function vinculosMedicao(injector: Injector): Record<string, VinculoSync> {
  const medicao = () => injector.get(MedicaoProvider);
  return {
    orcamentoCronograma: {
      lerDoServidor: (p) =>
        lerCopiaDoServidor(
          medicao().lerSemSyncDate(ROTAS_MEDICAO.getMedicaoConstrutorFasePeriodos, {
            id_fase: p['id_fase'],
            id_obra: p['id_obra'],
          }),
          comId('id_obra_periodo', p['id_obra_periodo']),
        ),
    },
  };
}
