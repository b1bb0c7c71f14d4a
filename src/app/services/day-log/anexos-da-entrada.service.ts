import { Injectable, inject } from '@angular/core';

import { CivilWorkAttachmentsProvider } from '../../clients/day-log/civil-work-attachments.provider';
import { ROTAS_ANEXOS_DIA_DIA } from '../../clients/day-log/day-log.routes';
import { preencherCaminho } from '../../clients/api-operation';
import { CABECALHO } from '../../core/http/request-headers';
import { PouchControll } from '../../core/store/pouch-controll';
import { isErroBancoLocal } from '../../core/store/pouchdb-off';
import { temValor } from '../../core/values';
import { compararInstantes } from '../../core/time/time';
import type { CivilWorkDay, CivilWorkDayAttachment } from '../../models/civil-work-day';

export const TIPO_ANEXOS_DIA_DIA = 'civilWorkDayAttachments';

/** An entry's attachments as its page shows them. */
export interface AnexosLidos {
  anexos: CivilWorkDayAttachment[];
  /** Fewer were found on the device than the entry counts, and the server could not be asked. */
  incompletos: boolean;
}

/**
 * The attachments of a day-log entry for its page: with a pull (the changes
 * since the last one, the vanished ones removed) when the entry has a server
 * id, else from the device only; oldest first.
 */
@Injectable({ providedIn: 'root' })
export class AnexosDaEntradaService {
  private readonly provider = inject(CivilWorkAttachmentsProvider);
  private readonly pouchControll = inject(PouchControll);

  async carregar(entrada: CivilWorkDay, puxar: boolean): Promise<AnexosLidos> {
    const chave = temValor(entrada.id_diaDia) ? entrada.id_diaDia : entrada._id;
    const resultado: AnexosLidos = { anexos: [], incompletos: false };
    if (!temValor(chave)) {
      return resultado;
    }
    const ler = async (semServidor: boolean) => {
      const achados = await this.pouchControll.find<CivilWorkDayAttachment>(TIPO_ANEXOS_DIA_DIA, {
        id_diaDia: chave,
      });
      if (isErroBancoLocal(achados)) {
        throw { erroBancoLocal: achados.err };
      }
      resultado.anexos = [...achados.docs].sort((a, b) => compararInstantes(a.data, b.data));
      resultado.incompletos = semServidor && (entrada.anexos ?? 0) > resultado.anexos.length;
    };
    // An entry the server does not have yet has nothing there to pull.
    if (!puxar || !temValor(entrada.id_diaDia)) {
      await ler(true);
      return resultado;
    }
    const id_diaDia = entrada.id_diaDia!;
    await this.pouchControll.atualizaBuscaRegistro(
      this.provider.get(id_diaDia, false),
      this.provider.getDeleted(id_diaDia),
      TIPO_ANEXOS_DIA_DIA,
      (falhou) => ler(falhou),
      true,
      { id_diaDia },
      this.provider.getAPIUrl() + preencherCaminho(ROTAS_ANEXOS_DIA_DIA.get.caminho, { id_diaDia }),
      ROTAS_ANEXOS_DIA_DIA.get.cabecalhos[CABECALHO.tipo],
    );
    return resultado;
  }
}
