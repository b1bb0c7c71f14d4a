import type { EnvironmentInjector, EnvironmentProviders, Provider } from '@angular/core';
import { createApplication } from '@angular/platform-browser';

import { provideApp } from '../src/app/app-providers';

export interface InjetorDoApp {
  injector: EnvironmentInjector;
  destruir(): void;
}

/**
 * The app's root injector for a bench: Angular's own bootstrap over the
 * composition root's bindings, with `trocas` laid over them (the store's
 * adapter, the device in Node). Every service and contract the app gains
 * reaches the benches through `provideApp()`, with nothing listed here.
 * In Node, call `prepararNode()` first: the bootstrap needs a document.
 */
export async function criarInjetorDoApp(
  trocas: (Provider | EnvironmentProviders)[] = [],
): Promise<InjetorDoApp> {
  const app = await createApplication({ providers: [...provideApp(), ...trocas] });
  return { injector: app.injector, destruir: () => app.destroy() };
}
