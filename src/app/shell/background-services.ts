import { inject, InjectionToken, Injector } from '@angular/core';

import type { FirebaseHelperProvider } from '../core/push/firebase-helper.provider';
import type { GeneralHelperProvider } from '../core/lifecycle/general-helper.provider';
import type { FullSyncControll } from '../core/sync/full-sync-controll';

/** What the root runs behind the first page: the version check and log-off, the cycle with the engine, push. */
export interface ServicosDeFundo {
  generalHelper: GeneralHelperProvider;
  ciclo: FullSyncControll;
  firebase: FirebaseHelperProvider;
}

/**
 * The root's background services, loaded once, right after start-up: the
 * first page waits for none of them (the engine and push alone are a good
 * part of the app's first download).
 */
export function carregadorDeServicosDeFundo(injector: Injector): () => Promise<ServicosDeFundo> {
  let pedido: Promise<ServicosDeFundo> | null = null;
  return () => {
    if (!pedido) {
      const atual = Promise.all([
        import('../core/lifecycle/general-helper.provider'),
        import('../core/sync/full-sync-controll'),
        import('../core/push/firebase-helper.provider'),
      ]).then(([geral, ciclo, push]) => ({
        generalHelper: injector.get(geral.GeneralHelperProvider),
        ciclo: injector.get(ciclo.FullSyncControll),
        firebase: injector.get(push.FirebaseHelperProvider),
      }));
      // A load that failed (no network in a browser) is tried again at the next need.
      atual.catch(() => {
        if (pedido === atual) {
          pedido = null;
        }
      });
      pedido = atual;
    }
    return pedido;
  };
}

/** The root's loader of its background services; a test hands over its own. */
export const SERVICOS_DE_FUNDO = new InjectionToken<() => Promise<ServicosDeFundo>>(
  'SERVICOS_DE_FUNDO',
  { providedIn: 'root', factory: () => carregadorDeServicosDeFundo(inject(Injector)) },
);
