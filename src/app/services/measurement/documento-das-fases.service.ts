import { Injectable, inject } from '@angular/core';

import { PouchControll } from '../../core/store/pouch-controll';
import { isErroBancoLocal } from '../../core/store/pouchdb-off';
import type { CivilWork } from '../../models/civil-work';
import type { FaseTotal, OrcamentoTotalFases } from '../../models/orcamento-total-fases';
import { fasesParaGravar } from './reconciliacao-da-medicao';

export const COLECAO_TOTAIS = 'orcamentoTotalFases';

/** The work's measurement document as the builder pages select it. */
export function seletorDoDocumento(obra: CivilWork | null | undefined): PouchDB.Find.Selector {
  return { id_empresa: obra?.id_empresa, id_obra: obra?.id_obra ?? obra?._id };
}

/**
 * Reads and writes the one document of a work's budget phases with their
 * totals ("orcamentoTotalFases"), for the builder's work and phase pages.
 */
@Injectable({ providedIn: 'root' })
export class DocumentoDasFases {
  private readonly pouchControll = inject(PouchControll);

  /** The work's document; none when there is none or the store fails. */
  async ler(obra: CivilWork | null | undefined): Promise<OrcamentoTotalFases | null> {
    const achados = await this.pouchControll.find<OrcamentoTotalFases>(
      COLECAO_TOTAIS,
      seletorDoDocumento(obra),
    );
    if (isErroBancoLocal(achados)) {
      console.warn('Não foi possível ler as fases da medição', achados.err);
      return null;
    }
    return achados.docs[0] ?? null;
  }

  /**
   * Writes the work's phases as its document, the hidden phases of the
   * stored one kept; a reconciled list (`reconciliada`) already holds the
   * hidden phases that stay, so one the server no longer lists is not
   * brought back from the store. true once written.
   */
  async gravar(
    obra: CivilWork | null | undefined,
    fases: readonly FaseTotal[],
    reconciliada = false,
  ): Promise<boolean> {
    try {
      const armazenado = await this.ler(obra);
      const documento = {
        ...(armazenado ?? {}),
        id_obra: obra?.id_obra ?? armazenado?.id_obra,
        id_empresa: obra?.id_empresa ?? armazenado?.id_empresa,
        fases: reconciliada ? [...fases] : fasesParaGravar(armazenado?.fases, fases),
      } as OrcamentoTotalFases;
      const [resultado] = await this.pouchControll.bulkDoc({
        type: COLECAO_TOTAIS,
        obj: [documento],
      });
      return !!resultado && !(resultado as { error?: unknown }).error;
    } catch (err) {
      console.warn('Não foi possível gravar as fases da medição', err);
      return false;
    }
  }
}
