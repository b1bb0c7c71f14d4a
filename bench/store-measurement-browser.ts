// Browser entry of the store bench (bundled by `noChromium`): the app's
// injector with its default adapter, IndexedDB.
import '@angular/compiler';

import { criarInjetorDoApp } from './app-injector';
import { medirStore, type TamanhosStore } from './store-measurement';

window.rodarBench = async (tamanhos: TamanhosStore) => {
  const app = await criarInjetorDoApp();
  try {
    return await medirStore('chromium (IndexedDB)', app.injector, tamanhos, (t) => console.info(t));
  } finally {
    app.destruir();
  }
};
