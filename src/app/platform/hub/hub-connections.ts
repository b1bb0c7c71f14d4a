import { Injectable } from '@angular/core';
import type { Observable } from 'rxjs';

import { SignalrHubConnections } from './signalr-hub-connections';

/** State of a hub connection; "reconnecting" is the hub client's own recovery of a short drop. */
export type EstadoHub = 'connecting' | 'connected' | 'reconnecting' | 'disconnected';

/** What a server method gave: its answer, or the failure of the call (a hub error, a lost connection). */
export type RespostaHub = { ok: true; valor: unknown } | { ok: false; motivo: string };

/**
 * A call of a server method: either issued, with its answer to come, or not
 * issued at all because the connection could not send at that moment.
 */
export type ChamadaHub =
  { emitida: true; resposta: Promise<RespostaHub> } | { emitida: false; motivo: string };

export interface OpcoesHub {
  /** The hub client's own log lines on the console. */
  logging?: boolean;
}

/** One connection to a SignalR 2 hub, built for an address and a hub name. */
export interface HubConnection {
  readonly estado: EstadoHub;
  /** Each change of state. */
  readonly estados: Observable<EstadoHub>;
  /** The connection ended: after a loss, a stop, or a start that failed. */
  readonly desconexoes: Observable<void>;
  /** Registers a client method (server to app); all of them before the first start. */
  on(metodo: string, tratar: (...args: unknown[]) => void): void;
  /** Resolves once connected; rejects, with the reason, when the start failed. */
  start(): Promise<void>;
  stop(): void;
  /** Calls a server method (app to server). */
  invoke(metodo: string, ...args: unknown[]): ChamadaHub;
}

/** Builds connections to real-time hubs (over the classic SignalR 2 client, loaded on first use). */
@Injectable({ providedIn: 'root', useFactory: () => new SignalrHubConnections() })
export abstract class HubConnections {
  /** `endereco`: the hub's address, its negotiation at `endereco` + "/negotiate". */
  abstract criar(endereco: string, hub: string, opcoes?: OpcoesHub): HubConnection;
}
