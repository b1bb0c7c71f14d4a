// The recount of the unread notifications on a large collection, with and
// without the selector index of the collection table, in Node (memory
// adapter) and in headless chromium (IndexedDB). Full size: 10 000
// notifications; quick mode: small sizes, only that nothing rots.
import '@angular/compiler';

import { collectionDef } from '../src/app/core/store/collection-table';
import '../src/testing/pouch-memory';
import type { Ambiente, OpcoesBench, ResultadoBench } from './bench-contract';
import { noChromium } from './chromium-page';
import { medirRecontagem, type RelatorioRecontagem, TAMANHO_PUXADA } from './notifications-recount';

/** The figures of one environment, each with the index measured against the scan without it. */
function comoAmbiente(r: RelatorioRecontagem): Ambiente {
  return {
    nome: `${r.ambiente}: ${r.n} notificações, ~${r.naoLidas} não lidas, índice em "${r.campoIndice}"`,
    tempos: [{ nome: 'criação do índice e primeira consulta', ms: r.construcaoIndice }],
    comparacoes: r.medidas.flatMap((m) => [
      {
        caso: `recontagem, ${m.login} (${m.achadas} contadas)`,
        medida: { nome: 'com índice', ms: m.comIndice },
        base: { nome: 'sem índice', ms: m.semIndice },
      },
      {
        caso: `puxada de ${TAMANHO_PUXADA} alteradas + recontagem, ${m.login}`,
        medida: { nome: 'com índice', ms: m.puxadaComIndice },
        base: { nome: 'sem índice', ms: m.puxadaSemIndice },
      },
    ]),
    metas: [],
  };
}

export async function executar({ rapido, log }: OpcoesBench): Promise<ResultadoBench> {
  // The index the store creates for the collection; "lida" when the table names none.
  const campoIndice = collectionDef('notifications')?.indexed[0] ?? 'lida';
  const opcoes = rapido
    ? { n: 500, rodadas: 2, campoIndice }
    : { n: 10000, rodadas: 7, campoIndice };
  const node = await medirRecontagem('Node (memória)', 'memory', opcoes, log);
  const chromium = await noChromium<RelatorioRecontagem>(
    'notifications-bench-browser.ts',
    opcoes,
    log,
  );
  return { ambientes: [node, chromium].map(comoAmbiente) };
}
