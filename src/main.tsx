import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import './res/palette.css';
import './res/app.css';
import { installPlatform } from './platform/install';
import { startUp } from './ui/root/start_up';
import { MyApp, prepareFirstScreen } from './ui/root/my_app';
// The first screens of a signed-out start ship inside the main script, so
// their code is there when start-up runs, with no request after it.
import './ui/onboarding/on_boarding_page';
import './ui/login/login_page';

void (async () => {
  await installPlatform();
  const onBoarding = await startUp();
  const isLogin = await prepareFirstScreen(onBoarding);
  // Render faults are caught around each route, which logs them once by kind;
  // React's own report would repeat them with their text.
  const root = createRoot(document.getElementById('root')!, { onCaughtError: () => undefined });
  // Everything is ready: draw the first screen now rather than in a later task.
  if (import.meta.env.DEV) {
    // Development builds run under StrictMode, so an effect that does not survive a second run shows at once.
    const { StrictMode } = await import('react');
    flushSync(() =>
      root.render(
        <StrictMode>
          <MyApp onBoarding={onBoarding} isLogin={isLogin} />
        </StrictMode>,
      ),
    );
  } else {
    flushSync(() => root.render(<MyApp onBoarding={onBoarding} isLogin={isLogin} />));
  }
})();
