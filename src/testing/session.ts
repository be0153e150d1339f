import { onTestFinished, vi, type MockInstance } from 'vitest';
import { SharedPreferenceHelper } from '../data/local/shared_preference_helper';
import { UserLogin } from '../models/auth/user_login';
import { DataUserProfile } from '../models/profile/data_user_profile';
import { installFakeBackEnd, type FakeBackEnd } from './fake_back_end';

/**
 * Stores a signed-in session as a sign-in leaves it, and with `role` the
 * stored profile of that role ("employee", "company", ...); resolves once the
 * device holds them.
 */
export async function signIn(id: number | undefined = 12, token = 'tok', role?: string): Promise<void> {
  const prefs = new SharedPreferenceHelper();
  await prefs.saveDataUser(new UserLogin(id, token));
  if (role !== undefined) await prefs.saveUser(DataUserProfile.fromJson({ id, type: role }));
}

/**
 * Where a test over the back-end starts (call it in `beforeEach`): a fresh
 * fake back-end, `console.log` caught in `log` (and kept quiet) until the test
 * ends, and the session of user `id` signed in.
 */
export async function signedInBackEnd(id = 12, token = 'T12'): Promise<{ backEnd: FakeBackEnd; log: MockInstance<typeof console.log> }> {
  const backEnd = installFakeBackEnd();
  const log = vi.spyOn(console, 'log').mockImplementation(() => {});
  onTestFinished(() => log.mockRestore());
  await signIn(id, token);
  return { backEnd, log };
}
