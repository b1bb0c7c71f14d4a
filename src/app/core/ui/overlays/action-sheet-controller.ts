import type { EnvironmentInjector } from '@angular/core';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';

/** Ionic's action sheet controller, with the component's code, loaded on first use. */
export function obterActionSheetController(injector: EnvironmentInjector): ActionSheetController {
  return injector.get(ActionSheetController);
}
