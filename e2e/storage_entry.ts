// Browser bundle for e2e/storage.spec.ts: the real browser stores behind the helper.
import { SharedPreferenceHelper, flushPreferenceWrites } from '../src/data/local/shared_preference_helper';
import { UserLogin } from '../src/models/auth/user_login';
import { preferences } from '../src/platform/preferences';
import { protectedStorage } from '../src/platform/protected_storage';
import { BrowserPreferences } from '../src/platform/browser/preferences_browser';
import { createBrowserProtectedStorage } from '../src/platform/browser/protected_storage_browser';

// Both stores are installed while the bundle loads, before a test can reach the helper through
// `window`.
preferences.set(new BrowserPreferences());
protectedStorage.set(createBrowserProtectedStorage());

// `Object.assign` adds the global without a type declaration; the spec describes its shape in
// `StorageWindow`.
Object.assign(window, {
  __storage__: { SharedPreferenceHelper, UserLogin, flushPreferenceWrites },
});
