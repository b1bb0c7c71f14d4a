import { Injectable, inject } from '@angular/core';

import { foiGravado } from '../../core/store/merge-result';
import { PouchControll } from '../../core/store/pouch-controll';
import { isErroBancoLocal, PouchdbOff } from '../../core/store/pouchdb-off';
import { temValor } from '../../core/values';
import type { Rdo } from '../../models/rdo';
import { temLinhaPendente } from '../../models/rdo-secoes';
import { TIPO_RDO } from './tipo-rdo';

/** A change the server confirmed (`sincronizado`), or one that waits to be sent (`pendente`). */
export type ModoDeEscrita = 'sincronizado' | 'pendente';

/**
 * The one way pages write a daily work report: the stored report is read
 * again by `_id` just before, one change is applied to it and it is
 * written. The object a page holds may be older than the store (another
 * page, the engine, an earlier write), and writing it as it is would undo
 * what happened meanwhile. Once written, the page's object takes the stored
 * copy. A report that is not stored is a failure: nothing is written.
 *
 * A pending change queues the report. A confirmed change of a report that
 * still waits to be sent, or holds a line that does, keeps it pending and
 * queued: the queue drops a report that is no longer pending, and its lines
 * would never go.
 */
@Injectable({ providedIn: 'root' })
export class EscritorDoRdo {
  private readonly pouchControll = inject(PouchControll);
  private readonly pouchdbOff = inject(PouchdbOff);

  /** Resolves with the report as written (the page's object, updated), or null when nothing was. */
  async aplicar(
    rdo: Rdo,
    mudanca: (armazenado: Rdo) => void,
    modo: ModoDeEscrita,
  ): Promise<Rdo | null> {
    if (!temValor(rdo?._id)) {
      return null;
    }
    let alvo: Rdo;
    try {
      const lido = await this.pouchdbOff.getWithDeleted<Rdo>({ type: TIPO_RDO, id: rdo._id! });
      if (isErroBancoLocal(lido) || lido._deleted) {
        return null;
      }
      alvo = lido;
    } catch {
      return null;
    }
    mudanca(alvo);
    let gravado = false;
    try {
      if (modo === 'pendente' || alvo.syncDate === false || temLinhaPendente(alvo)) {
        gravado = (await this.pouchControll.insert({ type: TIPO_RDO, obj: alvo })).some(foiGravado);
      } else {
        // The app's own change over the stored copy: nothing to send, the report's state kept.
        alvo['localEditing'] = true;
        gravado = (await this.pouchControll.bulkDoc({ type: TIPO_RDO, obj: [alvo] })).some(
          foiGravado,
        );
      }
    } catch {
      gravado = false;
    }
    if (!gravado) {
      return null;
    }
    delete alvo['localEditing'];
    for (const chave of Object.keys(rdo)) {
      if (!(chave in alvo)) {
        delete rdo[chave];
      }
    }
    Object.assign(rdo, alvo);
    return rdo;
  }
}
