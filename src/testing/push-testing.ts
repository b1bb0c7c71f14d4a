import type { Provider } from '@angular/core';

import { RespostasDosAvisos } from '../app/core/push/notice-answers';
import { AvisosRecebidos } from '../app/core/push/received-notices';

/**
 * For a bed that uses the push service but none of its notices (crash
 * reports, the hub): the services that receive and answer notices stand
 * idle, so the bed needs none of the stores and clients they reach.
 */
export const AVISOS_PARADOS: Provider[] = [
  { provide: AvisosRecebidos, useValue: {} },
  { provide: RespostasDosAvisos, useValue: { registrarAcoes: async () => undefined } },
];
