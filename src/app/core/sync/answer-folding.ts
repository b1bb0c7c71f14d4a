import { Injectable, inject } from '@angular/core';

import type { LocalRecord } from '../../models/local-record';
import type { ApiResponse } from '../http/api-response';
import { idFieldOf } from '../store/collection-table';
import { formasDosIds } from '../store/deletion-check';
import { PouchControll } from '../store/pouch-controll';
import {
  type ErroBancoLocal,
  isErroBancoLocal,
  isRegistroAusente,
  PouchdbOff,
} from '../store/pouchdb-off';
import { agoraIso } from '../time/instantes';
import { temValor } from '../values';
import { idDoEnvio } from './engine-id-fields';
import { FalhaDoStore } from './falha-do-store';
import type { TipoPedido } from './sync-job';

/**
 * The record an accepted answer makes of the one sent: the server's object
 * under the record's local `_id` and `_rev`, stamped as synchronised.
 */
export function registroDaResposta(
  enviado: LocalRecord,
  tipo: TipoPedido,
  resposta: ApiResponse,
): LocalRecord {
  if (tipo === 'DELETE') {
    // The deletion is done: the record stays deleted (an answer object
    // written back would bring it back as a live stub).
    return { ...enviado, ...respostaDeExclusao(resposta), syncDate: agoraIso() };
  }
  const objeto: LocalRecord = { ...(resposta.object as LocalRecord) };
  objeto._id = enviado._id;
  objeto._rev = enviado._rev;
  if (temValor(objeto['id_galeria'])) {
    objeto['galerias_mae'] = enviado['galerias_mae'];
  }
  objeto.syncDate = agoraIso();
  return objeto;
}

/** What a deletion's answer tells of the server's removals (gallery folders and files). */
function respostaDeExclusao(resposta: ApiResponse): LocalRecord {
  const objeto = resposta.object as Record<string, unknown> | undefined;
  if (!objeto || typeof objeto !== 'object') {
    return {};
  }
  const resultado: LocalRecord = {};
  for (const campo of ['AnexosDeletados', 'PastasDeletadas', 'deletado']) {
    if (campo in objeto) {
      resultado[campo] = objeto[campo];
    }
  }
  return resultado;
}

/**
 * Writes an accepted answer into the store: over the record as the engine
 * read it, or, when the record changed while the request was out, only the
 * server id onto the newer change. A failure of the store is a `FalhaDoStore`.
 */
@Injectable({ providedIn: 'root' })
export class GravacaoDaResposta {
  private readonly pouchControll = inject(PouchControll);
  private readonly pouchdbOff = inject(PouchdbOff);

  /**
   * Writes the answer over the record as it was read. When the record was
   * changed while the request was out, only the server id goes onto the
   * newer change, which stays pending; answers whether that happened.
   */
  async gravarResposta(
    type: string,
    escrito: LocalRecord,
    revLida: string | undefined,
  ): Promise<boolean> {
    if (!escrito._deleted && temValor(escrito[idDoEnvio(type)])) {
      await this.excluirCopiasDuplicadas(type, escrito);
    }
    let resultado;
    try {
      resultado = await this.pouchControll.gravarSeInalterado(type, escrito, revLida);
    } catch (erro) {
      throw new FalhaDoStore(type, erro);
    }
    if (resultado === 'gravado') {
      return false;
    }
    await this.aplicarIdDoServidor(type, escrito);
    return true;
  }

  /** The server id of the answer, onto the record as it now is. */
  async aplicarIdDoServidor(type: string, escrito: LocalRecord): Promise<void> {
    const atual = await this.pouchdbOff.getWithDeleted({ type, id: escrito._id as string });
    if (isErroBancoLocal(atual)) {
      if (isRegistroAusente(atual)) {
        return;
      }
      throw new FalhaDoStore(type, atual);
    }
    const campo = idDoEnvio(type);
    atual[campo] = escrito[campo];
    if (type === 'civilWorkGallery' && temValor(escrito['galeriaID'])) {
      atual['galeriaID'] = escrito['galeriaID'];
    }
    atual['localEditing'] = true;
    try {
      await this.pouchControll.bulkDoc({ type, obj: [atual] });
    } catch (erro) {
      throw new FalhaDoStore(type, erro);
    }
  }

  /**
   * Whether a record made on the device other than `proprio` holds this
   * server id (a pulled copy, whose `_id` is the server id, does not count):
   * the server record is that one's, whatever else it matches. A deletion
   * still waiting to be sent holds its id too.
   */
  async feitoNoAparelhoCom(
    type: string,
    id: unknown,
    proprio: string | undefined,
  ): Promise<boolean> {
    const campo = idDoEnvio(type);
    const naoProprio = (r: { _id?: string }) => r._id !== proprio && r._id !== String(id);
    if (idFieldOf(type) === campo) {
      const indice = await this.pouchdbOff.indice(type);
      if (isErroBancoLocal(indice)) {
        throw new FalhaDoStore(type, indice);
      }
      return indice.comIdServidor(id).some((r) => naoProprio(r) && (!r.deleted || r.pendente));
    }
    const r = await this.pouchdbOff.getFind({
      type,
      find: { [campo]: { $in: formasDosIds([id]) } },
    });
    if (isErroBancoLocal(r)) {
      throw new FalhaDoStore(type, r);
    }
    return r.docs.some(naoProprio);
  }

  /**
   * A server copy pulled while the change waited is a second local record of
   * the same server record: it is marked deleted, before the answer is
   * written, so the live record is the one later server copies find.
   */
  private async excluirCopiasDuplicadas(type: string, escrito: LocalRecord): Promise<void> {
    const achados = await this.registrosComIdDoServidor(
      type,
      escrito[idDoEnvio(type)],
      escrito._id,
    );
    const duplicadas = achados
      .filter((d) => d._id !== escrito._id && !d._deleted)
      .map((d) => ({ ...d, _deleted: true, localEditing: true }));
    if (duplicadas.length === 0) {
      return;
    }
    try {
      await this.pouchControll.bulkDoc({ type, obj: duplicadas });
    } catch (erro) {
      throw new FalhaDoStore(type, erro);
    }
  }

  /** Stored records holding this server id (the store's index when it keys the same field). */
  private async registrosComIdDoServidor(
    type: string,
    id: unknown,
    proprio: string | undefined,
  ): Promise<LocalRecord[]> {
    const campo = idDoEnvio(type);
    let achados: LocalRecord[] | ErroBancoLocal;
    if (idFieldOf(type) === campo) {
      const indice = await this.pouchdbOff.indice(type);
      if (isErroBancoLocal(indice)) {
        throw new FalhaDoStore(type, indice);
      }
      const outros = [
        ...new Set([...indice.comIdServidor(id).map((r) => r._id), String(id)]),
      ].filter((outro) => outro !== proprio && indice.comId(outro)?.deleted === false);
      // Nothing else holds that server id (the common case): no read at all.
      achados = outros.length ? await this.pouchdbOff.corpos(type, outros) : [];
    } else {
      const r = await this.pouchdbOff.getFind({
        type,
        find: { $or: [{ _id: String(id) }, { [campo]: { $in: formasDosIds([id]) } }] },
      });
      achados = isErroBancoLocal(r) ? r : r.docs;
    }
    if (isErroBancoLocal(achados)) {
      throw new FalhaDoStore(type, achados);
    }
    return achados;
  }
}
