import { cloneDeep } from 'lodash-es';

import type { Rdo } from '../../models/rdo';

/**
 * The notes and weather the user types on the report's page, against what
 * was last read or saved of them: what is typed and not saved yet is put
 * back on screen after a write of the stored report.
 */
export class EdicaoDoCabecalho {
  private lido = '';

  /** What is on screen now counts as read or saved. */
  marcarLido(rdo: Rdo): void {
    this.lido = textoDoCabecalho(rdo);
  }

  /** The typed notes and weather, when they differ from what was read or saved. */
  pendente(rdo: Rdo): Pick<Rdo, 'observacoes' | 'tempo'> | null {
    if (!this.lido || textoDoCabecalho(rdo) === this.lido) {
      return null;
    }
    return { observacoes: rdo.observacoes, tempo: cloneDeep(rdo.tempo) };
  }
}

function textoDoCabecalho(rdo: Rdo): string {
  return JSON.stringify([rdo.observacoes ?? null, rdo.tempo ?? null]);
}
