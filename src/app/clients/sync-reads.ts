import { firstValueFrom, type Observable } from 'rxjs';

import type { ApiResponse } from '../core/http/api-response';
import type { LeituraServidor } from '../core/sync/sync-bindings';
import type { LocalRecord } from '../models/local-record';

/**
 * The server's current copy of one record, from a read that answers a list
 * (or one record): the record whose `campo` is `id`. A success without it,
 * or HTTP 404, means the server no longer has it.
 */
export async function lerCopiaDoServidor(
  pedido: Observable<ApiResponse>,
  campo: string,
  id: unknown,
): Promise<LeituraServidor> {
  let resposta: ApiResponse;
  try {
    resposta = await firstValueFrom(pedido);
  } catch (erro) {
    return (erro as { status?: unknown })?.status === 404
      ? { estado: 'ausente' }
      : { estado: 'falhou', erro };
  }
  if (resposta?.response !== 'success' && resposta?.response !== true) {
    return { estado: 'falhou', erro: resposta };
  }
  const lista: unknown[] = Array.isArray(resposta.objects)
    ? resposta.objects
    : resposta.object
      ? [resposta.object]
      : [];
  const registro = lista.find(
    (r) => !!r && typeof r === 'object' && String((r as LocalRecord)[campo]) === String(id),
  ) as LocalRecord | undefined;
  return registro ? { estado: 'encontrado', registro } : { estado: 'ausente' };
}
