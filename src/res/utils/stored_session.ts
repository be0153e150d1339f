/**
 * The records the app keeps on the device, as screens read and write them:
 * the session, the profile and the last home reply. Screens go through these
 * readers, never through the preference store.
 */
import { useRef, useState } from 'react';
import { SharedPreferenceHelper } from '../../data/local/shared_preference_helper';
import type { UserLogin } from '../../models/auth/user_login';
import { readUserLogin } from '../../data/local/session';
import { HomeResponse } from '../../models/home/home_response';
import { isJsonMap } from '../../models/json_reader';
import { DataUserProfile } from '../../models/profile/data_user_profile';
import { useOpenEffect } from './open_effect';
import { ProfileResponse } from '../../models/profile/profile_response';

/** The stored profile wrapped in a reply of our own ("type" and "message" ""), or undefined; an unreadable one fails. */
export async function storedProfile(): Promise<ProfileResponse | undefined> {
  const json = await new SharedPreferenceHelper().getUser();
  if (!isJsonMap(json)) return undefined;
  return new ProfileResponse('', '', DataUserProfile.fromJson(json));
}

/** Stores the profile; resolves once the store holds it. */
export function storeProfile(profile: DataUserProfile): Promise<void> {
  return new SharedPreferenceHelper().saveUser(profile);
}

/** The stored session, or undefined; an unreadable one fails. */
export const storedSession = readUserLogin;

/**
 * The stored home reply, or undefined when none is stored; a stored value
 * that cannot be read as a home reply counts as none (its error's kind is
 * logged). Never fails.
 */
export async function storedHome(): Promise<HomeResponse | undefined> {
  try {
    return HomeResponse.fromStored(await new SharedPreferenceHelper().getHomeData());
  } catch (error) {
    console.log('Stored home unreadable ' + (error instanceof Error ? error.name : typeof error));
    return undefined;
  }
}

/** Stores a loaded home reply for the other screens, and its user as the profile (a reply without one keeps the stored profile). */
export function storeHome(home: HomeResponse): void {
  const prefs = new SharedPreferenceHelper();
  void prefs.saveHomeData(home);
  const data = home.user?.data;
  if (data) void prefs.saveUser(new DataUserProfile(data.id, data.name, data.email, data.type, data.type_full, data.avatar));
}

/**
 * Reads a stored record once when the screen opens and keeps it; `onRead`
 * runs once with what was read (undefined when none is stored). A read that
 * fails is logged as `Stored <what> unreadable`.
 */
export function useStoredRecord<T>(what: string, read: () => Promise<T | undefined>, onRead?: (value: T | undefined) => void): T | undefined {
  const [value, setValue] = useState<T | undefined>(undefined);
  const first = useRef({ what, read, onRead });
  useOpenEffect(() => {
    let live = true;
    const { what, read, onRead } = first.current;
    read().then(
      (got) => {
        if (!live) return;
        setValue(got);
        onRead?.(got);
      },
      (error: unknown) => console.log(`Stored ${what} unreadable ` + String(error)),
    );
    return () => {
      live = false;
    };
  });
  return value;
}

/** The stored session, read once when the screen opens; `onRead` runs once with it when one is stored. */
export function useStoredSession(onRead?: (session: UserLogin) => void): UserLogin | undefined {
  return useStoredRecord('session', storedSession, (session) => {
    if (session) onRead?.(session);
  });
}
