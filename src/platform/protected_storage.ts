/**
 * Protected storage for secrets (the session): the keychain on iOS, the
 * keystore-backed store on Android, an encrypted store in a browser. Same shape
 * as the preference store.
 */
import { definePort } from './port';
import type { KeyValueStore } from './preferences';

export type { KeyValueStore } from './preferences';

export const protectedStorage = definePort<KeyValueStore>('protectedStorage');
