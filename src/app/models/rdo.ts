import type { LocalRecord } from './local-record';
import type { RdoConfig } from './rdo-config';
import type {
  RdoEquipamento,
  RdoEquipe,
  RdoMaterialRecebido,
  RdoMaterialUtilizado,
  RdoTarefa,
} from './rdo-secoes';
import type { RdoTempo } from './rdo-tempo';

/**
 * Bookkeeping of a line of a report's section. The report pages mark each
 * changed line pending (a line deleted offline also `_deleted`) and queue
 * the whole report.
 */
export interface RdoLinha {
  /** The id the line was given offline; kept on the server's line after the send. */
  localID?: string;
  /** The report's server id, set on the line before each send. */
  id_rdo?: number | string;
  data?: string;
  dt_alteracao?: string;
  /** false while the line has a change the server has not confirmed. */
  syncDate?: false | string | null;
  syncTryCount?: number;
  syncError?: string;
  _deleted?: boolean;
  [campo: string]: any;
}

/**
 * A daily work report (collection "rdo"). A server copy may come without
 * some sections, which are read by requests of their own. The whole record
 * is the body of the PDF request.
 */
export interface Rdo extends LocalRecord {
  /** Server id, absent on a report made offline; id field; path parameter of its requests. */
  id_rdo?: number;
  /** The report's work. */
  id_obra?: number | string;
  /** The weather block. */
  tempo?: RdoTempo;
  tarefas?: RdoTarefa[];
  ocorrencias?: RdoOcorrencia[];
  imagens?: RdoImagem[];
  equipe?: RdoEquipe[];
  equipamentos?: RdoEquipamento[];
  mat_recebidos?: RdoMaterialRecebido[];
  mat_utilizados?: RdoMaterialUtilizado[];
  /** The section toggles. */
  configs?: RdoConfig;
}

/** An occurrence line: a day-log entry shown in the report. */
export interface RdoOcorrencia extends RdoLinha {
  /** The entry, the line's key in the section: its server id, or its local `_id` while unsent. */
  id_diaDia?: number | string;
}

/**
 * An image line. A line removed offline and not yet sent is `_deleted`
 * with `syncDate` false.
 */
export interface RdoImagem extends RdoLinha {
  /** The line's key: the server id of the image; path parameter of its removal. */
  galeriaID?: number | string;
  /** The local `_id` of the day-log attachment it was taken from, when that was made offline. */
  _id?: string;
  /** The day-log entry it came from. */
  id_diaDia?: number | string;
}
