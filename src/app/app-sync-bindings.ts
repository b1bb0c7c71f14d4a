import { Injectable, Injector, inject } from '@angular/core';

import { SyncBindings, type VinculoSync } from './core/sync/sync-bindings';

type Carregador = () => Promise<(injector: Injector) => Record<string, VinculoSync>>;

/**
 * Which client brings the sending of each record type. Each client module is
 * loaded when one of its types is first sent, so none weighs on start-up.
 */
const CARREGADORES: Readonly<Record<string, Carregador>> = {
  civilWork: () => import('./clients/works/works.sync').then((m) => m.vinculosObras),
  customers: () => import('./clients/customers/customers.sync').then((m) => m.vinculosClientes),
  fornecedor: () =>
    import('./clients/suppliers/suppliers.sync').then((m) => m.vinculosFornecedores),
  civilWorkDay: () => import('./clients/day-log/day-log.sync').then((m) => m.vinculosDiaDia),
  civilWorkDayAttachments: () =>
    import('./clients/day-log/day-log.sync').then((m) => m.vinculosDiaDia),
};

/** The engine's request table and client hooks, bound to the domain clients. */
@Injectable({ providedIn: 'root' })
export class AppSyncBindings extends SyncBindings {
  private readonly injector = inject(Injector);
  private readonly carregados = new Map<string, Promise<Record<string, VinculoSync>>>();

  async vinculo(type: string): Promise<VinculoSync | undefined> {
    const carregar = CARREGADORES[type];
    if (!carregar) {
      return undefined;
    }
    let vinculos = this.carregados.get(type);
    if (!vinculos) {
      vinculos = carregar().then((criar) => criar(this.injector));
      // A module that failed to load is tried again at the next send.
      vinculos.catch(() => this.carregados.delete(type));
      this.carregados.set(type, vinculos);
    }
    return (await vinculos)[type];
  }
}
