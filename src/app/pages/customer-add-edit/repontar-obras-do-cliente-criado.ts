import { temValor } from '../../core/values';
import type { SyncStoreHooks } from '../../core/sync/store-hooks';
import type { Customer } from '../../models/customer';

/**
 * A customer made offline and saved again online before the engine sent it
 * is created by the form's own POST. Its queue entry then finds it sent and
 * is dropped without the engine's after-send step, so the form runs that
 * same step: the works that chose the customer by its local id take its
 * server id, and carry it when they are sent.
 *
 * `antes` is the working copy that was posted (it holds `id_cliente_local`,
 * which the server's answer need not carry); `gravado` the server's record
 * as stored.
 */
export async function repontarObrasDoClienteCriado(
  ganchos: SyncStoreHooks,
  gravado: Customer,
  antes: Customer,
): Promise<void> {
  if (
    temValor(antes.id_cliente) ||
    !temValor(antes.id_cliente_local) ||
    !temValor(gravado.id_cliente)
  ) {
    return;
  }
  await ganchos.customers(gravado, antes);
}
