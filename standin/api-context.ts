import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { ArquivosHospedados } from './hosted-files';
import type { AppSyncHub } from './hub/app-sync-hub';
import type { StandinSettings } from './settings';
import type { StandinState } from './state';

/** What every group of API routes receives. */
export interface ApiContext {
  state: StandinState;
  settings: StandinSettings;
  /** Uploaded files, served back at their own addresses. */
  arquivos: ArquivosHospedados;
  /** The real-time hub, for routes whose writes reach other devices at once. */
  hub: AppSyncHub;
}

/** A group of API routes, registered once under each API base. */
export type ApiRoutes = (scope: FastifyInstance, ctx: ApiContext) => void;

/** Absolute address of a base of this server, as seen by the client. */
export function enderecoBase(req: FastifyRequest, base: string): string {
  const proto = (req.headers['x-forwarded-proto'] as string | undefined) ?? req.protocol;
  const host = req.headers['x-forwarded-host'] ?? req.headers.host ?? req.hostname;
  return `${proto}://${host}${base}`;
}

/** The fields in which records name a file of this server. */
const CAMPOS_DE_ARQUIVO = ['caminhoArquivo', 'caminhoThumb'] as const;

/**
 * The demo records point at this server's files by path; the app takes
 * only full addresses (its image loader refuses a relative one), so they
 * are answered as such. The stored record keeps its path.
 */
export function comEnderecosCompletos<T extends Record<string, unknown>>(
  req: FastifyRequest,
  registro: T,
): T {
  const completo: Record<string, unknown> = { ...registro };
  for (const campo of CAMPOS_DE_ARQUIVO) {
    const valor = completo[campo];
    if (typeof valor === 'string' && valor.startsWith('/')) {
      completo[campo] = enderecoBase(req, valor);
    }
  }
  return completo as T;
}

/** A header value as text (parameters travel in headers). */
export function cabecalho(req: FastifyRequest, nome: string): string | undefined {
  const valor = req.headers[nome.toLowerCase()];
  return Array.isArray(valor) ? valor[0] : valor;
}
