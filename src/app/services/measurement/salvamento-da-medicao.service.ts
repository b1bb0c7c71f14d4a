/* eslint-disable @typescript-eslint/no-unused-vars -- the bodies follow in the next commits */
import { Injectable } from '@angular/core';

import type { CivilWork } from '../../models/civil-work';
import type { OrcamentoCronograma } from '../../models/orcamento-cronograma';
import type { FaseTotal } from '../../models/orcamento-total-fases';
import type { FilhoDaMedicao } from './modelo-da-medicao';

/** What the editor holds while it saves: its own copies of the period and of the phase totals. */
export interface PeriodoEmEdicao {
  periodo: OrcamentoCronograma;
  lista: FilhoDaMedicao[];
  /** The phase totals as handed over to the editor; never changed by a save. */
  totaisFase: FaseTotal;
  obra: CivilWork;
}

/**
 * How a save ended, with the toast to show (`mensagem` absent: none, as
 * after a 401, which logs the user off) and for how long:
 * - `salvo`: written (and queued when `offline`), totals updated: leave;
 * - `erro`: refused or an API error: nothing written, the editor stays;
 * - `falhaDaGravacao`: the period could not be written: save again;
 * - `falhaDosTotais`: the period is written (and queued) but the totals
 *   are not: lock the fields, Save stays possible.
 */
export type DesfechoDoSalvamento =
  | { desfecho: 'salvo'; offline: boolean; mensagem: string; duracao: number }
  | { desfecho: 'erro'; mensagem?: string; duracao: number }
  | { desfecho: 'falhaDaGravacao'; mensagem: string; duracao: number }
  | { desfecho: 'falhaDosTotais'; mensagem: string; duracao: number };

/**
 * The save of a phase in a period: posted whole; without a network stored
 * pending and queued; then the period's changes added to the phase totals.
 */
@Injectable({ providedIn: 'root' })
export class SalvamentoDaMedicao {
  /** Posts the period and stores it; the editor shows the outcome's toast. */
  salvarFasePeriodo(edicao: PeriodoEmEdicao): Promise<DesfechoDoSalvamento> {
    throw new Error('todo');
  }

  /** Stores the body (pending and queued when offline), then updates the totals. */
  salvarBancoLocal(
    edicao: PeriodoEmEdicao,
    corpo: OrcamentoCronograma,
    offline: boolean,
  ): Promise<DesfechoDoSalvamento> {
    throw new Error('todo');
  }

  /**
   * Adds the period's changes since load to the phase totals of the work's
   * document; true when written, or when the work has no document.
   */
  atualizaTotais(edicao: PeriodoEmEdicao, offline: boolean): Promise<boolean> {
    throw new Error('todo');
  }
}
