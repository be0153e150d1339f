/*
 * Bundles the storage entry in memory with Vite, adds it to the app's page and runs the preference
 * helper against the browser's own stores. The bundle is built once in `beforeAll` and kept in
 * `bundle`; `load` puts it into the current document and has to be repeated after each navigation.
 * The test writes a session, reads the raw stores with `atRest`, then reloads and reads the
 * session back through a new helper.
 */
import type { Page } from '@playwright/test';
import { addBundle, expect, test } from './fixtures';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';

// The preference helper over the browser's real localStorage, IndexedDB and
// Web Crypto, loaded as its own bundle into the app's origin.
let bundle = '';

test.beforeAll(async () => {
  const output = await build({
    configFile: false,
    logLevel: 'silent',
    build: {
      write: false,
      minify: false,
      lib: { entry: fileURLToPath(new URL('./storage_entry.ts', import.meta.url)), formats: ['iife'], name: 'storageEntry' },
    },
  });
  // Vite may answer one output, several, or a watcher; the loop below skips a watcher, which has
  // no `output`.
  const results = Array.isArray(output) ? output : [output];
  for (const result of results) {
    if (!('output' in result)) continue;
    for (const chunk of result.output) if (chunk.type === 'chunk') bundle += chunk.code;
  }
  // Stops here with a clear failure if the build gave no code.
  expect(bundle).not.toBe('');
});

type StorageWindow = Window & {
  __storage__: {
    SharedPreferenceHelper: new () => {
      saveDataUser(u?: unknown): Promise<void>;
      getUserData(): Promise<unknown>;
      setIsLogin(b: boolean): Promise<void>;
      getIsLogin(): Promise<boolean | undefined>;
    };
    UserLogin: new (id?: number, token?: string) => unknown;
    flushPreferenceWrites(): Promise<void>;
  };
};

async function load(page: Page) {
  await addBundle(page, bundle);
}

/**
 * Returns the localStorage entries as JSON, then a line describing the stored keys, such as
 * `secret false AES-GCM` for a key that cannot be exported. Call it after a flushed write: the
 * transaction needs the `keys` store to exist.
 */
async function atRest(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const local = JSON.stringify({ ...localStorage });
    const keys = await new Promise<string>((resolve, reject) => {
      const open = indexedDB.open('pelmora-protected');
      open.onerror = () => reject(open.error);
      open.onsuccess = () => {
        const tx = open.result.transaction('keys', 'readonly');
        const all = tx.objectStore('keys').getAll();
        all.onsuccess = () => resolve(all.result.map((k: CryptoKey) => `${k.type} ${k.extractable} ${k.algorithm.name}`).join());
        all.onerror = () => reject(all.error);
      };
    });
    return `${local}\n${keys}`;
  });
}

test('keeps the session encrypted at rest across a reload', async ({ page }) => {
  await page.goto('/');
  await load(page);
  await page.evaluate(async () => {
    const { SharedPreferenceHelper, UserLogin, flushPreferenceWrites } = (window as unknown as StorageWindow).__storage__;
    const prefs = new SharedPreferenceHelper();
    await prefs.saveDataUser(new UserLogin(12, 'tok-rahasia-12'));
    await prefs.setIsLogin(true);
    // Waits for pending writes, so that the stores are read and the page reloaded only once they
    // are done.
    await flushPreferenceWrites();
  });

  const stored = await atRest(page);
  expect(stored).toContain('pelmora.protected.USERDATA');
  expect(stored).toContain('secret false AES-GCM');
  expect(stored).toContain('"USERLOGIN":"true"');
  expect(stored).not.toContain('tok-rahasia');

  // Drops everything held in memory, so the values read next must come from the stores.
  await page.reload();
  await load(page);
  const after = await page.evaluate(async () => {
    const { SharedPreferenceHelper } = (window as unknown as StorageWindow).__storage__;
    const prefs = new SharedPreferenceHelper();
    return { session: await prefs.getUserData(), signedIn: await prefs.getIsLogin() };
  });
  expect(after).toEqual({ session: { id: 12, token: 'tok-rahasia-12' }, signedIn: true });
});
