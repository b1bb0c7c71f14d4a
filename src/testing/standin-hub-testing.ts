import type { Provider } from '@angular/core';

import type { StandinClient } from '../../standin/testing/standin-client';
import { TEMPOS_HUB, type TemposHub } from '../app/core/hub/tempos-hub';
import { HubConnections } from '../app/platform/hub/hub-connections';
import { SignalrHubConnections } from '../app/platform/hub/signalr-hub-connections';

/** The hub client's waits shortened, so that its loops and retries happen within a test. */
export const TEMPOS_HUB_CURTOS: TemposHub = {
  loopAtualizacao: 300,
  esperaPrimeiroLoop: 100,
  novaTentativa: 100,
  silencioNotificacao: 100,
};

/** The real SignalR 2 client, with short waits, for specs against the stand-in's hub. */
export const HUB_REAL: Provider[] = [
  { provide: HubConnections, useFactory: () => new SignalrHubConnections() },
  { provide: TEMPOS_HUB, useValue: TEMPOS_HUB_CURTOS },
];

/** The arguments of each call of `metodo` that the stand-in's hub received, in order. */
export async function chamadasAoHub(standin: StandinClient, metodo: string): Promise<unknown[][]> {
  return (await standin.hubInvocations()).filter((i) => i.method === metodo).map((i) => i.args);
}
