/** The preference store in a browser: localStorage, under the plain keys. */
import type { KeyValueStore } from '../preferences';

export class BrowserPreferences implements KeyValueStore {
  constructor(private readonly storage: Storage = localStorage) {}

  async get(key: string): Promise<string | undefined> {
    return this.storage.getItem(key) ?? undefined;
  }

  async set(key: string, value: string): Promise<void> {
    this.storage.setItem(key, value);
  }

  async remove(key: string): Promise<void> {
    this.storage.removeItem(key);
  }
}
