/** The two flags the start-up reads before it picks the first screen: signed in, and onboarding finished. */
import { SharedPreferenceHelper } from './shared_preference_helper';

/** The stored signed-in flag; absent or unreadable counts as signed out (the latter is logged). */
export async function readIsLogin(): Promise<boolean> {
  try {
    return (await new SharedPreferenceHelper().getIsLogin()) === true;
  } catch (e) {
    console.warn(`Start-up: signed-in flag unreadable: ${e instanceof Error ? e.message : String(e)}`);
    return false;
  }
}

/** Whether onboarding was finished on this device; an unreadable flag fails. */
export async function readOnBoarding(): Promise<boolean> {
  return (await new SharedPreferenceHelper().getOnBoarding()) === true;
}

/** Records that onboarding is finished; the write is started, not awaited. */
export function markOnBoarding(): void {
  void new SharedPreferenceHelper().setOnBoarding();
}
