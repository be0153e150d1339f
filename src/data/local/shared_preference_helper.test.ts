/*
 * Tests SharedPreferenceHelper against in-memory versions of its two stores, the preference store
 * and protected storage. Saves resolve before the device is written, so a test that looks at a
 * store's entries first calls flushPreferenceWrites or waits for the entry, whereas reads through
 * the helper see a save at once. Entries set directly on a store stand for values already on the
 * device. Holding and releasing a store exposes the order of reads and writes, and failing writes
 * show what stays behind.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { UserLogin } from '../../models/auth/user_login';
import {
  memoryPreferences,
  memoryProtectedStorage,
  seedOldUserData,
} from '../../platform/testing/preferences_memory';
import { flushPreferenceWrites, SharedPreferenceHelper } from './shared_preference_helper';

/**
 * Wraps a plain value in toJson, the one method the helper calls on a record.
 */
const record = (json: unknown) => ({ toJson: () => json });

afterEach(() => {
  vi.restoreAllMocks();
});

describe('SharedPreferenceHelper', () => {
  it('gives nothing on a fresh install', async () => {
    const prefs = new SharedPreferenceHelper();
    expect(await prefs.getIsLogin()).toBeUndefined();
    expect(await prefs.getOnBoarding()).toBeUndefined();
    expect(await prefs.getUserData()).toBeUndefined();
    expect(await prefs.getUser()).toBeUndefined();
    expect(await prefs.getHomeData()).toBeUndefined();
  });

  // Each row names a save method, its key and the matching getter; as const keeps the names
  // literal so they can index the helper with their types intact.
  it.each([
    ['saveUser', 'DATAUSER', 'getUser'],
    ['saveHomeData', 'HOMEDATA', 'getHomeData'],
  ] as const)('%s stores records as JSON text and nothing as "null"', async (save, key, get) => {
    const prefs = new SharedPreferenceHelper();
    await prefs[save](record({ id: 5, name: 'Sari', list: [1, 2] }));
    // A second helper sees the value because the cache belongs to the store, not to the helper
    // instance.
    expect(await new SharedPreferenceHelper()[get]()).toEqual({ id: 5, name: 'Sari', list: [1, 2] });
    // Without this wait the entry might not be on the device yet, since the save does not await
    // its write.
    await flushPreferenceWrites();
    expect(memoryPreferences().entries.get(key)).toBe('{"id":5,"name":"Sari","list":[1,2]}');

    await prefs[save]();
    // The stored text "null" decodes to undefined, so a cleared record reads the same as one that
    // was never saved.
    expect(await prefs[get]()).toBeUndefined();
    await flushPreferenceWrites();
    expect(memoryPreferences().entries.get(key)).toBe('null');
  });

  it('keeps a sign-in session in protected storage', async () => {
    const prefs = new SharedPreferenceHelper();
    await prefs.saveDataUser(new UserLogin(12, 'tok-12'));
    await prefs.setIsLogin(true);

    expect(await prefs.getUserData()).toEqual({ id: 12, token: 'tok-12' });
    expect(await prefs.getIsLogin()).toBe(true);
    await flushPreferenceWrites();
    expect(memoryProtectedStorage().entries.get('USERDATA')).toBe('{"id":12,"token":"tok-12"}');
    // Saving the session also removes USERDATA from the preference store, so the key is absent
    // there rather than "null".
    expect(memoryPreferences().entries.has('USERDATA')).toBe(false);
    // Joins all preference values, so the token would be found under whichever key it had leaked
    // to.
    expect([...memoryPreferences().entries.values()].join()).not.toContain('tok-12');
  });

  it('leaves the keys in place with false and "null" after sign-out', async () => {
    const prefs = new SharedPreferenceHelper();
    await prefs.saveDataUser(new UserLogin(12, 'tok-12'));
    await prefs.setIsLogin(true);
    await prefs.saveUser(record({ id: 12 }));
    await prefs.saveHomeData(record({ type: 'success' }));

    await prefs.setIsLogin(false);
    await prefs.saveDataUser();
    await prefs.saveHomeData();
    await prefs.saveUser();

    expect(await prefs.getIsLogin()).toBe(false);
    expect(await prefs.getUserData()).toBeUndefined();
    expect(await prefs.getUser()).toBeUndefined();
    expect(await prefs.getHomeData()).toBeUndefined();
    await flushPreferenceWrites();
    // Compares the complete set of entries, which also proves that no USERDATA key is left in the
    // preference store.
    expect(Object.fromEntries(memoryPreferences().entries)).toEqual({
      USERLOGIN: 'false',
      DATAUSER: 'null',
      HOMEDATA: 'null',
    });
    expect(memoryProtectedStorage().entries.get('USERDATA')).toBe('null');
  });

  it('stores the onboarding flag as true', async () => {
    await new SharedPreferenceHelper().setOnBoarding();
    expect(await new SharedPreferenceHelper().getOnBoarding()).toBe(true);
    await flushPreferenceWrites();
    expect(memoryPreferences().entries.get('ONBOARDINGKEY')).toBe('true');
  });

  it('reads values stored in an earlier run', async () => {
    // Written past the helper, so its cache knows nothing of these keys and the first read has to
    // go to the device.
    memoryPreferences().entries.set('USERLOGIN', 'true');
    memoryPreferences().entries.set('DATAUSER', '{"type":"employee"}');
    memoryProtectedStorage().entries.set('USERDATA', '{"id":4,"token":"t"}');
    const prefs = new SharedPreferenceHelper();
    expect(await prefs.getIsLogin()).toBe(true);
    expect(await prefs.getUser()).toEqual({ type: 'employee' });
    expect(await prefs.getUserData()).toEqual({ id: 4, token: 't' });
  });

  describe('session of an earlier app version', () => {
    it('returns the preference-store copy, then moves it on the next save', async () => {
      seedOldUserData('{"id":7,"token":"old"}');
      const prefs = new SharedPreferenceHelper();
      // Protected storage holds nothing for the key, so the getter falls back to the copy in the
      // preference store.
      expect(await prefs.getUserData()).toEqual({ id: 7, token: 'old' });

      await prefs.saveDataUser(new UserLogin(7, 'new'));
      expect(await prefs.getUserData()).toEqual({ id: 7, token: 'new' });
      await flushPreferenceWrites();
      // The removal of the old copy is chained to the protected write and runs once that has
      // succeeded; the flush covers both.
      expect(memoryPreferences().entries.has('USERDATA')).toBe(false);
      expect(memoryProtectedStorage().entries.get('USERDATA')).toBe('{"id":7,"token":"new"}');
    });

    it('prefers the protected entry, even "null", over the old copy', async () => {
      seedOldUserData('{"id":7,"token":"old"}');
      // "null" is a stored text, not a missing entry, so the getter decodes it and skips the
      // fallback. Otherwise a signed-out user would get the old session back.
      memoryProtectedStorage().entries.set('USERDATA', 'null');
      expect(await new SharedPreferenceHelper().getUserData()).toBeUndefined();
    });

    it('keeps the old copy on the device when the protected write fails', async () => {
      seedOldUserData('{"id":7,"token":"old"}');
      // Just the protected store fails here; the preference store could still carry out the
      // removal, which makes the surviving copy meaningful.
      memoryProtectedStorage().failWrites = new Error('keystore unavailable');
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});

      await new SharedPreferenceHelper().saveDataUser(new UserLogin(7, 'new'));
      await flushPreferenceWrites();
      expect(memoryPreferences().entries.get('USERDATA')).toBe('{"id":7,"token":"old"}');
      // One warning, for the protected write. That write resolves false, and the removal waiting
      // on it then returns without touching the device or logging.
      expect(warn).toHaveBeenCalledTimes(1);
    });
  });

  it.each([
    ['DATAUSER', 'getUser'],
    ['HOMEDATA', 'getHomeData'],
    ['USERLOGIN', 'getIsLogin'],
  ] as const)('rejects invalid JSON under %s', async (key, get) => {
    // Text cut off in the middle of an object, so JSON.parse throws. The flag getter parses before
    // it checks the type, hence a SyntaxError there too.
    memoryPreferences().entries.set(key, '{"id":');
    await expect(new SharedPreferenceHelper()[get]()).rejects.toThrow(SyntaxError);
  });

  it('rejects invalid JSON in the protected session', async () => {
    memoryProtectedStorage().entries.set('USERDATA', 'not json');
    await expect(new SharedPreferenceHelper().getUserData()).rejects.toThrow(SyntaxError);
  });

  it('rejects a flag that is not a boolean', async () => {
    // Valid JSON holding a string: it passes the parser and fails the boolean check, which gives a
    // TypeError instead of a SyntaxError.
    memoryPreferences().entries.set('USERLOGIN', '"yes"');
    await expect(new SharedPreferenceHelper().getIsLogin()).rejects.toThrow(TypeError);
  });

  describe('with a slow device store', () => {
    it('sees each write at once, and the device ends with the later one', async () => {
      const device = memoryProtectedStorage();
      // While held, the store completes no operation, which keeps the writes below pending until
      // release.
      device.hold();
      const prefs = new SharedPreferenceHelper();

      await prefs.saveDataUser(new UserLogin(1, 'first'));
      expect(await prefs.getUserData()).toEqual({ id: 1, token: 'first' });
      await prefs.saveDataUser(new UserLogin(2, 'second'));
      // Read through another helper while both writes are pending, so the answer can only come
      // from the shared cache.
      expect(await new SharedPreferenceHelper().getUserData()).toEqual({ id: 2, token: 'second' });
      expect(device.entries.size).toBe(0);

      device.release();
      await flushPreferenceWrites();
      expect(device.entries.get('USERDATA')).toBe('{"id":2,"token":"second"}');
      // Both writes reach the device, in the order they were made. They are queued per key and not
      // merged, which is why the later value is the one that remains.
      expect(device.log).toEqual(['set USERDATA', 'set USERDATA']);
    });

    it('lets a write made during a pending read win', async () => {
      const device = memoryPreferences();
      device.entries.set('DATAUSER', '{"id":1}');
      device.hold();
      const prefs = new SharedPreferenceHelper();

      // Deliberately not awaited: the call has already asked the device for its text when the save
      // on the next line runs.
      const reading = prefs.getUser();
      await prefs.saveUser(record({ id: 2 }));
      device.release();
      // The device delivers id 1, but the reader checks the cache again after waiting and returns
      // the saved id 2. Without that second check the old text would overwrite the newer one in
      // the cache.
      expect(await reading).toEqual({ id: 2 });
      expect(await prefs.getUser()).toEqual({ id: 2 });
    });

    it('reads the device once for readers that arrive while it is read', async () => {
      const device = memoryProtectedStorage();
      device.entries.set('USERDATA', '{"id":4,"token":"t4"}');
      device.hold();
      // The second call finds the first one's pending read and waits on the same promise.
      const reads = [new SharedPreferenceHelper().getUserData(), new SharedPreferenceHelper().getUserData()];
      device.release();
      expect(await Promise.all(reads)).toEqual([
        { id: 4, token: 't4' },
        { id: 4, token: 't4' },
      ]);
      // A single get for two readers; both were answered from protected storage, so no fallback
      // was needed.
      expect(device.log).toEqual(['get USERDATA']);
    });

    it('reads the device again after a failed read', async () => {
      const device = memoryProtectedStorage();
      // Rejects the first call and lets later ones through to the real method.
      const get = vi.spyOn(device, 'get').mockRejectedValueOnce(new Error('keystore locked'));
      await expect(new SharedPreferenceHelper().getUserData()).rejects.toThrow('keystore locked');
      device.entries.set('USERDATA', '{"id":5,"token":"t5"}');
      // The failed read left no text in the cache and its pending entry was dropped, so this call
      // asks the device anew.
      expect(await new SharedPreferenceHelper().getUserData()).toEqual({ id: 5, token: 't5' });
      expect(get).toHaveBeenCalledTimes(2);
    });

    it('does not hold up one store behind a slow other', async () => {
      const prefs = new SharedPreferenceHelper();
      memoryPreferences().hold();
      // Resolves although the store is held, because the helper starts the write without waiting
      // for it.
      await prefs.setIsLogin(true);
      await prefs.saveDataUser(new UserLogin(3, 't'));
      // Polls because a flush would also wait for the held preference store and so would not
      // finish here.
      await vi.waitFor(() => expect(memoryProtectedStorage().entries.get('USERDATA')).toBe('{"id":3,"token":"t"}'));
      // The flag is still waiting while the session is already stored: write queues are kept per
      // store.
      expect(memoryPreferences().entries.size).toBe(0);
      memoryPreferences().release();
      await flushPreferenceWrites();
      expect(memoryPreferences().entries.get('USERLOGIN')).toBe('true');
    });
  });

  it('logs a failed device write without its value', async () => {
    // The error message repeats the stored text exactly. As that text is longer than five
    // characters, the helper replaces it with <value> before logging.
    memoryPreferences().failWrites = new Error('disk full while writing {"id":9,"secret":"s3"}');
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const prefs = new SharedPreferenceHelper();

    await prefs.saveUser(record({ id: 9, secret: 's3' }));
    // The cache keeps the new value despite the failed device write, so this run goes on reading
    // it.
    expect(await prefs.getUser()).toEqual({ id: 9, secret: 's3' });
    await flushPreferenceWrites();
    expect(warn).toHaveBeenCalledTimes(1);
    // The warning names the key, so the failed write can be traced without showing the record.
    expect(String(warn.mock.calls[0][0])).toContain('DATAUSER');
    expect(String(warn.mock.calls[0][0])).not.toContain('s3');
  });
});
