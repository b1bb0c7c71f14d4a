import { isErroBancoLocal, type PouchdbOff } from '../../core/store/pouchdb-off';
import type { LocalRecord } from '../../models/local-record';

/**
 * Takes a record written pending on the device back out of the store, with
 * its queue entry (when it still has one of that type): nothing of it will
 * be sent. Answers whether the record is gone; a failure is logged.
 */
export async function descartarPendente(
  off: PouchdbOff,
  type: string,
  registro: LocalRecord,
): Promise<boolean> {
  try {
    if (isErroBancoLocal(await off.delete({ type, obj: registro }))) {
      return false;
    }
    const entrada = (await off.entradasDaFila([registro._id!])).get(registro._id!);
    if (entrada && entrada.type === type) {
      await off.removeItemSincOffline(entrada);
    }
    return true;
  } catch (erro) {
    console.error(`Erro ao descartar ${type} ${registro._id}`, erro);
    return false;
  }
}
