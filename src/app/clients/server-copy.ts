import { firstValueFrom, type Observable } from 'rxjs';

import type { ApiResponse } from '../core/http/api-response';
import { comoEnvio } from '../core/sync/identidade-do-envio';
import { instanteEmMs } from '../core/time/instantes';
import { ehObjeto, temValor } from '../core/values';
import type { LeituraServidor } from '../core/sync/sync-bindings';
import type { LocalRecord } from '../models/local-record';

/** Matches the record whose `campo` holds `valor` (a number and its text are the same id). */
export function comId(campo: string, valor: unknown): (registro: LocalRecord) => boolean {
  return (registro) => temValor(registro[campo]) && String(registro[campo]) === String(valor);
}

/**
 * Matches the record the device made under these values: the same text in
 * each text field and the same instant in each time field (a creation time
 * the device stamped, which the server keeps).
 */
export function feitoComo(
  registro: LocalRecord,
  textos: readonly string[],
  instantes: readonly string[],
): (doServidor: LocalRecord) => boolean {
  return (s) =>
    textos.every((c) => temValor(registro[c]) && String(s[c] ?? '') === String(registro[c])) &&
    instantes.every((c) => {
      const ms = instanteEmMs(registro[c]);
      return ms !== null && instanteEmMs(s[c]) === ms;
    });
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
  let resposta: ApiResponse;
  try {
    resposta = await firstValueFrom(comoEnvio(pedido));
  } catch (erro) {
    return (erro as { status?: unknown } | null)?.status === 404
      ? { estado: 'ausente' }
      : { estado: 'falhou', erro };
  }
  if (resposta?.response !== 'success' && resposta?.response !== true) {
    return { estado: 'falhou', erro: resposta };
  }
  const registro = registrosDa(resposta).find(casa);
  return registro ? { estado: 'encontrado', registro } : { estado: 'ausente' };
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
