import type { EnvironmentInjector } from '@angular/core';
import { LoadingController } from '@ionic/angular/loading-controller';

/** Ionic's loading controller, with the component's code, loaded on first use. */
export function obterLoadingController(injector: EnvironmentInjector): LoadingController {
  return injector.get(LoadingController);
}
