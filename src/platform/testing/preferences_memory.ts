/**
 * In-memory doubles of the preference store and the protected storage.
 *
 * `entries` is the device's content and may be seeded or inspected directly.
 * `hold()` makes every device operation wait until `release()`, which
 * simulates a slow store; `failWrites` makes set/remove reject.
 */
import { preferences, type KeyValueStore } from '../preferences';
import { protectedStorage } from '../protected_storage';

export class MemoryKeyValueStore implements KeyValueStore {
  readonly entries: Map<string, string>;
  /** Every device operation in the order it completed. */
  readonly log: string[] = [];
  failWrites: Error | undefined;
  private gate: Promise<void> | undefined;
  private openGate: (() => void) | undefined;

  constructor(initial: Record<string, string> = {}) {
    this.entries = new Map(Object.entries(initial));
  }

  /** Device operations started from now on wait until `release()`. */
  hold(): void {
    if (this.gate) return;
    this.gate = new Promise((resolve) => {
      this.openGate = resolve;
    });
  }

  release(): void {
    this.openGate?.();
    this.gate = undefined;
    this.openGate = undefined;
  }

  async get(key: string): Promise<string | undefined> {
    await this.gate;
    this.log.push(`get ${key}`);
    return this.entries.get(key);
  }

  async set(key: string, value: string): Promise<void> {
    await this.gate;
    if (this.failWrites) throw this.failWrites;
    this.log.push(`set ${key}`);
    this.entries.set(key, value);
  }

  async remove(key: string): Promise<void> {
    await this.gate;
    if (this.failWrites) throw this.failWrites;
    this.log.push(`remove ${key}`);
    this.entries.delete(key);
  }
}

export function installMemoryStores(): void {
  preferences.set(new MemoryKeyValueStore());
  protectedStorage.set(new MemoryKeyValueStore());
}

function installed(port: typeof preferences): MemoryKeyValueStore {
  const store = port.get();
  if (!(store instanceof MemoryKeyValueStore)) throw new Error(`${port.name} is not the in-memory double`);
  return store;
}

/** The preference-store double installed for this test. */
export function memoryPreferences(): MemoryKeyValueStore {
  return installed(preferences);
}

/** The protected-storage double installed for this test. */
export function memoryProtectedStorage(): MemoryKeyValueStore {
  return installed(protectedStorage);
}

/**
 * A device updated from the earlier app version, which kept the session in
 * the preference store.
 */
export function seedOldUserData(text: string): void {
  memoryPreferences().entries.set('USERDATA', text);
}
