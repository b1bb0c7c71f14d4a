// Browser entry of the pull bench (bundled by `noChromium`): the app's
// injector with its default adapter, IndexedDB.
import '@angular/compiler';

import { criarInjetorDoApp } from './app-injector';
import { medirPuxada } from './pull-measurement';

window.rodarBench = async (n: number) => {
  const app = await criarInjetorDoApp();
  try {
    return await medirPuxada('chromium (IndexedDB)', app.injector, n, (t) => console.info(t));
  } finally {
    app.destruir();
  }
};
