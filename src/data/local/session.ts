import { UserLogin } from '../../models/auth/user_login';
import { asJsonMap } from '../../models/json_reader';
import { SharedPreferenceHelper } from './shared_preference_helper';

/**
 * The stored session; undefined when none is stored. A stored value that is
 * not a session record fails (its message names only the kind of value, never
 * the token).
 */
export async function readUserLogin(): Promise<UserLogin | undefined> {
  const json = await new SharedPreferenceHelper().getUserData();
  if (json === undefined || json === null) return undefined;
  return UserLogin.fromJson(asJsonMap(json, 'session'));
}

/** Keeps a new session: the session record, then the signed-in flag true. The writes are started, not awaited. */
export function keepSession(login: UserLogin): void {
  const prefs = new SharedPreferenceHelper();
  void prefs.saveDataUser(login);
  void prefs.setIsLogin(true);
}

type Listener = () => void;
const listeners = new Set<Listener>();

/** Runs `listener` after every sign-out; returns a function that stops it. */
export function onSignedOut(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/**
 * Signs the user out: signed-in flag false, then the session, home and profile
 * records cleared (stored as "null"), in that order; then announces it (the
 * root view shows the sign-in screen). The writes are started, not awaited.
 */
export function signOut(): void {
  const prefs = new SharedPreferenceHelper();
  void prefs.setIsLogin(false);
  void prefs.saveDataUser();
  void prefs.saveHomeData();
  void prefs.saveUser();
  for (const listener of [...listeners]) listener();
}
