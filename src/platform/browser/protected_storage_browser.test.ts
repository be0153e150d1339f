import { afterEach, describe, expect, it, vi } from 'vitest';
import { EncryptedKeyValueStore, type CipherTextStore, type CryptoKeyStore } from './protected_storage_browser';

class MapKeyStore implements CryptoKeyStore {
  key: CryptoKey | undefined;
  async load() {
    return this.key;
  }
  async keep(candidate: CryptoKey) {
    // Follows the contract of keep: the first key stored wins and later callers get that one back,
    // whatever they offered.
    this.key ??= candidate;
    return this.key;
  }
}

class MapTextStore implements CipherTextStore {
  readonly items = new Map<string, string>();
  getItem(key: string) {
    // The store tells a missing entry by null, as Storage does, so undefined must not get through.
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string) {
    this.items.set(key, value);
  }
  removeItem(key: string) {
    this.items.delete(key);
  }
}

const SESSION = '{"id":12,"token":"tok-rahasia-12"}';

function device() {
  const keys = new MapKeyStore();
  const texts = new MapTextStore();
  // Each call makes a store with no key loaded yet, so it has to fetch the key from the shared key
  // store again.
  return { keys, texts, store: () => new EncryptedKeyValueStore(keys, texts) };
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe('EncryptedKeyValueStore', () => {
  it('reads back what it wrote, also in a later run with the same key', async () => {
    const d = device();
    await d.store().set('USERDATA', SESSION);
    expect(await d.store().get('USERDATA')).toBe(SESSION);
    // The text 'null' is a value like any other and must not come back as a missing entry.
    await d.store().set('USERDATA', 'null');
    expect(await d.store().get('USERDATA')).toBe('null');
  });

  it('keeps one non-extractable key and no plain text at rest', async () => {
    const d = device();
    await d.store().set('USERDATA', SESSION);
    await d.store().set('USERDATA', SESSION);

    expect(d.keys.key?.extractable).toBe(false);
    expect(d.keys.key?.algorithm.name).toBe('AES-GCM');
    const [[name, stored]] = [...d.texts.items];
    expect(name).toBe('pelmora.protected.USERDATA');
    expect(stored).not.toContain('tok-rahasia');
    // The data is base64, so a search of the stored text alone would miss plain text that was
    // merely encoded; the decoded bytes are searched too.
    expect(atob(JSON.parse(stored).data)).not.toContain('tok-rahasia');
  });

  it('uses a fresh IV for every write', async () => {
    const d = device();
    const store = d.store();
    await store.set('USERDATA', SESSION);
    const first = d.texts.getItem('pelmora.protected.USERDATA');
    await store.set('USERDATA', SESSION);
    // Same name, value and key, so only a new IV can make the stored text differ. AES-GCM loses
    // its protection when an IV is reused under one key.
    expect(d.texts.getItem('pelmora.protected.USERDATA')).not.toBe(first);
  });

  it('gives nothing for a missing entry and after remove', async () => {
    const d = device();
    const store = d.store();
    expect(await store.get('USERDATA')).toBeUndefined();
    await store.set('USERDATA', SESSION);
    await store.remove('USERDATA');
    expect(await store.get('USERDATA')).toBeUndefined();
  });

  // The cases fail at different steps: the altered byte at the authentication check, the others
  // while the entry is being parsed or decoded.
  it.each([
    ['a flipped ciphertext byte', (s: string) => flipData(s)],
    ['a text that is no entry', () => 'plain {"id":12}'],
    ['an entry without ciphertext', (s: string) => JSON.stringify({ iv: JSON.parse(s).iv })],
    ['bad base64', (s: string) => JSON.stringify({ ...JSON.parse(s), data: '%%%' })],
  ])('treats %s as no entry and logs it', async (_, tamper) => {
    const d = device();
    await d.store().set('USERDATA', SESSION);
    const key = 'pelmora.protected.USERDATA';
    d.texts.setItem(key, tamper(d.texts.getItem(key)!));
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});

    expect(await d.store().get('USERDATA')).toBeUndefined();
    expect(warn).toHaveBeenCalledTimes(1);
    expect(String(warn.mock.calls[0][0])).toContain('USERDATA');
  });

  it('does not accept an entry moved under another name', async () => {
    const d = device();
    await d.store().set('A', SESSION);
    // The key and ciphertext are intact; decryption fails because the entry name is bound in as
    // additional data, 'A' when writing and 'B' when reading.
    d.texts.setItem('pelmora.protected.B', d.texts.getItem('pelmora.protected.A')!);
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(await d.store().get('B')).toBeUndefined();
  });

  it('gives no entry once the key store is lost, then works under a new key', async () => {
    const d = device();
    await d.store().set('USERDATA', SESSION);
    d.keys.key = undefined;
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});

    const store = d.store();
    expect(await store.get('USERDATA')).toBeUndefined();
    expect(warn).toHaveBeenCalledTimes(1);
    // The failed read has already created and kept a new key, since the key is obtained before
    // decryption is tried.
    expect(d.keys.key).toBeDefined();
    await store.set('USERDATA', SESSION);
    expect(await d.store().get('USERDATA')).toBe(SESSION);
  });

  it('uses the key another tab stored first', async () => {
    const d = device();
    const mine = d.store();
    const otherTab = d.store();
    // Both stores find no key and generate their own candidate. If each used its own instead of
    // the one keep returns, one of the two entries could not be read afterwards.
    await Promise.all([mine.set('A', 'mine'), otherTab.set('B', 'theirs')]);
    expect(await d.store().get('A')).toBe('mine');
    expect(await d.store().get('B')).toBe('theirs');
  });

  it('fails, without losing the entry, while the key store fails, and retries it', async () => {
    const d = device();
    // Only the next load is rejected; later calls reach the real method again.
    const load = vi.spyOn(d.keys, 'load').mockRejectedValueOnce(new Error('IndexedDB refused'));
    const store = d.store();
    await expect(store.set('USERDATA', SESSION)).rejects.toThrow('IndexedDB refused');
    await store.set('USERDATA', SESSION);
    load.mockRejectedValueOnce(new Error('IndexedDB refused'));
    const later = d.store();
    await expect(later.get('USERDATA')).rejects.toThrow('IndexedDB refused');
    // The same store recovers because a failed key promise is forgotten, and the entry is still
    // there because the failed read left it alone.
    expect(await later.get('USERDATA')).toBe(SESSION);
    // One failure and one retry for each of the two stores makes four.
    expect(load).toHaveBeenCalledTimes(4);
  });
});

function flipData(stored: string): string {
  const envelope = JSON.parse(stored);
  const bytes = [...atob(envelope.data)].map((c) => c.charCodeAt(0));
  // Flipping a single bit is enough for AES-GCM to reject the whole entry.
  bytes[0] ^= 1;
  return JSON.stringify({ ...envelope, data: btoa(String.fromCharCode(...bytes)) });
}
