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

/** The work's address as a report carries it. */
export interface EnderecoObra {
  rua?: string | null;
  numero?: string | number | null;
  bairro?: string | null;
  cidade?: string | null;
  estado?: string | null;
  cep?: string | null;
}

/**
 * A daily work report (collection "rdo", id field `id_rdo`): the header of
 * one work's day, its weather block and seven sections of lines. A server
 * copy may come without some sections, which are read by requests of their
 * own. The whole record is the body of the PDF request.
 */
export interface Rdo extends LocalRecord {
  /** Server id, absent on a report made offline; id field; path parameter of its requests. */
  id_rdo?: number;
  /** Given by the server; absent on a report made offline until it is sent. */
  numero_rdo?: string;
  /** The day the report covers, "yyyy-MM-dd" (the header read names it `data`). */
  data_rdo?: string;
  id_empresa?: number;
  nome_empresa?: string;
  /** The report's work: its server id (a report is only made for a work that has one). */
  id_obra?: number | string;
  obra_nome?: string;
  obra_nome_cliente?: string | null;
  /** The customer's address, the first recipient of an e-mailed report. */
  email_cliente?: string | null;
  endereco_obra?: EnderecoObra | null;
  inicio_obra?: string | null;
  termino_obra?: string | null;
  /** Planned duration in days. */
  prazo?: number | null;
  tempo_decorrido?: number | null;
  saldo_prazo?: number | null;
  responsavel?: string | null;
  responsavel_tecnico?: string | null;
  art?: string | null;
  /** Notes, at most `LIMITE_OBSERVACOES` characters. */
  observacoes?: string | null;
  /** One letter: see `STATUS_RDO`. */
  status?: string | null;
  /** The section toggles. */
  configs?: RdoConfig;
  id_pessoa?: number | null;
  id_usuario?: number | null;
  /** Reports of a warehouse are never listed. */
  almoxarifado?: boolean;
  /** The weather block. */
  tempo?: RdoTempo;
  tarefas?: RdoTarefa[];
  ocorrencias?: RdoOcorrencia[];
  imagens?: RdoImagem[];
  equipe?: RdoEquipe[];
  equipamentos?: RdoEquipamento[];
  mat_recebidos?: RdoMaterialRecebido[];
  mat_utilizados?: RdoMaterialUtilizado[];
}

/** An occurrence line: a day-log entry shown in the report. */
export interface RdoOcorrencia extends RdoLinha {
  /** The entry, the line's key in the section: its server id, or its local `_id` while unsent. */
  id_diaDia?: number | string;
  texto?: string;
  id_fase?: number | null;
  nome_fase?: string | null;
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
  nome?: string;
  caminhoArquivo?: string;
  caminhoThumb?: string;
  /** "image" or "file", told from the name when the section is refreshed. */
  type?: string;
}
