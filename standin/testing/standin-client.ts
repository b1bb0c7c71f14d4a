import type { Fault } from '../faults';
import type { LoggedRequest } from '../request-log';

/**
 * A test's handle on a stand-in server, driven through the control API.
 * It speaks HTTP only, so unit specs (jsdom) and end-to-end tests share it.
 */
export class StandinClient {
  /** `url`: the server's address without a trailing "/". */
  constructor(readonly url: string) {}

  /** The settled API base ("http://127.0.0.1:port/api/"). */
  get apiUrl(): string {
    return `${this.url}/api/`;
  }

  /** The old API base, where the version endpoint is asked. */
  get oldApiUrl(): string {
    return `${this.url}/legado/api/`;
  }

  reset(): Promise<unknown> {
    return this.control('POST', 'reset');
  }

  seed(entradas: Record<string, unknown>): Promise<unknown> {
    return this.control('POST', 'seed', entradas);
  }

  state(): Promise<Record<string, any>> {
    return this.control('GET', 'state') as Promise<Record<string, any>>;
  }

  requests(): Promise<LoggedRequest[]> {
    return this.control('GET', 'requests') as Promise<LoggedRequest[]>;
  }

  clearRequests(): Promise<unknown> {
    return this.control('DELETE', 'requests');
  }

  fault(fault: Fault): Promise<unknown> {
    return this.control('POST', 'faults', fault);
  }

  /** The faults still armed (one whose `times` ran out is gone). */
  faults(): Promise<Fault[]> {
    return this.control('GET', 'faults') as Promise<Fault[]>;
  }

  clearFaults(): Promise<unknown> {
    return this.control('DELETE', 'faults');
  }

  private async control(method: string, path: string, body?: unknown): Promise<unknown> {
    const resposta = await fetch(`${this.url}/__standin/${path}`, {
      method,
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!resposta.ok) {
      throw new Error(`stand-in ${method} ${path}: HTTP ${resposta.status}`);
    }
    return resposta.json();
  }
}
