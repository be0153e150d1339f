/*
 * Checks how the two start-up flags turn stored text into booleans, and that the readers differ on
 * bad text: readIsLogin falls back to false, while readOnBoarding rejects.
 */
import { describe, expect, it, vi } from 'vitest';
import { preferences } from '../../platform/preferences';
import { ONBOARDINGKEY, SharedPreferenceHelper, USERLOGIN } from './shared_preference_helper';
import { markOnBoarding, readIsLogin, readOnBoarding } from './start_flags';

describe('start flags', () => {
  it.each([
    ['nothing stored', undefined, false],
    ['true', 'true', true],
    ['false', 'false', false],
    ['a value that is not a flag', '"yes"', false],
    ['text that is not JSON', 'tru', false],
  ])('signed-in flag %s reads as %s', async (_name, text, signedIn) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    if (text !== undefined) await preferences.get().set(USERLOGIN, text);
    expect(await readIsLogin()).toBe(signedIn);
  });

  it('onboarding is unfinished until marked, then finished', async () => {
    expect(await readOnBoarding()).toBe(false);
    // Nothing is awaited here, so the read on the next line also checks that the started write is
    // already visible to it.
    markOnBoarding();
    expect(await readOnBoarding()).toBe(true);
    expect(await new SharedPreferenceHelper().getOnBoarding()).toBe(true);
  });

  it('an unreadable onboarding flag fails, for the start-up to log', async () => {
    await preferences.get().set(ONBOARDINGKEY, '1');
    await expect(readOnBoarding()).rejects.toThrow();
  });
});
