import { Injectable, Injector, inject } from '@angular/core';

import { SyncBindings, type VinculoSync } from './core/sync/sync-bindings';

type Vinculos = Record<string, VinculoSync>;

interface ModuloDeEnvio {
  /** The record types the module's client sends. */
  tipos: readonly string[];
  carregar(): Promise<(injector: Injector) => Vinculos>;
}

/**
 * Which client brings the sending of each record type. A client's module is
 * loaded behind the first page (so that a change made offline can be sent
 * when the network returns) or when one of its types is first sent: none
 * weighs on start-up.
 */
const MODULOS: readonly ModuloDeEnvio[] = [
  {
    tipos: ['civilWork'],
    carregar: () => import('./clients/works/works.sync').then((m) => m.vinculosObras),
  },
  {
    tipos: ['customers'],
    carregar: () => import('./clients/customers/customers.sync').then((m) => m.vinculosClientes),
  },
  {
    tipos: ['fornecedor'],
    carregar: () =>
      import('./clients/suppliers/suppliers.sync').then((m) => m.vinculosFornecedores),
  },
  {
    tipos: ['civilWorkDay', 'civilWorkDayAttachments'],
    carregar: () => import('./clients/day-log/day-log.sync').then((m) => m.vinculosDiaDia),
  },
  {
    tipos: ['civilWorkOrder', 'civilWorkOrderItems', 'civilWorkOrderAttachments'],
    carregar: () =>
      import('./clients/purchase-requests/purchase-requests.sync').then(
        (m) => m.vinculosSolicitacoes,
      ),
  },
  {
    tipos: ['ordemCompra'],
    carregar: () =>
      import('./clients/purchase-orders/purchase-orders.sync').then((m) => m.vinculosOrdensCompra),
  },
  {
    tipos: ['lancamentosFinanceiros', 'lancamentosFinanceirosAttachments', 'compromissosCliente'],
    carregar: () => import('./clients/finance/finance.sync').then((m) => m.vinculosFinanceiro),
  },
  {
    tipos: ['aprovacao'],
    carregar: () => import('./clients/approvals/approvals.sync').then((m) => m.vinculosAprovacoes),
  },
  {
    tipos: ['civilWorkGallery'],
    carregar: () => import('./clients/gallery/gallery.sync').then((m) => m.vinculosGaleria),
  },
  {
    tipos: ['rdo'],
    carregar: () => import('./clients/rdo/rdo.sync').then((m) => m.vinculosRdo),
  },
  {
    tipos: ['mensagem'],
    carregar: () => import('./clients/chat/chat.sync').then((m) => m.vinculosMensagens),
  },
  {
    tipos: ['orcamentoCronograma'],
    carregar: () => import('./clients/measurement/measurement.sync').then((m) => m.vinculosMedicao),
  },
];

/** The engine's request table and client hooks, bound to the domain clients. */
@Injectable({ providedIn: 'root' })
export class AppSyncBindings extends SyncBindings {
  private readonly injector = inject(Injector);
  private readonly carregados = new Map<ModuloDeEnvio, Promise<Vinculos>>();

  /** Every record type some client sends. */
  static readonly tipos: readonly string[] = MODULOS.flatMap((m) => m.tipos);

  /** The loads of every client's module, for the preload behind the first page. */
  static readonly cargas: readonly (() => Promise<unknown>)[] = MODULOS.map((m) => m.carregar);

  async vinculo(type: string): Promise<VinculoSync | undefined> {
    const modulo = MODULOS.find((m) => m.tipos.includes(type));
    if (!modulo) {
      return undefined;
    }
    let vinculos = this.carregados.get(modulo);
    if (!vinculos) {
      vinculos = modulo.carregar().then((criar) => criar(this.injector));
      // A module that failed to load is tried again at the next send.
      vinculos.catch(() => this.carregados.delete(modulo));
      this.carregados.set(modulo, vinculos);
    }
    return (await vinculos)[type];
  }
}
