import type { LocalRecord } from '../../models/local-record';
import type { ApiResponse } from '../http/api-response';
import { classificarResposta } from '../http/envio-classificado';
import { ERRO_ENVIO_INTERROMPIDO } from './identidade-do-envio';
import { ERRO_SEM_CONEXAO } from '../http/request-headers';
import type { TipoPedido } from './sync-job';

/** Refusals after which a change is given up. */
export const LIMITE_RECUSAS = 5;

/**
 * How a send that did not succeed is taken:
 * - `recusa`: the server refused the change (an envelope without success, a
 *   warning, HTTP 4xx other than 401 and 408): counted on the record;
 * - `entrega`: the change did not get through (no answer, 408, 5xx): never
 *   counted, the entry stays for a later run;
 * - `naoAutorizado`: HTTP 401;
 * - `offline`: the device knew it had no network and sent nothing, or the
 *   session the run was sending for ended before the request left.
 */
export type ClasseFalha = 'recusa' | 'entrega' | 'naoAutorizado' | 'offline';

function statusDe(erro: unknown): number | undefined {
  const status = (erro as { status?: unknown } | null)?.status;
  return typeof status === 'number' ? status : undefined;
}

/** The class of a failed request (the stream's error). */
export function classeDoErroHttp(erro: unknown): ClasseFalha {
  const err = (erro as { err?: unknown } | null)?.err;
  if (err === ERRO_SEM_CONEXAO.err || err === ERRO_ENVIO_INTERROMPIDO.err) {
    return 'offline';
  }
  const status = statusDe(erro);
  if (status === 401) {
    return 'naoAutorizado';
  }
  if (status !== undefined && status >= 400 && status < 500 && status !== 408) {
    return 'recusa';
  }
  // No answer, 408, 5xx, or a failure that never reached the server.
  return 'entrega';
}

/**
 * Whether an answer accepts the change: a success envelope with its
 * `object` and no warning; a deletion needs no object.
 */
export function respostaAceita(resposta: ApiResponse | null | undefined, tipo: TipoPedido) {
  const objetoUsavel = tipo === 'DELETE' ? () => true : (objeto: unknown) => !!objeto;
  return classificarResposta(resposta, { objetoUsavel }).desfecho === 'aceito';
}

/**
 * The record an answer's `object` is for the engine: a plain object holding
 * the type's server id. Anything else ("ok", `{}`, a list, null, a record
 * without the id) is no answer the device can take.
 */
export function registroComId(objeto: unknown, campoId: string): LocalRecord | null {
  if (!objeto || typeof objeto !== 'object' || Array.isArray(objeto)) {
    return null;
  }
  const valor = (objeto as LocalRecord)[campoId];
  return valor === undefined || valor === null || valor === '' ? null : (objeto as LocalRecord);
}

/**
 * A deletion the server answered 404: the record is not there (an earlier
 * DELETE whose answer was lost took it), so the deletion is done.
 */
export function exclusaoJaFeita(tipo: TipoPedido, erro: unknown): boolean {
  return tipo === 'DELETE' && statusDe(erro) === 404;
}

/** What a success answer without a usable record leaves in `syncError`. */
export const TEXTO_RESPOSTA_SEM_REGISTRO = 'Falha no envio: resposta do servidor sem o registro.';

/**
 * What a hook that makes its own request fails with when the server
 * answered a success without a usable record: not a refusal (sent again it
 * would not be refused, only stored once more), and nothing of it is taken.
 */
export class RespostaSemRegistro extends Error {
  constructor() {
    super(TEXTO_RESPOSTA_SEM_REGISTRO);
    this.name = 'RespostaSemRegistro';
  }
}

/**
 * Whether an answer is a success without a usable record ("ok", `{}`, a
 * list, null, a record without `campoId` when one is named) and without a
 * warning.
 */
export function sucessoSemRegistro(
  resposta: ApiResponse | null | undefined,
  campoId?: string,
): boolean {
  const objetoUsavel = (o: unknown) =>
    campoId
      ? !!registroComId(o, campoId)
      : !!o && typeof o === 'object' && !Array.isArray(o) && Object.keys(o).length > 0;
  const lida = classificarResposta(resposta, { objetoUsavel });
  return lida.desfecho === 'recusado' && lida.sucessoSemObjeto;
}

/** Success answers without a usable record after which a change no run sends by itself. */
export const LIMITE_RESPOSTAS_SEM_REGISTRO = 2;

/** The server's message in a refused answer or a failed request, when it has one. */
export function mensagemDoServidor(falha: unknown): string | undefined {
  const doEnvelope = (e: unknown): string | undefined => {
    const f = e as {
      error?: { message?: unknown; ExceptionMessage?: unknown } | string;
      object?: { MensagemAviso?: unknown };
    } | null;
    const corpo = f?.error;
    const candidatos = [
      typeof corpo === 'object' ? corpo?.message : undefined,
      f?.object?.MensagemAviso,
      typeof corpo === 'object' ? corpo?.ExceptionMessage : undefined,
    ];
    return candidatos.find((c) => typeof c === 'string' && c.trim() !== '') as string | undefined;
  };
  // A failed request carries the server's envelope as its body.
  const corpoHttp =
    typeof statusDe(falha) === 'number' ? (falha as { error?: unknown }).error : undefined;
  return doEnvelope(corpoHttp) ?? doEnvelope(falha);
}

/** What a change that did not get through keeps as its `syncError`. */
export function textoFalhaEntrega(erro: unknown): string {
  const doServidor = mensagemDoServidor(erro);
  if (doServidor) {
    return doServidor;
  }
  const status = statusDe(erro);
  return status && status > 0
    ? `Falha no envio (HTTP ${status}).`
    : 'Falha no envio: sem resposta do servidor.';
}

/** What a counted refusal did to the record. */
export type EfeitoRecusa = 'contada' | 'exclusaoDesfeita' | 'desistida' | 'aguardaCopia';

/**
 * Counts a refusal on the record, in place: `syncTryCount` up, the server's
 * message in `syncError`. A refused deletion is undone at once (the record
 * is back and no longer pending). At the fifth refusal the change is given
 * up: a record the server never had disappears locally; one with a server id
 * stays pending until the server's copy is read back (`aguardaCopia`).
 */
export function contarRecusa(
  registro: LocalRecord,
  mensagem: string | undefined,
  temIdServidor: boolean,
): EfeitoRecusa {
  registro.syncTryCount = (registro.syncTryCount ?? 0) + 1;
  if (mensagem) {
    registro.syncError = mensagem;
  }
  if (registro._deleted) {
    delete registro._deleted;
    delete registro.syncDate;
    registro.syncTryCount = 1;
    return 'exclusaoDesfeita';
  }
  if (registro.syncTryCount < LIMITE_RECUSAS) {
    return 'contada';
  }
  if (temIdServidor) {
    return 'aguardaCopia';
  }
  registro._deleted = true;
  delete registro.syncDate;
  delete registro.syncError;
  return 'desistida';
}

/** A pending change given up whose server copy is still to be read back. */
export function aguardaCopiaDoServidor(registro: LocalRecord, temIdServidor: boolean): boolean {
  return (
    temIdServidor &&
    registro.syncDate === false &&
    !registro._deleted &&
    (registro.syncTryCount ?? 0) >= LIMITE_RECUSAS
  );
}
