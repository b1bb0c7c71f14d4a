/**
 * A hook could not read or write the store. Unlike any other hook failure,
 * it ends the run: the entry stays, owing the hook, for the next run.
 */
export class FalhaDoStore extends Error {
  constructor(
    readonly type: string,
    readonly causa: unknown,
  ) {
    super(`Falha do banco local em ${type}: ${textoDaCausa(causa)}`);
    this.name = 'FalhaDoStore';
  }
}

function textoDaCausa(causa: unknown): string {
  if (typeof causa === 'string') {
    return causa;
  }
  const c = causa as { err?: unknown; message?: unknown } | null;
  return String(c?.err ?? c?.message ?? causa);
}
