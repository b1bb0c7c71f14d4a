import Fastify from 'fastify';
import type { TestProject } from 'vitest/node';

import { criarStandin, type Standin } from '../server';

/**
 * Starts, for the whole test run, a small factory on a loopback port. Each
 * integration spec asks it for a stand-in of its own (`POST /spawn`), so
 * spec files running in parallel never share server state.
 */
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const abertos = new Set<Standin>();
  const fabrica = Fastify({ logger: false });

  fabrica.post('/spawn', async () => {
    const standin = await criarStandin();
    abertos.add(standin);
    const url = await standin.app.listen({ port: 0, host: '127.0.0.1' });
    return { url };
  });

  const address = await fabrica.listen({ port: 0, host: '127.0.0.1' });
  project.provide('standinFactoryUrl', address);

  return async () => {
    await Promise.all([...abertos].map((s) => s.app.close()));
    await fabrica.close();
  };
}
