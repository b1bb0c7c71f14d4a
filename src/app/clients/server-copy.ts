import { firstValueFrom, type Observable } from 'rxjs';

import type { ApiResponse } from '../core/http/api-response';
import { comoEnvio } from '../core/sync/identidade-do-envio';
import { instanteEmMs } from '../core/time/instantes';
import { ehObjeto, temValor } from '../core/values';
import { valorEm } from '../core/sync/parent-links';
import type { BuscaDoCriado, LeituraServidor } from '../core/sync/sync-bindings';
import type { LocalRecord } from '../models/local-record';

/** Matches the record whose `campo` holds `valor` (a number and its text are the same id). */
export function comId(campo: string, valor: unknown): (registro: LocalRecord) => boolean {
  return (registro) => temValor(registro[campo]) && String(registro[campo]) === String(valor);
}

/**
 * What a type's server record keeps of what the device set on a record it
 * made: `campos` as sent (a dotted path reaches into a nested record;
 * numbers compare as numbers, anything else as text) and `instantes` as
 * the same instants. The creation time the device stamped (`data`) is
 * always one of them.
 */
export interface CamposDoCriado {
  campos: readonly string[];
  instantes?: readonly string[];
}

/** Same value as the device sent it: the number 12 is the text "12", "12.50" the number 12.5. */
function mesmoEnviado(enviado: unknown, doServidor: unknown): boolean {
  if (String(enviado) === String(doServidor ?? '')) {
    return true;
  }
  const numero = (v: unknown) =>
    typeof v === 'number' || (typeof v === 'string' && v.trim() !== '') ? Number(v) : NaN;
  const a = numero(enviado);
  return Number.isFinite(a) && a === numero(doServidor);
}

/**
 * Matches a server record that holds every value the device set on
 * `registro` among the fields given (a field the device left empty is not
 * compared; one it set must be there, the same).
 */
export function feitoComo(
  registro: LocalRecord,
  { campos, instantes = [] }: CamposDoCriado,
): (doServidor: LocalRecord) => boolean {
  const tempos = ['data', ...instantes.filter((c) => c !== 'data')];
  return (s) =>
    campos.every((c) => {
      const enviado = valorEm(registro, c);
      return !temValor(enviado) || mesmoEnviado(enviado, valorEm(s, c));
    }) &&
    tempos.every((c) => {
      const enviado = valorEm(registro, c);
      if (c !== 'data' && !temValor(enviado)) {
        return true;
      }
      const ms = instanteEmMs(enviado);
      return ms === null
        ? c !== 'data' && mesmoEnviado(enviado, valorEm(s, c))
        : instanteEmMs(valorEm(s, c)) === ms;
    });
}

/**
 * The server's records that a POST of `registro` may have made: those of
 * the read that hold every value it sent (`feitoComo`, or a predicate of
 * the type's own). A record without a readable creation time cannot be
 * told from another: none, without a request.
 */
export async function procurarFeitos(
  pedido: () => Observable<ApiResponse>,
  registro: LocalRecord,
  casa: CamposDoCriado | ((doServidor: LocalRecord, todos: LocalRecord[]) => boolean),
): Promise<BuscaDoCriado> {
  if (instanteEmMs(registro.data) === null) {
    return { estado: 'candidatos', registros: [] };
  }
  const leitura = await lerRegistros(pedido());
  if (leitura.estado === 'falhou') {
    return leitura;
  }
  const todos = leitura.registros;
  const filtro =
    typeof casa === 'function' ? (r: LocalRecord) => casa(r, todos) : feitoComo(registro, casa);
  return { estado: 'candidatos', registros: todos.filter(filtro) };
}

/**
 * Reads the server's current copy of one record for the synchronisation
 * engine (under the identity of its run): found in the answer; absent when
 * the server answered without it (or with HTTP 404); failed on any other
 * answer or failure, including an answer that is not an envelope.
 */
export async function lerCopiaDoServidor(
  pedido: Observable<ApiResponse>,
  casa: (registro: LocalRecord) => boolean,
): Promise<LeituraServidor> {
  const leitura = await lerRegistros(pedido);
  if (leitura.estado === 'falhou') {
    return leitura;
  }
  const registro = leitura.registros.find(casa);
  return registro ? { estado: 'encontrado', registro } : { estado: 'ausente' };
}

/**
 * The records a read answers (none on HTTP 404), under the identity of the
 * engine's run; failed on any other failure or an answer that is no envelope.
 */
export async function lerRegistros(
  pedido: Observable<ApiResponse>,
): Promise<{ estado: 'lidos'; registros: LocalRecord[] } | { estado: 'falhou'; erro: unknown }> {
  let resposta: ApiResponse;
  try {
    resposta = await firstValueFrom(comoEnvio(pedido));
  } catch (erro) {
    return (erro as { status?: unknown } | null)?.status === 404
      ? { estado: 'lidos', registros: [] }
      : { estado: 'falhou', erro };
  }
  if (resposta?.response !== 'success' && resposta?.response !== true) {
    return { estado: 'falhou', erro: resposta };
  }
  return { estado: 'lidos', registros: registrosDa(resposta) };
}

/** The records of an answer: its list, else its one record; never anything but objects. */
function registrosDa(resposta: ApiResponse): LocalRecord[] {
  const lista: unknown[] = Array.isArray(resposta.objects)
    ? resposta.objects
    : Array.isArray(resposta.object)
      ? resposta.object
      : resposta.object
        ? [resposta.object]
        : [];
  return lista.filter(ehObjeto<LocalRecord>);
}
