import type { Injector } from '@angular/core';

import type { LeituraServidor, VinculoSync } from '../../core/sync/sync-bindings';
import type { LocalRecord } from '../../models/local-record';
import { comId, lerCopiaDoServidor } from '../server-copy';
import { ROTAS_RDOS, SECOES_RDO, type SecaoRdo } from './rdo.routes';
import { RdosProvider } from './rdos.provider';

/** A line id the server gave: a number, or a text of digits only. */
export function ehIdNumerico(valor: unknown): boolean {
  return (
    (typeof valor === 'number' && Number.isFinite(valor)) ||
    (typeof valor === 'string' && /^\d+$/.test(valor))
  );
}

/**
 * How the engine reads back a daily work report it gave up sending: from
 * its work's report list without a sync date, by `id_rdo`.
 */
export function vinculosRdo(injector: Injector): Record<string, VinculoSync> {
  const rdos = () => injector.get(RdosProvider);
  return {
    rdo: {
      lerDoServidor: (r) =>
        lerCopiaDoServidor(
          rdos().lerSemSyncDate(ROTAS_RDOS.getAllObra, { id_obra: r['id_obra'] }),
          comId('id_rdo', r['id_rdo']),
        ),
    },
  };
}

/**
 * The server's copy of one section line given up after its fifth failure,
 * from its section's read without a sync date, by the section's key. A line
 * whose key is not a server id (a text id of a line made offline) was never
 * on the server: it is absent, without a request.
 */
export function lerLinhaRdoDoServidor(
  injector: Injector,
  secao: SecaoRdo,
  linha: LocalRecord,
  id_rdo: number | string | undefined,
): Promise<LeituraServidor> {
  const { chave, ler } = SECOES_RDO[secao];
  if (!ehIdNumerico(linha?.[chave])) {
    return Promise.resolve({ estado: 'ausente' });
  }
  return lerCopiaDoServidor(
    injector.get(RdosProvider).lerSemSyncDate(ler, { id_rdo }),
    comId(chave, linha[chave]),
  );
}
