import type { LocalRecord } from './local-record';
import type { MedicaoFase } from './medicao-fase';

/** A phase of a work's budget totals, with the marks of its pending periods. */
export interface FaseTotal extends MedicaoFase {
  /** false while a period of the phase waits to be sent. */
  syncDate?: false | string | null;
  /** The last refusal of such a send, shown on the phase. */
  syncError?: string;
  /** Time of the last measurement saved on the device for this phase. */
  dt_alteracao?: string;
  /** A flag on the phase: set after a period of the phase was refused for the fifth time. */
  _deleted?: boolean;
}

/**
 * The budget phases of a work with their totals over all periods, one
 * record per work (collection "orcamentoTotalFases", id field `id_obra`).
 * Never sent to the server.
 */
export interface OrcamentoTotalFases extends LocalRecord {
  id_obra?: number | string;
  id_empresa?: number;
  fases?: FaseTotal[];
  /** Time of the last measurement saved on the device for the work. */
  dt_alteracao?: string;
}
