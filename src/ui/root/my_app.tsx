import { readIsLogin } from '../../data/local/start_flags';
import { useEffect, useState } from 'react';
import { navigator, NavigatorView } from '../../navigation/navigator';
import { replaceAllNamed, screenOf, type ScreenName } from '../../navigation/screens';
import type { LazyScreen } from '../../navigation/lazy_screen';
import { onSignedOut, readUserLogin } from '../../data/local/session';
import { config } from '../../config';
import { apiEndPoints } from '../../data/remote/api_end_points';
import { askEarly, earlyKey } from '../../data/remote/early_reply';
import { StartApiService } from '../../data/remote/start_api_service';
import type { UserLogin } from '../../models/auth/user_login';
import { afterFirstFrame, whenIdle } from '../../res/utils/deferred_work';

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

/**
 * How long a signed-in start's first frame waits for the home reply: one that
 * comes this soon is drawn at once, without the placeholder before it.
 */
const FIRST_REPLY_WAIT_MS = 300;

/**
 * Reads the stored session and sends the home tab's first request with it;
 * resolves once the reply has come, or `FIRST_REPLY_WAIT_MS` after sending.
 */
async function askHomeEarly(): Promise<void> {
  let session: UserLogin | undefined;
  try {
    session = await readUserLogin();
  } catch {
    return; // the home tab reads it again and reports the failure
  }
  if (session?.id === undefined) return;
  const { id } = session;
  const path = apiEndPoints.home;
  const reply = askEarly(earlyKey(path, id), () => new StartApiService(config.baseUrl).getHome(path, id));
  let timer: ReturnType<typeof setTimeout> | undefined;
  await Promise.race([reply.catch(() => undefined), new Promise((resolve) => (timer = setTimeout(resolve, FIRST_REPLY_WAIT_MS)))]);
  clearTimeout(timer);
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
  if (!isLogin) {
    await screen('LoginPage').preload();
    return false;
  }
  // A signed-in start draws the shell with its home tab in the first frame.
  // Their code loads while the session is read and the home request goes
  // out; the first frame waits for the read too, so the home tab finds the
  // session at hand instead of the device answering behind the first frame,
  // and for a reply that comes soon, so it is drawn without a placeholder.
  await Promise.all([askHomeEarly(), screen('MainPage').preload(), screen('HomePage').preload()]);
  return true;
}

/** Starts local notifications and push routing; their code loads once the first screen has shown. */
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
    let cancelIdle: (() => void) | undefined;
    // Once the first screen has shown and its own start is over (a signed-in
    // start's home reply drawn), or a second later at the latest.
    const cancelFrame = afterFirstFrame(() => {
      cancelIdle = whenIdle(() => {
        void startRouting();
        // The shell and its home tab follow the sign-in screen: their code loads while the user types.
        if (onBoarding && !isLogin) void Promise.all([screen('MainPage').preload(), screen('HomePage').preload()]);
      }, 1000);
    });
    return () => {
      cancelFrame();
      cancelIdle?.();
    };
    // Once per run: the root view is never re-created.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return <NavigatorView />;
}
