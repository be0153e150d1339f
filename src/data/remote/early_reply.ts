/**
 * Replies asked for at start-up, before the code of the screen that shows
 * them has loaded: a signed-in start asks for the home reply while the shell
 * loads. The screen's first call for the same key takes the reply instead of
 * sending the request again. Each is taken once, and dropped at sign-out.
 */
import { onSignedOut } from '../local/session';

const early = new Map<string, Promise<unknown>>();
let watching = false;

/** The key of a call: its endpoint path and the user it is for. */
export function earlyKey(path: string, userId: number | undefined): string {
  return `${path} ${String(userId)}`;
}

/** Starts `call` now; its reply (or failure) waits for the first `takeEarly(key)`. Returns the reply. */
export function askEarly(key: string, call: () => Promise<unknown>): Promise<unknown> {
  const reply = call();
  // The caller that takes it handles a failure.
  reply.catch(() => undefined);
  early.set(key, reply);
  if (!watching) {
    watching = true;
    onSignedOut(() => early.clear());
  }
  return reply;
}

/** The reply asked for early under `key`, once; undefined when there is none. */
export function takeEarly(key: string): Promise<unknown> | undefined {
  const reply = early.get(key);
  early.delete(key);
  return reply;
}
