import type { EnvironmentInjector } from '@angular/core';
import { ToastController } from '@ionic/angular/toast-controller';

/** Ionic's toast controller, with the component's code, loaded on first use. */
export function obterToastController(injector: EnvironmentInjector): ToastController {
  return injector.get(ToastController);
}
