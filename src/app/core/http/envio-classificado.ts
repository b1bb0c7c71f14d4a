import { firstValueFrom, type Observable } from 'rxjs';

import type { ApiResponse } from './api-response';
import { ehErroDaApi, ehSucesso } from './request-helpers.provider';

export { ehErroDaApi, ehSucesso } from './request-helpers.provider';

/**
 * How a request's outcome reads, before any caller's policy:
 * - `aceito`: a success envelope with a usable `object` and no warning;
 * - `recusado`: the server answered, but not with that (no success, a
 *   `MensagemAviso`, or a success without a usable object:
 *   `sucessoSemObjeto`), with the server's message when it gave one;
 * - `erroApi`: the request failed with an answer of the server (an error
 *   status, or a body that says why);
 * - `semRede`: no answer at all (status 0: no connection, the device knew it
 *   had none, or the HTTP layer's time limit ran out).
 */
export type DesfechoDoEnvio<T> =
  | { desfecho: 'aceito'; objeto: T; resposta: ApiResponse<T> }
  | {
      desfecho: 'recusado';
      resposta: ApiResponse<T> | null | undefined;
      mensagem?: string;
      sucessoSemObjeto: boolean;
    }
  | { desfecho: 'erroApi'; erro: unknown; status?: number }
  | { desfecho: 'semRede'; erro: unknown };

export interface OpcoesDoEnvio {
  /**
   * Whether the answer's `object` is what the caller needs; by default any
   * object. A deletion that needs none passes `() => true`.
   */
  objetoUsavel?: (objeto: unknown) => boolean;
  /**
   * Whether a success whose `object` carries `MensagemAviso` is accepted
   * (the caller reads the warning itself, as the gallery's deletion shows it
   * as a notice); by default such a warning refuses the answer.
   */
  avisoAceito?: boolean;
}

function textoDe(valor: unknown): string | undefined {
  return typeof valor === 'string' && valor.trim() !== '' ? valor : undefined;
}

function objetoPadraoUsavel(objeto: unknown): boolean {
  return !!objeto && typeof objeto === 'object';
}

/** Reads an answer the server gave (the request's stream completed with it). */
export function classificarResposta<T>(
  resposta: ApiResponse<T> | null | undefined,
  opcoes: OpcoesDoEnvio = {},
): DesfechoDoEnvio<T> {
  const objeto = resposta?.object as unknown;
  const aviso = opcoes.avisoAceito
    ? undefined
    : textoDe((objeto as { MensagemAviso?: unknown } | null | undefined)?.MensagemAviso);
  const sucesso = ehSucesso(resposta);
  if (sucesso && !aviso && (opcoes.objetoUsavel ?? objetoPadraoUsavel)(objeto)) {
    return { desfecho: 'aceito', objeto: objeto as T, resposta: resposta! };
  }
  return {
    desfecho: 'recusado',
    resposta,
    mensagem: aviso ?? textoDe(resposta?.error?.message),
    sucessoSemObjeto: sucesso && !aviso,
  };
}

/** Reads a request's failure (the stream's error). */
export function classificarFalha<T>(erro: unknown): DesfechoDoEnvio<T> {
  if (ehErroDaApi(erro)) {
    const status = (erro as { status?: unknown } | null)?.status;
    return { desfecho: 'erroApi', erro, status: typeof status === 'number' ? status : undefined };
  }
  return { desfecho: 'semRede', erro };
}

/**
 * Sends one request (its first answer) and says how it went. Never rejects:
 * every outcome is one of the four above, and each caller applies its own
 * policy to it (a page keeps the form on a refusal, the engine counts it).
 */
export async function enviarEClassificar<T>(
  pedido: Observable<ApiResponse<T> | null | undefined>,
  opcoes: OpcoesDoEnvio = {},
): Promise<DesfechoDoEnvio<T>> {
  let resposta: ApiResponse<T> | null | undefined;
  try {
    resposta = await firstValueFrom(pedido);
  } catch (erro) {
    return classificarFalha<T>(erro);
  }
  return classificarResposta(resposta, opcoes);
}
