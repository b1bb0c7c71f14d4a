import { criarStandin, type Standin } from '../server';
import type { StandinSettings } from '../settings';

/** A stand-in listening on a loopback port, with small helpers for its own tests (Node). */
export interface StandinLocal {
  standin: Standin;
  url: string;
  /** An API request with the access token, on a base ("/api/" unless told). */
  api(path: string, init?: RequestInit, base?: string): Promise<Response>;
  /** A JSON request to the API (POST unless told). */
  apiJson(path: string, corpo: unknown, method?: string): Promise<any>;
  /** A request to the control API. */
  control(path: string, method?: string, body?: unknown): Promise<Response>;
  fechar(): Promise<void>;
}

export async function abrirStandinLocal(
  opcoes: Partial<StandinSettings> & { token: string },
): Promise<StandinLocal> {
  const standin = await criarStandin(opcoes);
  const url = await standin.app.listen({ port: 0, host: '127.0.0.1' });
  const api = (path: string, init: RequestInit = {}, base = '/api/') =>
    fetch(`${url}${base}${path}`, {
      ...init,
      headers: { token: opcoes.token, ...(init.headers as Record<string, string>) },
    });
  return {
    standin,
    url,
    api,
    apiJson: async (path, corpo, method = 'POST') =>
      (
        await api(path, {
          method,
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify(corpo),
        })
      ).json(),
    control: (path, method = 'GET', body) =>
      fetch(`${url}/__standin/${path}`, {
        method,
        headers: body ? { 'content-type': 'application/json' } : {},
        body: body ? JSON.stringify(body) : undefined,
      }),
    fechar: () => standin.app.close(),
  };
}
