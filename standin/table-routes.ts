import type { FastifyInstance, RouteHandlerMethod } from 'fastify';

import type { OperacaoApi } from '../src/app/clients/api-operation';

/**
 * The Fastify route of a row of the app's operation tables: its path with
 * each `{parameter}` as `:id` (then `:id2`, ...), so that rows that share a
 * path with other parameter names share one route.
 */
export function rotaDe(op: OperacaoApi): string {
  let n = 0;
  return '/' + op.caminho.replace(/\{[^}]+\}/g, () => (++n === 1 ? ':id' : `:id${n}`));
}

/** Registers the handler of a row of the app's tables (method and path from the row). */
export function registrarRota(
  api: FastifyInstance,
  op: OperacaoApi,
  handler: RouteHandlerMethod,
): void {
  api.route({ method: op.metodo, url: rotaDe(op), handler });
}

/** The first path parameter of a request served by `registrarRota`. */
export function idDoCaminho(params: unknown): string {
  return String((params as { id?: unknown } | null)?.id ?? '');
}
