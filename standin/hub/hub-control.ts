/*
 * Turns HTTP requests into calls on one shared `AppSyncHub`, so a test can push to the app, break
 * its connections and read back what the hub received. The routes hold no state: what one sets
 * lasts in the hub until it is cleared, used up or reset. Input is checked either here or by the
 * hub, whose thrown error becomes the same 400 answer.
 */
import type { FastifyInstance } from 'fastify';

import type { AppSyncHub, HubFault, ModoQueda } from './app-sync-hub';
import type { TemposNegociacao } from './hub-protocol';

/** What a test may push: the three client methods of the app. */
export interface HubPush {
  method: 'enviaDados' | 'conectaDispositivo' | 'sincronizaPorTipo';
  /** `enviaDados`: the `HubDataMessage`, sent as JSON text (a text is sent as it is). */
  data?: unknown;
  /** `sincronizaPorTipo`: its one value. */
  value?: unknown;
  /** Only the connections registered with this uuid (all open ones when absent). */
  uuid?: string;
}

/**
 * Null stands for an unknown method or an absent body, which the route answers with 400; the empty
 * list of `conectaDispositivo` is truthy and passes that check.
 */
function argumentos(push: HubPush): unknown[] | null {
  switch (push?.method) {
    case 'enviaDados':
      return [typeof push.data === 'string' ? push.data : JSON.stringify(push.data ?? null)];
    case 'conectaDispositivo':
      return [];
    case 'sincronizaPorTipo':
      return [push.value ?? null];
    default:
      return null;
  }
}

/** The hub's control API, under the control base + "hub/". */
export function hubControlRoutes(app: FastifyInstance, hub: AppSyncHub): void {
  app.post<{ Body: HubPush }>('/push', async (req, reply) => {
    const args = argumentos(req.body);
    if (!args) {
      return reply.code(400).send({ ok: false, error: 'método de push desconhecido' });
    }
    // Counts the connections open when asked: with a push delay set, one that closes before the
    // push leaves is still counted.
    return { delivered: hub.empurrar(req.body.method, args, req.body.uuid) };
  });

  app.post<{ Body: { mode: ModoQueda; uuid?: string } }>('/drop', async (req, reply) => {
    // Checked here because `derrubar` treats whatever is not "lost" as a short drop.
    if (req.body?.mode !== 'short' && req.body?.mode !== 'lost') {
      return reply.code(400).send({ ok: false, error: '"mode" deve ser "short" ou "lost"' });
    }
    return { dropped: hub.derrubar(req.body.mode, req.body.uuid) };
  });

  app.get('/faults', async () => hub.listarFaults());
  app.post<{ Body: HubFault }>('/faults', async (req, reply) => {
    try {
      hub.adicionarFault(req.body);
      return { ok: true };
    } catch (e) {
      return reply.code(400).send({ ok: false, error: String(e) });
    }
  });
  app.delete('/faults', async () => {
    hub.limparFaults();
    return { ok: true };
  });

  app.post<{ Body: { times: number; status?: number } }>(
    '/refuse-negotiations',
    async (req, reply) => {
      const { times, status } = req.body ?? {};
      if (typeof times !== 'number' || (status !== undefined && typeof status !== 'number')) {
        return reply.code(400).send({ ok: false, error: '"times" deve ser um número' });
      }
      // Replaces the count still pending instead of adding to it; 2.7 becomes 2, a negative number
      // 0, and an absent `status` 503.
      hub.recusarNegociacoes(times, status);
      return { ok: true };
    },
  );

  app.put<{ Body: Partial<TemposNegociacao> }>('/timeouts', async (req, reply) => {
    try {
      // Every value is checked before the merge, so one bad entry changes nothing. Sockets already
      // attached keep their keep-alive period.
      hub.definirTempos(req.body);
      return { ok: true };
    } catch (e) {
      return reply.code(400).send({ ok: false, error: String(e) });
    }
  });

  app.put<{ Body: { ms: number } }>('/push-delay', async (req, reply) => {
    try {
      hub.atrasarEmpurroes(req.body?.ms);
      return { ok: true };
    } catch (e) {
      return reply.code(400).send({ ok: false, error: String(e) });
    }
  });

  app.get('/connections', async () => hub.listarConexoes());
  app.delete('/connections', async () => {
    hub.limparConexoes();
    return { ok: true };
  });

  app.get('/invocations', async () => hub.listarInvocacoes());
  app.delete('/invocations', async () => {
    hub.limparInvocacoes();
    return { ok: true };
  });

  app.get('/negotiations', async () => hub.listarNegociacoes());
  app.delete('/negotiations', async () => {
    hub.limparNegociacoes();
    return { ok: true };
  });

  app.post('/reset', async () => {
    hub.reset();
    return { ok: true };
  });
}
