import type { FonteAtualizacaoTotal } from '../sync/full-refresh-source';

/** What the hub hands to the client of the pushed kind of data. */
export interface HubDataClient {
  /** Deletes the matching local records; fails with `code` "item_nao_encontrado" when none match. */
  dadosSignalrDeletar(dados: unknown): Promise<unknown>;
  /**
   * Writes the pushed records; answers the per-record write results (empty
   * when nothing was written) and appends the local id of each record to `ids`.
   */
  dadosSignalrAdicionar(dados: unknown, ids: string[]): Promise<unknown[]>;
  /** Runs after a write that stored something. */
  posDadosSignalr(tipo: string, ids: string[], dados: unknown): Promise<unknown> | void;
}

/**
 * The clients that take the hub's pushes: chat messages and gallery items.
 * Bound in the composition root; each is loaded on first use.
 */
export abstract class HubDataClients {
  abstract mensagens(): Promise<HubDataClient>;
  /** The gallery client, which also answers the gallery's full refresh. */
  abstract galeria(): Promise<HubDataClient & FonteAtualizacaoTotal>;
}
