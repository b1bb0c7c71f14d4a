import type { Observable } from 'rxjs';

import type { LocalRecord } from '../../models/local-record';
import type { ApiResponse } from '../http/api-response';
import type { SyncJob, TipoPedido } from './sync-job';

/**
 * One client operation of the request table, called with the record. The
 * binding calls the client with showLoading false and autenticar false, so
 * the request shows no overlay and an HTTP 401 does not log the user off.
 */
export type OperacaoSync = (registro: LocalRecord) => Observable<ApiResponse>;

/** The server's copy of a record that the device gave up sending. */
export type LeituraServidor =
  | { estado: 'encontrado'; registro: LocalRecord }
  | { estado: 'ausente' }
  | { estado: 'falhou'; erro: unknown };

/**
 * What a look-up of a record a POST may have created found: the server's
 * records that hold every value the device sent (none, one, or several).
 */
export type BuscaDoCriado =
  { estado: 'candidatos'; registros: LocalRecord[] } | { estado: 'falhou'; erro: unknown };

/** What the clients bring to the sending of one record type. */
export interface VinculoSync {
  /** Client operation per request kind; a kind without one cannot be sent. */
  pedidos?: Partial<Record<TipoPedido, OperacaoSync>>;
  /** Hooks that make requests of their own, beside their client. */
  beforeSave?: (registro: LocalRecord) => Promise<unknown>;
  customSave?: (job: SyncJob) => Promise<unknown>;
  afterSave?: (escrito: LocalRecord, lido: LocalRecord) => Promise<unknown>;
  /**
   * Reads the server's copy of a record with a server id (without a sync
   * date), for a change given up after its fifth refusal.
   */
  lerDoServidor?: (registro: LocalRecord) => Promise<LeituraServidor>;
  /**
   * Finds on the server, by the values the device set on it, the records
   * that a POST whose answer never came may have created. The engine takes
   * one as that POST's answer only when it is the only one and no other
   * local record holds it. Only types whose server record keeps such values.
   */
  procurarCriado?: (registro: LocalRecord) => Promise<BuscaDoCriado>;
  /**
   * The record a server record found by `procurarCriado` makes of the one
   * sent (default: the server's record under the local `_id`, sent now),
   * for a type whose own send keeps parts of the local record.
   */
  tomarCriado?: (enviado: LocalRecord, doServidor: LocalRecord) => LocalRecord;
  /**
   * A change refused after an earlier send of it got no answer: reads
   * whether the server already holds it (that send took it, and the change
   * is now refused as done). Found: the server's record is the send's answer.
   */
  conferirRecusa?: (registro: LocalRecord, recusa: unknown) => Promise<LeituraServidor>;
}

/**
 * The engine sees the domain clients only through this table, bound to the
 * clients in the composition root. Each type's binding is loaded on first
 * use, so no client weighs on the app's start-up.
 */
export abstract class SyncBindings {
  /** The binding of a record type, or undefined when the clients bring nothing for it. */
  abstract vinculo(type: string): Promise<VinculoSync | undefined>;
}
