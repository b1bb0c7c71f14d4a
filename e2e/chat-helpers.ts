import { DEFAULT_SETTINGS } from '../standin/settings';
import type { StandinClient } from '../standin/testing/standin-client';
import { expect } from './fixtures';

/** Carla (customer 501) posts on a work's chat, as her app does. */
export async function carlaEscreve(standin: StandinClient, id_obra: number, texto: string) {
  const r = await fetch(`${standin.url}/api/mensagens`, {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      token: DEFAULT_SETTINGS.token,
      id_cliente: '501',
    },
    body: JSON.stringify({
      id_obra,
      id_empresa: 1,
      id_cliente: 501,
      id_contato: 9001,
      remetente: { id_cliente: 501, id_contato: 9001, nome: 'Carla Mendes' },
      texto,
    }),
  });
  expect(r.ok).toBe(true);
}
