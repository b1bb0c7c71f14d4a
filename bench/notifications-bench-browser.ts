// Browser entry of the notification bench (bundled by notifications.bench.ts): the
// app's default adapter, IndexedDB.
import '@angular/compiler';

import { medirRecontagem } from './notifications-recount';

window.rodarBench = (opcoes: { n: number; rodadas: number; campoIndice: string }) =>
  medirRecontagem('chromium (IndexedDB)', 'idb', opcoes, (t) => console.info(t));
