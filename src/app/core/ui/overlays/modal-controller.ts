import { type EnvironmentInjector, runInInjectionContext } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';

/**
 * Ionic's modal controller, with the modal's code, loaded on first use. The
 * app's root does not provide it (that would put the modal in the start-up
 * bundle): one is made in the app's injector, unless a provider gives one.
 */
export function obterModalController(injector: EnvironmentInjector): ModalController {
  return (
    injector.get(ModalController, null) ??
    runInInjectionContext(injector, () => new ModalController())
  );
}
