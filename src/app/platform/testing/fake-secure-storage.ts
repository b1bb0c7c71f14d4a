import { SecureStorage } from '../secure-storage';

/** In-memory protected storage; `dados` shows what a test left in it. */
export class FakeSecureStorage extends SecureStorage {
  readonly dados = new Map<string, string>();

  async get(key: string): Promise<string | null> {
    return this.dados.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    this.dados.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.dados.delete(key);
  }

  async keys(): Promise<string[]> {
    return [...this.dados.keys()];
  }
}
