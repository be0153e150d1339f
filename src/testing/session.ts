import { SharedPreferenceHelper } from '../data/local/shared_preference_helper';
import { UserLogin } from '../models/auth/user_login';
import { DataUserProfile } from '../models/profile/data_user_profile';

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
