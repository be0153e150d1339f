/**
 * The persistent key-value preference store: texts by key, kept across runs.
 * Capacitor Preferences on a phone, localStorage in a browser.
 */
import { definePort } from './port';

export interface KeyValueStore {
  /** The text under `key`, or undefined when there is none. */
  get(key: string): Promise<string | undefined>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export const preferences = definePort<KeyValueStore>('preferences');
