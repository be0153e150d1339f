import { useEffect, useRef, useState } from 'react';
import { SharedPreferenceHelper } from '../../data/local/shared_preference_helper';
import type { UserLogin } from '../../models/auth/user_login';
import { readUserLogin } from '../../data/local/session';
import { isJsonMap } from '../../models/json_reader';
import { DataUserProfile } from '../../models/profile/data_user_profile';
import { ProfileResponse } from '../../models/profile/profile_response';

/** The stored profile wrapped in a reply of our own ("type" and "message" ""), or undefined. */
export async function storedProfile(): Promise<ProfileResponse | undefined> {
  const json = await new SharedPreferenceHelper().getUser();
  if (!isJsonMap(json)) return undefined;
  return new ProfileResponse('', '', DataUserProfile.fromJson(json));
}

/** The stored session, or undefined; an unreadable one fails. */
export const storedSession = readUserLogin;

/**
 * Reads the stored session once when the screen opens and keeps it; `onRead`
 * runs once with it when one is stored.
 */
export function useStoredSession(onRead?: (session: UserLogin) => void): UserLogin | undefined {
  const [session, setSession] = useState<UserLogin | undefined>(undefined);
  const first = useRef(onRead);
  useEffect(() => {
    let live = true;
    storedSession().then(
      (read) => {
        if (!live || !read) return;
        setSession(read);
        first.current?.(read);
      },
      (error: unknown) => console.log('Stored session unreadable ' + String(error)),
    );
    return () => {
      live = false;
    };
  }, []);
  return session;
}
