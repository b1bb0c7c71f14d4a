import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { OperacaoApi } from '../src/app/clients/api-operation';
import { instanteEmMs } from '../src/app/core/time/time';
import { ehRecusa, type RecusaDeAcesso } from './acesso-do-login';
import { cabecalho } from './api-context';
import { erro, sucesso, sucessoLista } from './envelope';
import { idDoCaminho, registrarRota } from './table-routes';

/**
 * Records changed since the list's last pull: `dt_alteracao` at or after
 * `dt_ult_sinc`, compared as instants. Without a readable sync date, all of
 * them; a record without a readable `dt_alteracao` is always sent.
 */
export function alteradosDesde<T extends Record<string, any>>(
  registros: T[],
  dtUltSinc: string | undefined,
): T[] {
  const desde = dtUltSinc ? instanteEmMs(dtUltSinc) : null;
  if (desde === null) {
    return registros;
  }
  return registros.filter((r) => {
    const alterado = instanteEmMs(r['dt_alteracao']);
    return alterado === null || alterado >= desde;
  });
}

/** A list pulled incrementally: the list route and its companion id list, over one scope. */
export interface ListaIncremental {
  lista: OperacaoApi;
  ids: OperacaoApi;
  /** The id field whose values the companion answers. */
  campoId: string;
  /**
   * The records of the request's scope (the path id, the `tipo` header and
   * any other header); null when the request names no scope this server
   * knows; a refusal when the login may not read it (answered with 403).
   */
  escopo(req: FastifyRequest, id: string): Record<string, any>[] | RecusaDeAcesso | null;
  /** The record as the list answers it (a path of this server made a full address, say). */
  responder?(req: FastifyRequest, registro: Record<string, any>): Record<string, any>;
}

/**
 * Registers both routes of a pull pair: the list answers `objects` = the
 * records of the scope changed since `dt_ult_sinc`; the companion answers
 * `object` = the ids of all records of the scope still present, so a
 * deletion shows as an id missing from it.
 */
export function registrarListaIncremental(api: FastifyInstance, def: ListaIncremental): void {
  const doEscopo = (req: FastifyRequest) => def.escopo(req, idDoCaminho(req.params));
  registrarRota(api, def.lista, async (req, reply) => {
    const registros = doEscopo(req);
    if (!registros) {
      return reply.code(400).send(erro('Escopo da consulta inválido.'));
    }
    if (ehRecusa(registros)) {
      return reply.code(403).send(erro(registros.recusa));
    }
    const alterados = alteradosDesde(registros, cabecalho(req, 'dt_ult_sinc'));
    return sucessoLista(def.responder ? alterados.map((r) => def.responder!(req, r)) : alterados);
  });
  registrarRota(api, def.ids, async (req, reply) => {
    const registros = doEscopo(req);
    if (!registros) {
      return reply.code(400).send(erro('Escopo da consulta inválido.'));
    }
    if (ehRecusa(registros)) {
      return reply.code(403).send(erro(registros.recusa));
    }
    return sucesso(registros.map((r) => r[def.campoId]));
  });
}
