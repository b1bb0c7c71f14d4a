// The pull bench: the pull of a large list into an empty collection against
// one raw bulk write of the same records, in Node (memory adapter) and in
// headless chromium (IndexedDB). The app's services are compiled just in
// time, as in the unit tests.
import '@angular/compiler';

import { POUCH_ADAPTER } from '../src/app/core/store/pouch-factory';
import { criarInjetorDoApp } from './app-injector';
import type { Ambiente, OpcoesBench, ResultadoBench } from './bench-contract';
import { noChromium } from './chromium-page';
import { prepararNode } from './node-environment';
import { medirPuxada, REGISTROS_COMPLETOS, REGISTROS_RAPIDOS } from './pull-measurement';

export async function executar({ rapido, log }: OpcoesBench): Promise<ResultadoBench> {
  const n = rapido ? REGISTROS_RAPIDOS : REGISTROS_COMPLETOS;

  const node = prepararNode();
  const app = await criarInjetorDoApp([
    ...node.providers,
    { provide: POUCH_ADAPTER, useValue: 'memory' },
  ]);
  let emNode: Ambiente;
  try {
    emNode = await medirPuxada('Node (memória)', app.injector, n, log);
  } finally {
    app.destruir();
  }
  const emChromium = await noChromium<Ambiente>('pull-measurement-browser.ts', n, log);
  return { ambientes: [emNode, emChromium] };
}
