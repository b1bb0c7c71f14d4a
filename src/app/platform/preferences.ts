import { Injectable } from '@angular/core';
import { Preferences } from '@capacitor/preferences';

/**
 * Small settings of the device (key-value), kept across restarts. Values are
 * stored as JSON text. Never for secrets: those go to `SecureStorage`.
 */
@Injectable({ providedIn: 'root', useFactory: () => new CapacitorPreferences() })
export abstract class DevicePreferences {
  /** The stored value, or `null` when the key is absent or unreadable. */
  abstract get<T = unknown>(key: string): Promise<T | null>;
  abstract set(key: string, value: unknown): Promise<void>;
  abstract remove(key: string): Promise<void>;
  abstract keys(): Promise<string[]>;
}

/** Over the Capacitor plugin (localStorage in the browser). */
export class CapacitorPreferences extends DevicePreferences {
  async get<T>(key: string): Promise<T | null> {
    const { value } = await Preferences.get({ key });
    if (value === null) {
      return null;
    }
    try {
      return JSON.parse(value) as T;
    } catch {
      return null;
    }
  }

  async set(key: string, value: unknown): Promise<void> {
    await Preferences.set({ key, value: JSON.stringify(value ?? null) });
  }

  async remove(key: string): Promise<void> {
    await Preferences.remove({ key });
  }

  async keys(): Promise<string[]> {
    return (await Preferences.keys()).keys;
  }
}
