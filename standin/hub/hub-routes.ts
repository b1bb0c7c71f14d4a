import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { WebSocketServer } from 'ws';

import type { AppSyncHub } from './app-sync-hub';
import { ehEsteHub, HUB_BASE, hubsPedidos } from './hub-protocol';

type Consulta = Record<string, string | undefined>;

/** How long after a start's answer the hub asks the connection to register. */
const ESPERA_DO_REGISTRO_MS = 100;

/** The client names its hubs on every request; the only hub here is "appSyncHub". */
function hubPedidoValido(consulta: Consulta): boolean {
  const hubs = hubsPedidos(consulta['connectionData']);
  return !!hubs && hubs.length > 0 && hubs.every(ehEsteHub);
}

function recusar(reply: FastifyReply, status: number, texto: string): FastifyReply {
  return reply.code(status).type('text/plain; charset=utf-8').send(texto);
}

/**
 * The hub's HTTP requests (negotiate, start, ping, abort) and its
 * WebSocket transport (connect, reconnect) at the server base + "/appsync".
 */
export function hubRoutes(app: FastifyInstance, hub: AppSyncHub): void {
  app.get(
    `${HUB_BASE}/negotiate`,
    async (req: FastifyRequest<{ Querystring: Consulta }>, reply) => {
      if (!hubPedidoValido(req.query)) {
        return recusar(reply, 400, 'Hub desconhecido.');
      }
      const { status, corpo } = hub.negociar();
      return status === 200 ? reply.send(corpo) : recusar(reply, status, String(corpo));
    },
  );

  app.get(`${HUB_BASE}/start`, async (req: FastifyRequest<{ Querystring: Consulta }>, reply) => {
    const conexao = hub.conexaoAtiva(req.query['connectionToken']);
    if (!conexao || conexao.estado !== 'conectada' || !hubPedidoValido(req.query)) {
      return recusar(reply, 400, 'Conexão desconhecida.');
    }
    // Once the client has its answer: a call made while it is still starting would be refused.
    reply.raw.once('finish', () =>
      setTimeout(() => hub.pedirRegistro(conexao), ESPERA_DO_REGISTRO_MS),
    );
    return { Response: 'started' };
  });

  app.get(`${HUB_BASE}/ping`, async () => ({ Response: 'pong' }));

  app.post(`${HUB_BASE}/abort`, async (req: FastifyRequest<{ Querystring: Consulta }>, reply) => {
    hub.abortar(req.query['connectionToken']);
    return reply.type('text/plain').send('');
  });

  const wss = new WebSocketServer({ noServer: true });
  app.server.on('upgrade', (req: IncomingMessage, socket: Duplex, cabeca: Buffer) => {
    const endereco = new URL(req.url ?? '/', 'http://standin');
    const caminho = endereco.pathname.toLowerCase();
    const reconexao = caminho === `${HUB_BASE}/reconnect`;
    if (caminho !== `${HUB_BASE}/connect` && !reconexao) {
      socket.destroy();
      return;
    }
    const consulta = Object.fromEntries(endereco.searchParams);
    const conexao = hub.conexaoAtiva(consulta['connectionToken']);
    const aceitavel =
      consulta['transport'] === 'webSockets' &&
      hubPedidoValido(consulta) &&
      (reconexao ? conexao?.estado !== 'negociada' : conexao?.estado === 'negociada');
    if (!conexao || !aceitavel) {
      socket.write('HTTP/1.1 400 Bad Request\r\nConnection: close\r\nContent-Length: 0\r\n\r\n');
      socket.destroy();
      return;
    }
    wss.handleUpgrade(req, socket, cabeca, (ws) => hub.anexar(conexao, ws, reconexao));
  });

  // Open sockets would hold the server's close.
  app.addHook('preClose', async () => {
    hub.fechar();
    wss.close();
  });
}
