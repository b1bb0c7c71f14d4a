import type { Fault } from '../faults';
import type { EstadoConexaoHub, HubFault, InvocacaoRecebida, ModoQueda } from '../hub/app-sync-hub';
import type { HubPush } from '../hub/hub-control';
import type { TemposNegociacao } from '../hub/hub-protocol';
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

  /** The number of instalments the next financial entries are made with (1 after a reset). */
  parcelasPorLancamento(parcelas: number): Promise<unknown> {
    return this.control('PUT', 'lancamentos/parcelas', { parcelas });
  }

  /** Off: the server serves every record to any login (on again after a reset). */
  escopoDoLogin(ligado: boolean): Promise<unknown> {
    return this.control('PUT', 'escopo-do-login', { ligado });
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

  /** How many connections `hold` faults keep open now. */
  async heldConnections(): Promise<number> {
    return ((await this.control('GET', 'faults/held')) as { held: number }).held;
  }

  clearFaults(): Promise<unknown> {
    return this.control('DELETE', 'faults');
  }

  /** The real-time hub's address (its negotiation at this + "/negotiate"). */
  get hubUrl(): string {
    return `${this.url}/appsync`;
  }

  /** Calls a client method of the app on every open hub connection, or on those of `push.uuid`. */
  hubPush(push: HubPush): Promise<{ delivered: number }> {
    return this.control('POST', 'hub/push', push) as Promise<{ delivered: number }>;
  }

  /** A server method answers `Sucesso` false, or a hub error, `times` times. */
  hubFault(fault: HubFault): Promise<unknown> {
    return this.control('POST', 'hub/faults', fault);
  }

  hubClearFaults(): Promise<unknown> {
    return this.control('DELETE', 'hub/faults');
  }

  /** "short": the client's own reconnect recovers it; "lost": the client ends disconnected. */
  hubDrop(mode: ModoQueda, uuid?: string): Promise<{ dropped: number }> {
    return this.control('POST', 'hub/drop', { mode, uuid }) as Promise<{ dropped: number }>;
  }

  hubRefuseNegotiations(times: number, status?: number): Promise<unknown> {
    return this.control('POST', 'hub/refuse-negotiations', { times, status });
  }

  /** The timeouts the next negotiations announce, in seconds. */
  hubTimeouts(tempos: Partial<TemposNegociacao>): Promise<unknown> {
    return this.control('PUT', 'hub/timeouts', tempos);
  }

  /** Every later push of the hub leaves `ms` later (0: at once; a reset clears it). */
  hubPushDelay(ms: number): Promise<unknown> {
    return this.control('PUT', 'hub/push-delay', { ms });
  }

  hubConnections(): Promise<{ id: string; estado: EstadoConexaoHub; uuid?: string }[]> {
    return this.control('GET', 'hub/connections') as Promise<
      { id: string; estado: EstadoConexaoHub; uuid?: string }[]
    >;
  }

  /** Forgets the hub connections that ended. */
  hubClearConnections(): Promise<unknown> {
    return this.control('DELETE', 'hub/connections');
  }

  hubInvocations(): Promise<InvocacaoRecebida[]> {
    return this.control('GET', 'hub/invocations') as Promise<InvocacaoRecebida[]>;
  }

  hubClearInvocations(): Promise<unknown> {
    return this.control('DELETE', 'hub/invocations');
  }

  hubNegotiations(): Promise<{ time: string; refused: boolean }[]> {
    return this.control('GET', 'hub/negotiations') as Promise<{ time: string; refused: boolean }[]>;
  }

  /** Closes every hub socket and forgets the hub's connections, calls and switches. */
  hubReset(): Promise<unknown> {
    return this.control('POST', 'hub/reset');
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
