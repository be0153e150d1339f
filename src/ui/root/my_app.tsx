import { useEffect, useState, type ComponentType } from 'react';
import { navigator, NavigatorView } from '../../navigation/navigator';
import { SharedPreferenceHelper } from '../../data/local/shared_preference_helper';
import { createPushRouter, startPushRouting } from '../../push/push_setup';
import { lazyScreen } from '../../push/lazy_screen';
import { LoginPage } from '../login/login_page';
import { MainPage } from '../main_page/main_page';

const OnBoardingPage = lazyScreen(() => import('../onboarding/on_boarding_page').then((m) => m.OnBoardingPage));

/** The first screen: onboarding until done once, then sign-in, or the shell once signed in. */
export function firstScreen(onBoarding: boolean, isLogin: boolean): ComponentType {
  if (!onBoarding) return OnBoardingPage;
  return isLogin ? MainPage : LoginPage;
}

async function readIsLogin(): Promise<boolean> {
  try {
    return (await new SharedPreferenceHelper().getIsLogin()) === true;
  } catch (e) {
    console.warn(`Start-up: signed-in flag unreadable: ${e instanceof Error ? e.message : String(e)}`);
    return false;
  }
}

/**
 * The root view, alive for the whole run: shows the navigator with the first
 * screen, then starts local notifications and push routing. The signed-in
 * flag is read before the first screen is chosen, so a signed-in user never
 * sees the sign-in screen first, and pushes open their screens over it.
 */
export function MyApp({ onBoarding }: { onBoarding: boolean }) {
  const [router] = useState(createPushRouter);

  useEffect(() => {
    document.title = 'Pelmora';
    // The onboarding code loads while the flag is read, so it shows without a loading pass.
    const ready = onBoarding ? Promise.resolve() : OnBoardingPage.preload();
    void Promise.all([readIsLogin(), ready]).then(([isLogin]) => {
      navigator.replaceAll(firstScreen(onBoarding, isLogin));
      startPushRouting(router);
    });
    // Once per run: the root view is never re-created.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return <NavigatorView />;
}
