/*
 * Tests the loadOnFirstUse proxy with a Map-backed store behind a mock loader, so the number of
 * loads can be counted apart from the calls made.
 */
import { describe, expect, it, vi } from 'vitest';
import { loadOnFirstUse } from './lazy_port';

interface Store {
  get(key: string): Promise<string | undefined>;
  set(key: string, value: string): Promise<void>;
}

function memoryStore(): Store {
  const m = new Map<string, string>();
  return {
    get: async (k) => m.get(k),
    set: async (k, v) => void m.set(k, v),
  };
}

describe('loadOnFirstUse', () => {
  it('loads once, on the first call, and keeps the order of calls made while loading', async () => {
    const load = vi.fn(async () => memoryStore());
    const store = loadOnFirstUse(load, { get: true, set: true });
    expect(load).not.toHaveBeenCalled();

    // Neither call is awaited before the next is made, so both wait on the same pending load.
    // Their callbacks run in the order they were attached, and the value is in the Map before the
    // read looks for it.
    const written = store.set('a', '1');
    const read = store.get('a');
    await written;
    await expect(read).resolves.toBe('1');
    await expect(store.get('b')).resolves.toBeUndefined();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('fails the call when the code cannot be loaded, and tries again on the next one', async () => {
    // The rejected load clears the pending promise, so the second call loads again; the third
    // reuses that result, giving two loads for three calls.
    const load = vi.fn<() => Promise<Store>>().mockRejectedValueOnce(new Error('chunk not fetched')).mockResolvedValue(memoryStore());
    const store = loadOnFirstUse(load, { get: true, set: true });
    await expect(store.get('a')).rejects.toThrow('chunk not fetched');
    await store.set('a', '2');
    await expect(store.get('a')).resolves.toBe('2');
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('passes the failures of the implementation through unchanged', async () => {
    class Refused extends Error {}
    const store = loadOnFirstUse<Store>(async () => ({ get: () => Promise.reject(new Refused()), set: async () => undefined }), {
      get: true,
      set: true,
    });
    await expect(store.get('a')).rejects.toBeInstanceOf(Refused);
  });
});
