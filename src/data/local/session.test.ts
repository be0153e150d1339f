/*
 * Checks the session functions against the stored values, reading back through readUserLogin and
 * the preference helper. Neither signOut nor keepSession returns a promise to wait for; the reads
 * still see the new values because the helper caches a text before its device write runs.
 */
import { describe, expect, it } from 'vitest';
import { SharedPreferenceHelper } from './shared_preference_helper';
import { keepSession, onSignedOut, readUserLogin, signOut } from './session';
import { UserLogin } from '../../models/auth/user_login';

describe('session', () => {
  it('sign-out clears the session and tells every listener, until stopped', async () => {
    const prefs = new SharedPreferenceHelper();
    await prefs.saveDataUser(new UserLogin(7, 'tok'));
    let heard = 0;
    const stop = onSignedOut(() => heard++);
    signOut();
    stop();
    signOut();
    // Two sign-outs but one call: the listener was removed between them.
    expect(heard).toBe(1);
    await expect(readUserLogin()).resolves.toBeUndefined();
    await expect(prefs.getIsLogin()).resolves.toBe(false);
  });

  it('reads the stored session, and fails on a stored value that is not one', async () => {
    const prefs = new SharedPreferenceHelper();
    await prefs.saveDataUser(new UserLogin(7, 'tok'));
    expect(await readUserLogin()).toEqual(new UserLogin(7, 'tok'));
    // The cast gets a record past the type check whose id is a string. It is stored as valid JSON,
    // so the failure comes from reading it as a session, not from parsing.
    await prefs.saveDataUser({ toJson: () => ({ id: 'seven', token: 'tok' }) } as never);
    await expect(readUserLogin()).rejects.toThrow();
  });

  it('keeps a new session: the record, and the signed-in flag true', async () => {
    keepSession(new UserLogin(9, 'baru'));
    expect(await readUserLogin()).toEqual(new UserLogin(9, 'baru'));
    await expect(new SharedPreferenceHelper().getIsLogin()).resolves.toBe(true);
  });
});
