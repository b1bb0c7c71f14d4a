// Browser entry of the store bench (bundled by run-store-bench.ts): the app's
// default adapter, IndexedDB.
import '@angular/compiler';

import { medirStore } from './store-bench';

(window as any).rodarBench = () =>
  medirStore('chromium (IndexedDB)', 'idb', (t) => console.info(t), 8000);
