import { createRoot } from 'react-dom/client';
import './res/app.css';
import { installPlatform } from './platform/install';
import { startUp } from './ui/root/start_up';
import { MyApp, prepareFirstScreen } from './ui/root/my_app';

void (async () => {
  await installPlatform();
  const onBoarding = await startUp();
  const isLogin = await prepareFirstScreen(onBoarding);
  createRoot(document.getElementById('root')!).render(<MyApp onBoarding={onBoarding} isLogin={isLogin} />);
})();
