import { HttpClient, HttpContext } from '@angular/common/http';
import { Observable, throwError } from 'rxjs';

import type { ApiResponse } from './api-response';
import {
  OperacaoApi,
  parametrosDoCaminho,
  preencherCaminho,
  RegraOverlay,
  temValorDeCaminho,
} from './api-operation';
import { CABECALHO } from './request-headers';

/**
 * A request of a domain client, unsent: a cold single-value stream of the
 * server's envelope (each subscription sends it once). It also tells the URL
 * as built and its `tipo`, the sync-date key that the pull of a list stamps
 * and the interceptor reads, and the request's context, which a sender may
 * mark before it subscribes (the engine marks its requests so).
 */
export type PedidoApi<T = any> = Observable<ApiResponse<T>> & {
  readonly url: string;
  readonly tipo: string | null;
  readonly contexto: HttpContext;
};

/** What a call adds to its table row. */
export interface OpcoesPedido {
  /** The caller's overlay flag, read by the row's overlay rule. */
  showLoading?: unknown;
  /** false: HTTP 401 does not log the user off (rows that take the flag). */
  autenticar?: unknown;
  /** JSON body of a write, sent as the caller hands it over. */
  corpo?: unknown;
  /** Headers that depend on the session (scope ids); undefined ones are left out. */
  extras?: Readonly<Record<string, string | undefined>>;
  /** The request's context (a new one when absent); a request built in steps shares its first. */
  contexto?: HttpContext;
}

function semOverlay(regra: RegraOverlay, showLoading: unknown): boolean {
  switch (regra) {
    case 'pedido':
      return !showLoading;
    case 'padrao':
      return showLoading === false;
    case 'nunca':
      return true;
    case 'sempre':
      return false;
  }
}

/** Every header of a call: the row's, the call's values and extras, then the flags. */
export function cabecalhosDoPedido(
  op: OperacaoApi,
  valores: Readonly<Record<string, unknown>>,
  opcoes: OpcoesPedido,
): Record<string, string> {
  const cabecalhos: Record<string, string> = { ...op.cabecalhos };
  for (const [nome, valor] of Object.entries(op.cabecalhosDeValores ?? {})) {
    if (valores[valor] !== undefined && valores[valor] !== null) {
      cabecalhos[nome] = String(valores[valor]);
    }
  }
  for (const [nome, valor] of Object.entries(opcoes.extras ?? {})) {
    if (valor !== undefined) {
      cabecalhos[nome] = valor;
    }
  }
  if (semOverlay(op.overlay, opcoes.showLoading)) {
    cabecalhos[CABECALHO.noLoading] = 'true';
  }
  if (op.autenticar && opcoes.autenticar === false) {
    cabecalhos[CABECALHO.autenticarEndpoint] = 'false';
  }
  return cabecalhos;
}

/**
 * Turns a table row and the call's values into the request: URL = base +
 * the row's path with its parameters, every other parameter in a header,
 * a body only on POST and PUT. A path parameter without a value fails the
 * stream at once and sends nothing.
 */
export function montarPedido<T = any>(
  http: HttpClient,
  base: string,
  op: OperacaoApi,
  valores: Readonly<Record<string, unknown>> = {},
  opcoes: OpcoesPedido = {},
): PedidoApi<T> {
  const headers = cabecalhosDoPedido(op, valores, opcoes);
  const url = base + preencherCaminho(op.caminho, valores);
  const ausente = parametrosDoCaminho(op.caminho).find((nome) => !temValorDeCaminho(valores[nome]));
  const comCorpo = op.metodo === 'POST' || op.metodo === 'PUT';
  const contexto = opcoes.contexto ?? new HttpContext();
  const pedido: Observable<ApiResponse<T>> =
    ausente === undefined
      ? http.request<ApiResponse<T>>(op.metodo, url, {
          headers,
          body: comCorpo ? (opcoes.corpo ?? null) : null,
          context: contexto,
        })
      : throwError(() => op.semIdServidor ?? `Requisição sem ${ausente}.`);
  return Object.assign(pedido, { url, tipo: headers[CABECALHO.tipo] ?? null, contexto });
}
