import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { ArquivosHospedados } from './hosted-files';
import type { StandinSettings } from './settings';
import type { StandinState } from './state';

/** What every group of API routes receives. */
export interface ApiContext {
  state: StandinState;
  settings: StandinSettings;
  /** Uploaded files, served back at their own addresses. */
  arquivos: ArquivosHospedados;
}

/** A group of API routes, registered once under each API base. */
export type ApiRoutes = (scope: FastifyInstance, ctx: ApiContext) => void;

/** Absolute address of a base of this server, as seen by the client. */
export function enderecoBase(req: FastifyRequest, base: string): string {
  const proto = (req.headers['x-forwarded-proto'] as string | undefined) ?? req.protocol;
  const host = req.headers['x-forwarded-host'] ?? req.headers.host ?? req.hostname;
  return `${proto}://${host}${base}`;
}

/** A header value as text (parameters travel in headers). */
export function cabecalho(req: FastifyRequest, nome: string): string | undefined {
  const valor = req.headers[nome.toLowerCase()];
  return Array.isArray(valor) ? valor[0] : valor;
}
