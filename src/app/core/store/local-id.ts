import { agoraEmMs } from '../time/instantes';

/** What ends every local id: a text id marks a record or line the server never stored. */
export const SUFIXO_ID_LOCAL = 'local';

let ultimoMs = 0;

/**
 * A new local id: the current time in epoch milliseconds, as digits,
 * followed by "local". Two ids asked in the same millisecond (an import of
 * several lines, a double tap) would be equal and make two lines one, so
 * each id is at least one millisecond past the one before.
 */
export function novoIdLocal(): string {
  ultimoMs = Math.max(agoraEmMs(), ultimoMs + 1);
  return `${ultimoMs}${SUFIXO_ID_LOCAL}`;
}

/** Whether an id is a local one: text that holds "local". */
export function ehIdLocal(id: unknown): id is string {
  return typeof id === 'string' && id.includes(SUFIXO_ID_LOCAL);
}
