import { Injectable, inject } from '@angular/core';

import { enviarEClassificar } from '../../core/http/envio-classificado';
import { novoIdLocal } from '../../core/store/local-id';
import { PouchControll } from '../../core/store/pouch-controll';
import { isErroBancoLocal } from '../../core/store/pouchdb-off';
import { temValor } from '../../core/values';
import type { CivilWorkDay } from '../../models/civil-work-day';
import type { Rdo, RdoOcorrencia } from '../../models/rdo';
import { NetworkStatus } from '../../platform/network-status';
import { EscritorDoRdo } from './escritor-do-rdo';
import { RdosProvider, TIPO_RDO } from './rdos.provider';

/** How linking an entry to a report ended: `resposta` is the server's refusal, when there was one. */
export type ResultadoDaOcorrencia = { ok: true } | { ok: false; resposta?: unknown };

/** A local id: the device's clock in epoch milliseconds, followed by "local"; never the same twice. */
export const idLocal = novoIdLocal;

/**
 * Links a day-log entry to a daily work report as one of its occurrences,
 * online or offline, for the day-log form and the report pages.
 *
 * The report is written from its stored copy, read again by `_id` just
 * before: the object a page holds may be older than the store (the engine
 * may have sent the report meanwhile and given it its server id), and
 * writing it as it is would undo that. Once written, the page's object takes
 * the stored copy, so the page shows the occurrence. A write that fails
 * leaves the report as it was.
 */
@Injectable({ providedIn: 'root' })
export class OcorrenciaDoDiaDiaService {
  private readonly rdos = inject(RdosProvider);
  private readonly pouchControll = inject(PouchControll);
  private readonly rede = inject(NetworkStatus);
  private readonly escritor = inject(EscritorDoRdo);

  /**
   * An entry the server holds is posted as the report's occurrence. It is
   * linked offline (pending in the report, the report queued) when the entry
   * has no server id yet, when there is no connection, and also when the
   * report has no server id yet: posted without it, the occurrence would
   * belong to no report, and the report's own send would never carry it.
   */
  async vincular(rdo: Rdo, entrada: CivilWorkDay): Promise<ResultadoDaOcorrencia> {
    if (!temValor(entrada.id_diaDia)) {
      return this.vincularOffline(rdo, entrada);
    }
    if (!temValor(rdo.id_rdo) && temValor(rdo._id) && (await this.online())) {
      const guardado = await this.guardado(rdo);
      if (temValor(guardado?.id_rdo)) {
        rdo.id_rdo = guardado!.id_rdo;
      }
    }
    if (!temValor(rdo.id_rdo)) {
      return this.vincularOffline(rdo, entrada);
    }
    const ocorrencia = { ...ocorrenciaDe(entrada), id_rdo: rdo.id_rdo };
    // The lines come in `objects`: any success is read here, a warning included.
    const envio = await enviarEClassificar(this.rdos.postOcorrencias([ocorrencia], false), {
      objetoUsavel: () => true,
      avisoAceito: true,
    });
    if (envio.desfecho === 'semRede') {
      return this.vincularOffline(rdo, entrada);
    }
    if (envio.desfecho === 'erroApi') {
      return { ok: false, resposta: envio.erro };
    }
    const resposta = envio.resposta;
    const linhas = (Array.isArray(resposta?.objects) ? resposta!.objects : []).filter(
      (l) => !!l && typeof l === 'object',
    );
    if (envio.desfecho === 'recusado' || linhas.length === 0) {
      return { ok: false, resposta };
    }
    return (await this.escrever(rdo, linhas, false)) ? { ok: true } : { ok: false };
  }

  /** The occurrence kept in the report as pending, and the report queued. */
  async vincularOffline(rdo: Rdo, entrada: CivilWorkDay): Promise<ResultadoDaOcorrencia> {
    const ocorrencia: RdoOcorrencia = {
      ...ocorrenciaDe(entrada),
      id_diaDia: temValor(entrada.id_diaDia) ? entrada.id_diaDia : entrada._id,
      syncDate: false,
      localID: idLocal(),
    };
    if (temValor(rdo.id_rdo)) {
      ocorrencia.id_rdo = rdo.id_rdo;
    }
    return (await this.escrever(rdo, [ocorrencia], true)) ? { ok: true } : { ok: false };
  }

  private async online(): Promise<boolean> {
    try {
      return (await this.rede.estado()) !== 'none';
    } catch {
      return false;
    }
  }

  private async guardado(rdo: Rdo): Promise<Rdo | undefined> {
    if (!temValor(rdo._id)) {
      return undefined;
    }
    const achados = await this.pouchControll.find<Rdo>(TIPO_RDO, { _id: rdo._id });
    return isErroBancoLocal(achados) ? undefined : achados.docs[0];
  }

  /** Appends the lines to the stored report through the report writer; pending (queued) when offline. */
  private async escrever(rdo: Rdo, linhas: RdoOcorrencia[], pendente: boolean): Promise<boolean> {
    const escrito = await this.escritor.aplicar(
      rdo,
      (armazenado) => {
        (armazenado.ocorrencias ??= []).push(...linhas);
        if (pendente) {
          armazenado.syncDate = false;
        }
      },
      pendente ? 'pendente' : 'sincronizado',
    );
    return !!escrito;
  }
}

/** The occurrence of an entry, as the report shows it. */
function ocorrenciaDe(entrada: CivilWorkDay): RdoOcorrencia {
  const fase = entrada['fase_obra'] as { id_fase?: number; nome?: string } | undefined;
  return {
    id_diaDia: entrada.id_diaDia,
    texto: entrada['texto'],
    id_fase: fase?.id_fase ?? null,
    nome_fase: fase?.nome ?? null,
  };
}
