// The store bench: the merging write against a raw bulk write of the same
// records, in Node (memory adapter) and in headless chromium (IndexedDB).
// The app's services are compiled just in time, as in the unit tests.
import '@angular/compiler';

import { POUCH_ADAPTER } from '../src/app/core/store/pouch-factory';
import { criarInjetorDoApp } from './app-injector';
import type { Ambiente, OpcoesBench, ResultadoBench } from './bench-contract';
import { noChromium } from './chromium-page';
import { prepararNode } from './node-environment';
import { medirStore, TAMANHOS_COMPLETOS, TAMANHOS_RAPIDOS } from './store-measurement';

export async function executar({ rapido, log }: OpcoesBench): Promise<ResultadoBench> {
  const tamanhos = rapido ? TAMANHOS_RAPIDOS : TAMANHOS_COMPLETOS;

  const node = prepararNode();
  const app = await criarInjetorDoApp([
    ...node.providers,
    { provide: POUCH_ADAPTER, useValue: 'memory' },
  ]);
  let emNode: Ambiente;
  try {
    emNode = await medirStore(
      'Node (memória)',
      app.injector,
      { ...tamanhos, acomodacaoMs: 0 },
      log,
    );
  } finally {
    app.destruir();
  }

  // IndexedDB is left to settle after the seeding; a quick run, whose
  // figures mean nothing, does not wait.
  const emChromium = await noChromium<Ambiente>(
    'store-measurement-browser.ts',
    { ...tamanhos, acomodacaoMs: rapido ? 0 : 8000 },
    log,
  );
  return { ambientes: [emNode, emChromium] };
}
