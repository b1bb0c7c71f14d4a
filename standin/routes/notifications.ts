import type { FastifyRequest } from 'fastify';

import { ROTAS_NOTIFICACOES as R } from '../../src/app/core/notifications/notifications.routes';
import { agoraIso } from '../../src/app/core/time/time';
import { cabecalho, type ApiRoutes } from '../api-context';
import { erro, sucesso, sucessoLista } from '../envelope';
import { alteradosDesde } from '../incremental';
import type { StandinState } from '../state';
import { idDoCaminho, registrarRota } from '../table-routes';
import { mesmo } from '../values';

type Registro = Record<string, any>;

/** A comma-separated header as a list of texts (empty entries left out); undefined without it. */
function lista(req: FastifyRequest, nome: string): string[] | undefined {
  const valor = cabecalho(req, nome);
  return valor === undefined
    ? undefined
    : valor
        .split(',')
        .map((v) => v.trim())
        .filter((v) => v !== '');
}

function paraDestino(n: Registro, destino: string, ids: string[]): boolean {
  return n['object']?.['destino'] === destino && ids.includes(String(n['object']?.['id_destino']));
}

/**
 * The feed of one addressee, by `tipo`: a builder's ("usuario", path id =
 * `id_usuario`) or a customer's ("cliente": every account of `ids_clientes`,
 * else the path id). Null for any other scope.
 */
function doDestinatario(state: StandinState, req: FastifyRequest, id: string): Registro[] | null {
  const todas = state.lista('notificacoes');
  switch (cabecalho(req, 'tipo')) {
    case 'usuario':
      return todas.filter((n) => paraDestino(n, 'usuario', [id]));
    case 'cliente':
      return todas.filter((n) => paraDestino(n, 'cliente', lista(req, 'ids_clientes') ?? [id]));
    default:
      return null;
  }
}

/** The notification of a pushed item: its id and kind, addressed to the login that asks. */
function doItem(state: StandinState, req: FastifyRequest, itemId: string): Registro | undefined {
  const pessoa = cabecalho(req, 'pessoa_destino');
  const clientes = lista(req, 'empresa_destino') ?? [];
  return state
    .lista('notificacoes')
    .filter(
      (n) =>
        mesmo(n['object']?.['id'], itemId) &&
        mesmo(n['object']?.['type'], cabecalho(req, 'tipo_item')),
    )
    .filter((n) =>
      pessoa ? paraDestino(n, 'usuario', [pessoa]) : paraDestino(n, 'cliente', clientes),
    )
    .at(-1);
}

function marcarLidas(notificacoes: Registro[]): void {
  const agora = agoraIso();
  for (const n of notificacoes) {
    n['lida'] = true;
    n['dt_alteracao'] = agora;
  }
}

/** The notification feed: lists by addressee, their id lists, a pushed item's notification, marking read. */
export const notificationsRoutes: ApiRoutes = (api, { state }) => {
  // One route serves the three scopes of "notificacoes/{id}": "usuario", "cliente" and "item".
  registrarRota(api, R.getAllForUsuario, async (req, reply) => {
    const id = idDoCaminho(req.params);
    if (cabecalho(req, 'tipo') === 'item') {
      const achada = doItem(state, req, id);
      return achada ? sucesso(achada) : reply.code(404).send(erro('Notificação não encontrada.'));
    }
    const doEscopo = doDestinatario(state, req, id);
    if (!doEscopo) {
      return reply.code(400).send(erro('Escopo da consulta inválido.'));
    }
    return sucessoLista(alteradosDesde(doEscopo, cabecalho(req, 'dt_ult_sinc')));
  });

  registrarRota(api, R.getAllForUsuarioID, async (req, reply) => {
    const doEscopo = doDestinatario(state, req, idDoCaminho(req.params));
    if (!doEscopo) {
      return reply.code(400).send(erro('Escopo da consulta inválido.'));
    }
    return sucesso(doEscopo.map((n) => n['id_notificacao']));
  });

  // "notificacao": one notification. "usuario"/"cliente": the ids of `lstNotifs` among the
  // addressee's; without `lstNotifs` (or with an empty one) every notification of the addressee,
  // as the server does.
  registrarRota(api, R.setAsRead, async (req, reply) => {
    const id = idDoCaminho(req.params);
    const tipo = cabecalho(req, 'tipo');
    if (tipo === 'notificacao') {
      const achada = state.lista('notificacoes').filter((n) => mesmo(n['id_notificacao'], id));
      if (!achada.length) {
        return reply.code(404).send(erro('Notificação não encontrada.'));
      }
      marcarLidas(achada);
      return sucesso({ id_notificacao: Number(id) });
    }
    if (tipo !== 'usuario' && tipo !== 'cliente') {
      return reply.code(400).send(erro('Tipo de marcação inválido.'));
    }
    const doDestino = state.lista('notificacoes').filter((n) => paraDestino(n, tipo, [id]));
    const ids = lista(req, 'lstNotifs') ?? [];
    const marcadas = ids.length
      ? doDestino.filter((n) => ids.includes(String(n['id_notificacao'])))
      : doDestino;
    marcarLidas(marcadas);
    return sucesso(marcadas.map((n) => n['id_notificacao']));
  });
};
