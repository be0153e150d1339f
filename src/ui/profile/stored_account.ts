import { SharedPreferenceHelper } from '../../data/local/shared_preference_helper';
import { UserLogin } from '../../models/auth/user_login';
import { isJsonMap } from '../../models/json_reader';
import { DataUserProfile } from '../../models/profile/data_user_profile';
import { ProfileResponse } from '../../models/profile/profile_response';

/** The stored profile wrapped in a reply of our own ("type" and "message" ""), or undefined. */
export async function storedProfile(): Promise<ProfileResponse | undefined> {
  const json = await new SharedPreferenceHelper().getUser();
  if (!isJsonMap(json)) return undefined;
  return new ProfileResponse('', '', DataUserProfile.fromJson(json));
}

/** The stored session, or undefined. */
export async function storedSession(): Promise<UserLogin | undefined> {
  const json = await new SharedPreferenceHelper().getUserData();
  return isJsonMap(json) ? UserLogin.fromJson(json) : undefined;
}
