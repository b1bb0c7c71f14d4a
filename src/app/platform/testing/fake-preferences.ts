/*
 * Round-trips values through JSON text, so a read returns a fresh copy.
 */
import { DevicePreferences } from '../preferences';

/** In-memory preferences; `dados` holds the JSON texts, as the device would. */
export class FakePreferences extends DevicePreferences {
  readonly dados = new Map<string, string>();

  async get<T>(key: string): Promise<T | null> {
    const texto = this.dados.get(key);
    return texto === undefined ? null : (JSON.parse(texto) as T);
  }

  async set(key: string, value: unknown): Promise<void> {
    // `undefined` is stored as `null`: `get` then answers as for a missing key, but `keys` lists
    // it.
    this.dados.set(key, JSON.stringify(value ?? null));
  }

  async remove(key: string): Promise<void> {
    this.dados.delete(key);
  }

  async keys(): Promise<string[]> {
    return [...this.dados.keys()];
  }
}
