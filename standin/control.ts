import type { FastifyInstance } from 'fastify';

import type { Fault, FaultRegistry } from './faults';
import type { ArquivosHospedados } from './hosted-files';
import type { AppSyncHub } from './hub/app-sync-hub';
import type { RequestLog } from './request-log';
import type { StandinState } from './state';

/**
 * The control API that tests drive: reset (which also closes every hub
 * socket), seed, the instalments of new entries, the login's scope of what
 * is served, request log and faults.
 */
export function controlRoutes(
  app: FastifyInstance,
  deps: {
    state: StandinState;
    log: RequestLog;
    faults: FaultRegistry;
    arquivos: ArquivosHospedados;
    hub: AppSyncHub;
  },
): void {
  const { state, log, faults, arquivos, hub } = deps;

  app.post('/reset', async () => {
    state.reset();
    log.limpar();
    faults.clear();
    arquivos.limpar();
    hub.reset();
    return { ok: true };
  });

  app.post<{ Body: Record<string, unknown> }>('/seed', async (req) => {
    state.seed(req.body ?? {});
    return { ok: true };
  });

  // The instalments the next financial entries get (1 after a reset).
  app.put<{ Body: { parcelas?: unknown } }>('/lancamentos/parcelas', async (req, reply) => {
    const parcelas = Number(req.body?.parcelas);
    if (!Number.isInteger(parcelas) || parcelas < 1) {
      return reply.code(400).send({ ok: false, error: 'parcelas: um inteiro a partir de 1' });
    }
    state.parcelasPorLancamento = parcelas;
    return { ok: true };
  });

  // Off: every record is served to any login, as a server that scopes nothing would.
  app.put<{ Body: { ligado?: unknown } }>('/escopo-do-login', async (req, reply) => {
    if (typeof req.body?.ligado !== 'boolean') {
      return reply.code(400).send({ ok: false, error: 'ligado: true ou false' });
    }
    state.escopoDoLogin = req.body.ligado;
    return { ok: true };
  });

  app.get('/state', async () => state.snapshot());

  app.get('/requests', async () => log.todas());
  app.delete('/requests', async () => {
    log.limpar();
    return { ok: true };
  });

  app.get('/faults', async () => faults.list());
  app.get('/faults/held', async () => ({ held: faults.conexoesPresas }));
  app.post<{ Body: Fault }>('/faults', async (req, reply) => {
    try {
      faults.add(req.body);
      return { ok: true };
    } catch (e) {
      return reply.code(400).send({ ok: false, error: String(e) });
    }
  });
  app.delete('/faults', async () => {
    faults.clear();
    return { ok: true };
  });
}
