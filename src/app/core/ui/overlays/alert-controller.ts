import type { EnvironmentInjector } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';

/** Ionic's alert controller, with the component's code, loaded on first use. */
export function obterAlertController(injector: EnvironmentInjector): AlertController {
  return injector.get(AlertController);
}
