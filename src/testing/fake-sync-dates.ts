import { SyncDates } from '../app/core/http/sync-dates';

/** Sync dates held in memory by list URL and scope. */
export class FakeSyncDates extends SyncDates {
  readonly datas = new Map<string, string>();
  readonly lidas: { url: string; tipo: string | null }[] = [];

  guardar(url: string, tipo: string | null, data: string): void {
    this.datas.set(chave(url, tipo), data);
  }

  async getSyncDate(url: string, tipo?: string | null): Promise<string | null> {
    this.lidas.push({ url, tipo: tipo ?? null });
    return this.datas.get(chave(url, tipo ?? null)) ?? null;
  }

  setSyncDate(): void {
    // the HTTP layer only reads them
  }
}

function chave(url: string, tipo: string | null): string {
  return `${url}|${tipo ?? ''}`;
}
