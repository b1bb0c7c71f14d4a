import { inject } from 'vitest';

import type {} from './provided-context';
import { StandinClient } from './standin-client';

/** Starts a fresh stand-in server for the calling spec file. */
export async function iniciarStandin(): Promise<StandinClient> {
  const resposta = await fetch(`${inject('standinFactoryUrl')}/spawn`, { method: 'POST' });
  const { url } = (await resposta.json()) as { url: string };
  return new StandinClient(url);
}
