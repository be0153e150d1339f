/**
 * Protected storage in a browser, which has no keychain.
 *
 * Entries are encrypted with AES-GCM (a fresh 96-bit IV per write, the entry
 * name as additional data) under a non-extractable key generated once and
 * kept in IndexedDB; only the IV and ciphertext reach localStorage. An entry
 * that cannot be decrypted (tampered, or the key was lost) reads as no entry
 * and is logged; a key store that fails makes the operation fail. Where Web
 * Crypto, IndexedDB or localStorage is unavailable, entries are kept in memory
 * for the run only.
 */
import type { KeyValueStore } from '../protected_storage';

/** Where the encryption key lives. */
export interface CryptoKeyStore {
  load(): Promise<CryptoKey | undefined>;
  /** Stores `candidate` unless a key is already stored; returns the stored key. */
  keep(candidate: CryptoKey): Promise<CryptoKey>;
}

/** Where the encrypted entries live (a subset of `Storage`). */
export type CipherTextStore = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;

const ENTRY_PREFIX = 'pelmora.protected.';

export class EncryptedKeyValueStore implements KeyValueStore {
  private key: Promise<CryptoKey> | undefined;

  constructor(
    private readonly keys: CryptoKeyStore,
    private readonly texts: CipherTextStore,
    private readonly subtle: SubtleCrypto = globalThis.crypto.subtle,
  ) {}

  async get(name: string): Promise<string | undefined> {
    const stored = this.texts.getItem(ENTRY_PREFIX + name);
    if (stored === null) return undefined;
    // A key store that cannot be reached is a failure, not an empty entry.
    const key = await this.cryptoKey();
    try {
      const { iv, data } = parseEnvelope(stored);
      const plain = await this.subtle.decrypt({ name: 'AES-GCM', iv, additionalData: utf8(name) }, key, data);
      return new TextDecoder('utf-8', { fatal: true }).decode(plain);
    } catch (error) {
      console.warn(`Protected storage: entry ${name} cannot be read (${errorName(error)}); treated as absent`);
      return undefined;
    }
  }

  async set(name: string, value: string): Promise<void> {
    const key = await this.cryptoKey();
    const iv = globalThis.crypto.getRandomValues(new Uint8Array(12));
    const data = await this.subtle.encrypt({ name: 'AES-GCM', iv, additionalData: utf8(name) }, key, utf8(value));
    this.texts.setItem(ENTRY_PREFIX + name, JSON.stringify({ iv: toBase64(iv), data: toBase64(new Uint8Array(data)) }));
  }

  async remove(name: string): Promise<void> {
    this.texts.removeItem(ENTRY_PREFIX + name);
  }

  private cryptoKey(): Promise<CryptoKey> {
    if (!this.key) {
      this.key = this.loadOrCreateKey();
      // A failure (e.g. IndexedDB refused) is retried on the next use.
      this.key.catch(() => {
        this.key = undefined;
      });
    }
    return this.key;
  }

  private async loadOrCreateKey(): Promise<CryptoKey> {
    const existing = await this.keys.load();
    if (existing) return existing;
    const candidate = await this.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    return this.keys.keep(candidate);
  }
}

function utf8(text: string): Uint8Array<ArrayBuffer> {
  return new TextEncoder().encode(text);
}

function errorName(error: unknown): string {
  return error instanceof Error ? error.name : typeof error;
}

function parseEnvelope(stored: string): { iv: Uint8Array<ArrayBuffer>; data: Uint8Array<ArrayBuffer> } {
  const envelope: unknown = JSON.parse(stored);
  if (typeof envelope !== 'object' || envelope === null) throw new TypeError('not an entry');
  const { iv, data } = envelope as Record<string, unknown>;
  if (typeof iv !== 'string' || typeof data !== 'string') throw new TypeError('not an entry');
  return { iv: fromBase64(iv), data: fromBase64(data) };
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

const DB_NAME = 'pelmora-protected';
const DB_STORE = 'keys';
const KEY_ID = 'entries-key';

/** The encryption key in IndexedDB (CryptoKey objects are structured-cloneable). */
export class IndexedDbKeyStore implements CryptoKeyStore {
  private db: Promise<IDBDatabase> | undefined;

  constructor(private readonly factory: IDBFactory = indexedDB) {}

  async load(): Promise<CryptoKey | undefined> {
    const db = await this.open();
    const tx = db.transaction(DB_STORE, 'readonly');
    const found = await request(tx.objectStore(DB_STORE).get(KEY_ID));
    return found instanceof CryptoKey ? found : undefined;
  }

  async keep(candidate: CryptoKey): Promise<CryptoKey> {
    const db = await this.open();
    // One read-write transaction, so two tabs creating a key at once keep one.
    const tx = db.transaction(DB_STORE, 'readwrite');
    const store = tx.objectStore(DB_STORE);
    const done = new Promise<void>((resolve, reject) => {
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error);
      tx.onabort = () => reject(tx.error ?? new Error('key store transaction aborted'));
    });
    let kept = candidate;
    const existing = store.get(KEY_ID);
    existing.onsuccess = () => {
      if (existing.result instanceof CryptoKey) kept = existing.result;
      else store.put(candidate, KEY_ID);
    };
    await done;
    return kept;
  }

  private open(): Promise<IDBDatabase> {
    if (!this.db) {
      this.db = new Promise((resolve, reject) => {
        const open = this.factory.open(DB_NAME, 1);
        open.onupgradeneeded = () => open.result.createObjectStore(DB_STORE);
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
        open.onblocked = () => reject(new Error('key store blocked'));
      });
      this.db.catch(() => {
        this.db = undefined;
      });
    }
    return this.db;
  }
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

/** Entries for this run only. */
export class RunMemoryStore implements KeyValueStore {
  private readonly entries = new Map<string, string>();

  async get(key: string): Promise<string | undefined> {
    return this.entries.get(key);
  }

  async set(key: string, value: string): Promise<void> {
    this.entries.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.entries.delete(key);
  }
}

function localStorageOrUndefined(): Storage | undefined {
  try {
    return typeof localStorage === 'undefined' ? undefined : localStorage;
  } catch {
    return undefined; // access denied by the browser's settings
  }
}

export function createBrowserProtectedStorage(): KeyValueStore {
  const storage = localStorageOrUndefined();
  const subtle = globalThis.crypto?.subtle;
  if (!storage || !subtle || typeof indexedDB === 'undefined') {
    console.warn('Protected storage: no Web Crypto or IndexedDB; the session is kept for this run only');
    return new RunMemoryStore();
  }
  return new EncryptedKeyValueStore(new IndexedDbKeyStore(indexedDB), storage, subtle);
}
