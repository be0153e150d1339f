/** Protected storage on Android and iOS: the keystore-backed store and the keychain. */
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import type { KeyValueStore } from '../protected_storage';

export class CapacitorProtectedStorage implements KeyValueStore {
  async get(key: string): Promise<string | undefined> {
    return (await SecureStorage.getItem(key)) ?? undefined;
  }

  async set(key: string, value: string): Promise<void> {
    await SecureStorage.setItem(key, value);
  }

  async remove(key: string): Promise<void> {
    await SecureStorage.removeItem(key);
  }
}
