import { createRoot } from 'react-dom/client';
import './res/app.css';
import { installPlatform } from './platform/install';
import { startUp } from './ui/root/start_up';
import { MyApp } from './ui/root/my_app';

installPlatform();
void startUp().then((onBoarding) => {
  createRoot(document.getElementById('root')!).render(<MyApp onBoarding={onBoarding} />);
});
