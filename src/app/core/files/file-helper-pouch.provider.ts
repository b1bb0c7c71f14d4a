import { Injectable, inject } from '@angular/core';

import type { LocalRecord } from '../../models/local-record';
import { PouchControll } from '../store/pouch-controll';
import { isErroBancoLocal } from '../store/pouchdb-off';
import { temValor } from '../values';
import { LocalFiles } from '../store/local-files';

/** Tidies the attachments of a record that was deleted. */
@Injectable({ providedIn: 'root' })
export class FileHelperPouchProvider {
  private readonly pouchControll = inject(PouchControll);
  private readonly arquivos = inject(LocalFiles);

  /**
   * Marks each attachment deleted and removes its device folder (named by
   * its `_id`, else its `id_anexo`), then writes them all raw: the parent's
   * deletion reaches the server by itself, so nothing is queued. Failures
   * are only logged.
   */
  async removerAnexos(anexos: LocalRecord[], type: string, pasta: string): Promise<void> {
    const lista = (anexos ?? []).filter((a) => !!a && typeof a === 'object');
    for (const anexo of lista) {
      anexo._deleted = true;
      const nome = temValor(anexo._id) ? anexo._id : anexo['id_anexo'];
      // Without either id the attachment has no folder of its own (and
      // "temp" or the feature's folder must never be taken for it).
      if (!temValor(nome)) {
        continue;
      }
      try {
        await this.arquivos.deletaArquivoLocal(pasta, String(nome));
      } catch (err) {
        console.error(`Erro ao remover a pasta do anexo ${String(nome)} de ${pasta}`, err);
      }
    }
    if (!lista.length) {
      return;
    }
    try {
      const resultado = await this.pouchControll.insertSemSyncDate({ type, obj: lista });
      if (isErroBancoLocal(resultado)) {
        console.error(`Erro ao marcar os anexos de ${type} como excluídos`, resultado.err);
        return;
      }
      const recusados = resultado.filter((r) => 'error' in r && r.error);
      if (recusados.length) {
        console.error(`Anexos de ${type} não marcados como excluídos`, recusados);
      }
    } catch (err) {
      console.error(`Erro ao marcar os anexos de ${type} como excluídos`, err);
    }
  }
}
