/** The preference store on Android and iOS: Capacitor Preferences. */
import { Preferences } from '@capacitor/preferences';
import type { KeyValueStore } from '../preferences';

export class CapacitorPreferences implements KeyValueStore {
  async get(key: string): Promise<string | undefined> {
    const { value } = await Preferences.get({ key });
    // The plugin gives null for a missing key, while this port answers undefined; an empty string
    // is a stored value and passes through, since ?? replaces only null and undefined.
    return value ?? undefined;
  }

  async set(key: string, value: string): Promise<void> {
    await Preferences.set({ key, value });
  }

  async remove(key: string): Promise<void> {
    await Preferences.remove({ key });
  }
}
