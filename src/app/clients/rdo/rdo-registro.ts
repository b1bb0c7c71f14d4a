import type { LocalRecord } from '../../models/local-record';
import type { RdoConfig } from '../../models/rdo-config';
import type {
  RdoEquipamento,
  RdoEquipe,
  RdoLinhaSecao,
  RdoMaterialRecebido,
  RdoMaterialUtilizado,
  RdoTarefa,
} from '../../models/rdo-secoes';
import type { RdoTempo } from '../../models/rdo-tempo';

// The report record and its occurrence and image lines come with models/rdo.ts.

/** An occurrence line: a day-log entry shown in the report. */
export interface LinhaOcorrencia extends RdoLinhaSecao {
  /** The entry: its server id, or its local `_id` while it is unsent. */
  id_diaDia?: number | string;
}

/** An image line: a gallery image of the work taken into the report. */
export interface LinhaImagem extends RdoLinhaSecao {
  /** The line's key: the image's server id. */
  galeriaID?: number | string;
  /** The local `_id` of the day-log attachment it was taken from, while that is unsent. */
  _id?: string;
  id_diaDia?: number | string;
}

/** A daily work report as its client reads and writes it: the header with its sections. */
export interface RegistroRdo extends LocalRecord {
  id_rdo?: number;
  id_obra?: number | string;
  tempo?: RdoTempo;
  tarefas?: RdoTarefa[];
  ocorrencias?: LinhaOcorrencia[];
  imagens?: LinhaImagem[];
  equipe?: RdoEquipe[];
  equipamentos?: RdoEquipamento[];
  mat_recebidos?: RdoMaterialRecebido[];
  mat_utilizados?: RdoMaterialUtilizado[];
  configs?: RdoConfig;
}
