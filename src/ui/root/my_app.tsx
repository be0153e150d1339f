import { useEffect, useState } from 'react';
import { navigator, NavigatorView } from '../../navigation/navigator';
import { replaceAllNamed, screenOf, type ScreenName } from '../../navigation/screens';
import type { LazyScreen } from '../../navigation/lazy_screen';
import { SharedPreferenceHelper } from '../../data/local/shared_preference_helper';
import { onSignedOut } from '../../data/local/session';

const screen = (name: ScreenName): LazyScreen => screenOf(name) as LazyScreen;

/** The first screen: onboarding until done once, then sign-in, or the shell once signed in. */
export function firstScreen(onBoarding: boolean, isLogin: boolean): LazyScreen {
  if (!onBoarding) return screen('OnBoardingPage');
  return screen(isLogin ? 'MainPage' : 'LoginPage');
}

/** After a sign-out the sign-in screen replaces every screen; returns a function that stops it. */
export function answerSignOut(): () => void {
  return onSignedOut(() => replaceAllNamed('LoginPage'));
}

/** The stored signed-in flag; absent or unreadable counts as signed out. */
export async function readIsLogin(): Promise<boolean> {
  try {
    return (await new SharedPreferenceHelper().getIsLogin()) === true;
  } catch (e) {
    console.warn(`Start-up: signed-in flag unreadable: ${e instanceof Error ? e.message : String(e)}`);
    return false;
  }
}

/**
 * Reads the signed-in flag and loads the first screen's code, so that the
 * root view's first frame already shows that screen: a signed-in user never
 * sees the sign-in screen first, and onboarding shows without a loading pass.
 */
export async function prepareFirstScreen(onBoarding: boolean): Promise<boolean> {
  if (!onBoarding) {
    const [isLogin] = await Promise.all([readIsLogin(), screen('OnBoardingPage').preload()]);
    return isLogin;
  }
  const isLogin = await readIsLogin();
  // A signed-in start draws the shell with its home tab in the first frame.
  await Promise.all([firstScreen(onBoarding, isLogin).preload(), isLogin ? screen('HomePage').preload() : undefined]);
  return isLogin;
}

/**
 * Runs `run` once the first screen has been drawn (the frame after it, or
 * 200 ms at the latest, e.g. in a hidden page that draws no frames).
 * Returns a function that cancels it.
 */
function afterFirstFrame(run: () => void): () => void {
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    run();
  };
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(once, 0));
  const latest = setTimeout(once, 200);
  return () => {
    done = true;
    clearTimeout(latest);
  };
}

/** Starts local notifications and push routing; their code loads after the first screen shows. */
async function startRouting(): Promise<void> {
  try {
    const { createPushRouter, startPushRouting } = await import('../../push/push_setup');
    startPushRouting(createPushRouter());
  } catch (e) {
    console.warn(`Start-up: push routing failed: ${e instanceof Error ? e.message : String(e)}`);
  }
}

/**
 * The root view, alive for the whole run: the navigator with the first screen
 * as its root route; once shown, it starts local notifications and push
 * routing, so pushes open their screens over the first screen.
 */
export function MyApp({ onBoarding, isLogin }: { onBoarding: boolean; isLogin: boolean }) {
  useState(() => navigator.replaceAll(firstScreen(onBoarding, isLogin)));

  useEffect(() => answerSignOut(), []);

  useEffect(() => {
    document.title = 'Pelmora';
    return afterFirstFrame(() => {
      void startRouting();
      // The shell and its home tab follow the sign-in screen: their code loads while the user types.
      if (onBoarding && !isLogin) void Promise.all([screen('MainPage').preload(), screen('HomePage').preload()]);
    });
    // Once per run: the root view is never re-created.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return <NavigatorView />;
}
