import { Injectable, inject } from '@angular/core';

import { agora } from '../../core/time/time';
import { DevicePreferences } from '../../platform/preferences';

/** Key-value setting holding the last local attachment id handed out. */
export const CHAVE_ULTIMO_ID_ANEXO_LOCAL = 'ultimoIdAnexoLocal';

/** Whether an attachment id is one handed out on the device (a server id is never negative). */
export function ehIdAnexoLocal(id: unknown): boolean {
  return typeof id === 'number' && Number.isInteger(id) && id < 0;
}

/**
 * Ids for the attachments of messages made offline: negative, so that they
 * can never be taken for a server id, and unique on the device, since each
 * names the device folder that holds its file until the upload. Every id
 * lies below the last one handed out, which is stored before the ids are
 * given, so that a restart never repeats one; and below minus the current
 * second, so that even a cleared key-value store (after a log-off) starts
 * below the ids of messages still waiting on the device. The ids stay within
 * the range of a 32-bit integer, as the server's ids do.
 */
@Injectable({ providedIn: 'root' })
export class IdsAnexosLocais {
  private readonly preferencias = inject(DevicePreferences);
  /** Reservations run one after the other, so that two never read the same last id. */
  private fila: Promise<unknown> = Promise.resolve();

  /** `quantidade` new ids, in decreasing order. Fails when the last id cannot be stored. */
  reservar(quantidade: number): Promise<number[]> {
    const vez = this.fila.then(() => this.tomar(quantidade));
    this.fila = vez.catch(() => undefined);
    return vez;
  }

  private async tomar(quantidade: number): Promise<number[]> {
    const n = Number.isFinite(quantidade) ? Math.max(0, Math.floor(quantidade)) : 0;
    if (n === 0) {
      return [];
    }
    const guardado = await this.preferencias.get<unknown>(CHAVE_ULTIMO_ID_ANEXO_LOCAL);
    const ultimo = ehIdAnexoLocal(guardado) ? (guardado as number) : 0;
    const segundos = Math.floor(agora().toMillis() / 1000);
    const primeiro = Math.min(ultimo - 1, -segundos);
    const ids = Array.from({ length: n }, (_v, i) => primeiro - i);
    await this.preferencias.set(CHAVE_ULTIMO_ID_ANEXO_LOCAL, ids[n - 1]);
    return ids;
  }
}
