import { Injectable, inject } from '@angular/core';

import { CivilWorkDayProvider } from '../../clients/day-log/civil-work-day.provider';
import type { CivilWorkDay, CivilWorkDayAttachment } from '../../models/civil-work-day';
import {
  AnexosDoFormulario,
  type ConfiguracaoDosAnexos,
  type DonoDeAnexos,
  type FimDosAnexos,
} from '../form-attachments/anexos-do-formulario';

export type { FimDosAnexos };

/** Collection and device folder of the day log's attachments. */
export const TIPO_ANEXOS = 'civilWorkDayAttachments';
export const PASTA_DIA_DIA = 'diadias';

/** An attachment of the form, with its view flags. */
export type AnexoDoFormulario = CivilWorkDayAttachment & {
  /** New, or its caption changed: sent with the save. */
  editado?: boolean;
  /** The server confirmed its deletion during this save. */
  removido?: boolean;
};

/** The entry's company and work, as its attachments carry them. */
export interface DonoDosAnexos {
  entrada: CivilWorkDay;
  id_empresa: unknown;
}

function donoDe({ entrada, id_empresa }: DonoDosAnexos): DonoDeAnexos {
  return {
    id: entrada.id_diaDia,
    _id: entrada._id,
    campos: { id_obra: entrada.id_obra, id_empresa },
  };
}

/**
 * The attachments of a day-log entry as its form saves them (the form
 * attachments of every feature, on the day log's client and folder). A
 * recaptioned attachment is sent again as a change; the mark `editado`
 * stays on what an offline save writes, so that a later edit of the entry
 * sends them with it.
 */
@Injectable({ providedIn: 'root' })
export class AnexosDoDiaDiaService extends AnexosDoFormulario<AnexoDoFormulario> {
  private readonly diaDia = inject(CivilWorkDayProvider);

  protected readonly config: ConfiguracaoDosAnexos<AnexoDoFormulario> = {
    colecao: TIPO_ANEXOS,
    pasta: PASTA_DIA_DIA,
    campoDoDono: 'id_diaDia',
    marca: 'editado',
    marcaFicaOffline: true,
    criarPasta: (id) => this.diaDia.adicionarPasta(id),
    enviar: (anexo) => this.diaDia.addAttachment(anexo, false),
    alterar: (anexo) => this.diaDia.editAttachment(anexo, false),
    excluir: (anexo) => this.diaDia.deleteAttachment(anexo, false),
  };

  enviar(
    dono: DonoDosAnexos,
    anexos: AnexoDoFormulario[],
    removidos: AnexoDoFormulario[],
  ): Promise<FimDosAnexos> {
    return this.enviarAnexos(donoDe(dono), anexos, removidos);
  }

  gravarOffline(
    dono: DonoDosAnexos,
    anexos: AnexoDoFormulario[],
    removidos: AnexoDoFormulario[],
  ): Promise<void> {
    return this.gravarAnexosOffline(donoDe(dono), anexos, removidos).then(() => undefined);
  }

  lerDaEntrada(entrada: CivilWorkDay): Promise<AnexoDoFormulario[]> {
    return this.lerDoDono({ id: entrada.id_diaDia, _id: entrada._id });
  }
}
