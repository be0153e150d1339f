/**
 * Typed access to the values the app keeps on the device: the session
 * ("USERDATA", in protected storage), the last profile and home replies, and
 * the signed-in and onboarding flags (in the preference store).
 *
 * Writes go through a process-wide cache of texts per store and key: a read
 * after a write sees the new text at once, while the device write runs in the
 * background. Device writes to one key run one after another, so the device
 * ends with the later value. Callers never wait for the device.
 */
import { preferences, type KeyValueStore } from '../../platform/preferences';
import { protectedStorage } from '../../platform/protected_storage';

export const USERLOGIN = 'USERLOGIN';
export const USERDATA = 'USERDATA';
export const DATAUSER = 'DATAUSER';
export const HOMEDATA = 'HOMEDATA';
export const ONBOARDINGKEY = 'ONBOARDINGKEY';

interface Record_ {
  toJson(): unknown;
}

interface StoreCache {
  /** Known texts; an undefined value means the key is known to hold nothing. */
  texts: Map<string, string | undefined>;
  /** Tail of the device writes per key. */
  writes: Map<string, Promise<boolean>>;
  /** Device reads under way per key. */
  reads: Map<string, Promise<string | undefined>>;
}

// Keyed by store instance, so a newly installed store starts with no cache.
const caches = new WeakMap<KeyValueStore, StoreCache>();

function cacheOf(store: KeyValueStore): StoreCache {
  let cache = caches.get(store);
  if (!cache) {
    cache = { texts: new Map(), writes: new Map(), reads: new Map() };
    caches.set(store, cache);
  }
  return cache;
}

function describeError(error: unknown, value: string | undefined): string {
  const text = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
  // Short values are the flags and "null"; longer ones may be records.
  return value && value.length > 5 ? text.split(value).join('<value>') : text;
}

/**
 * Records the text (undefined removes it) and writes it to the device in the
 * background, after the earlier writes to the same key. With `after`, the
 * device write happens only once `after` has succeeded. Resolves true when
 * the device write succeeded; never rejects.
 */
function write(
  store: KeyValueStore,
  key: string,
  value: string | undefined,
  after: Promise<boolean> = Promise.resolve(true),
): Promise<boolean> {
  const cache = cacheOf(store);
  cache.texts.set(key, value);
  const previous = cache.writes.get(key) ?? Promise.resolve(true);
  const next = Promise.all([previous, after]).then(async ([, go]) => {
    if (!go) return false;
    try {
      await (value === undefined ? store.remove(key) : store.set(key, value));
      return true;
    } catch (error) {
      console.warn(`SharedPreferenceHelper write ${key} failed: ${describeError(error, value)}`);
      return false;
    }
  });
  cache.writes.set(key, next);
  void next.then(() => {
    if (cache.writes.get(key) === next) cache.writes.delete(key);
  });
  return next;
}

async function readText(store: KeyValueStore, key: string): Promise<string | undefined> {
  const cache = cacheOf(store);
  if (cache.texts.has(key)) return cache.texts.get(key);
  // Readers that arrive while the device is read share that read.
  let reading = cache.reads.get(key);
  if (!reading) {
    reading = store.get(key);
    cache.reads.set(key, reading);
    const done = () => {
      if (cache.reads.get(key) === reading) cache.reads.delete(key);
    };
    reading.then(done, done);
  }
  const text = await reading;
  // A write made while the device was read wins over what was read.
  if (cache.texts.has(key)) return cache.texts.get(key);
  cache.texts.set(key, text);
  return text;
}

/** No text or the text "null" → undefined; invalid JSON rejects with the decoding error. */
function decode(text: string | undefined): unknown {
  if (text === undefined) return undefined;
  const value: unknown = JSON.parse(text);
  return value === null ? undefined : value;
}

function decodeFlag(key: string, text: string | undefined): boolean | undefined {
  const value = decode(text);
  if (value === undefined || typeof value === 'boolean') return value;
  throw new TypeError(`"${key}" does not hold a boolean`);
}

function recordText(record: Record_ | undefined): string {
  return (record === undefined ? undefined : JSON.stringify(record.toJson())) ?? 'null';
}

export class SharedPreferenceHelper {
  async setIsLogin(value: boolean): Promise<void> {
    void write(preferences.get(), USERLOGIN, JSON.stringify(value));
  }

  async getIsLogin(): Promise<boolean | undefined> {
    return decodeFlag(USERLOGIN, await readText(preferences.get(), USERLOGIN));
  }

  /**
   * Writes the session to protected storage and drops the earlier version's
   * copy; the copy leaves the device only once the protected write succeeded.
   */
  async saveDataUser(userLogin?: Record_): Promise<void> {
    const saved = write(protectedStorage.get(), USERDATA, recordText(userLogin));
    void write(preferences.get(), USERDATA, undefined, saved);
  }

  /** The session map; falls back to the preference-store copy of an earlier version. */
  async getUserData(): Promise<unknown> {
    const text = await readText(protectedStorage.get(), USERDATA);
    if (text !== undefined) return decode(text);
    return decode(await readText(preferences.get(), USERDATA));
  }

  async saveUser(profile?: Record_): Promise<void> {
    void write(preferences.get(), DATAUSER, recordText(profile));
  }

  async getUser(): Promise<unknown> {
    return decode(await readText(preferences.get(), DATAUSER));
  }

  async saveHomeData(home?: Record_): Promise<void> {
    void write(preferences.get(), HOMEDATA, recordText(home));
  }

  async getHomeData(): Promise<unknown> {
    return decode(await readText(preferences.get(), HOMEDATA));
  }

  async setOnBoarding(): Promise<void> {
    void write(preferences.get(), ONBOARDINGKEY, 'true');
  }

  async getOnBoarding(): Promise<boolean | undefined> {
    return decodeFlag(ONBOARDINGKEY, await readText(preferences.get(), ONBOARDINGKEY));
  }
}

/** Resolves once every device write started so far has settled. */
export async function flushPreferenceWrites(): Promise<void> {
  for (const store of [preferences.get(), protectedStorage.get()]) {
    const cache = caches.get(store);
    if (cache) await Promise.all(cache.writes.values());
  }
}
