import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { compileHints } from './scripts/compile_hints.ts';
import { compressPlugin } from './scripts/compress_plugin.ts';
import { preloadChunks } from './scripts/preload_chunks.ts';
import { screenChunks } from './scripts/screen_chunks.ts';

// The first screens of a signed-out start, which main.tsx bundles with the
// main script although the screen table also loads them by name.
const firstScreens = ['src/ui/onboarding/on_boarding_page.tsx', 'src/ui/login/login_page.tsx'];

// The browser device script hook exists in development and test builds only.
export default defineConfig(({ mode }) => ({
  plugins: [
    react(),
    screenChunks([
      { name: 'shell', roots: ['src/ui/main_page/main_page_view.tsx', 'src/ui/home/home_page.tsx'] },
      { name: 'tabs', roots: ['src/ui/schedule/schedule_page.tsx', 'src/ui/notification/notification_page.tsx', 'src/ui/profile/profile_page.tsx'] },
    ]),
    // The shell's chunk draws a signed-in start's first frame: on a signed-in
    // device the index page asks for it at once (the flag as the browser's
    // preference store holds it).
    compileHints(['shell']),
    preloadChunks(['shell'], { key: 'USERLOGIN', value: 'true' }),
    compressPlugin(),
  ],
  define: {
    __DEVICE_HOOK__: JSON.stringify(mode !== 'production'),
  },
  // `npm run dev` reaches the back-end through a running app server (`npm start`).
  server: { proxy: { '/relay': 'http://127.0.0.1:8080' } },
  build: {
    outDir: mode === 'test' ? 'dist-test' : 'dist',
    target: 'es2020',
    chunkSizeWarningLimit: 1500,
    // Every web view the app runs in either follows the index page's modulepreload
    // links itself (Android's, Safari 17 and later) or loads the app's files from
    // the phone, where an early fetch of them gains nothing: no polyfill.
    modulePreload: { polyfill: false },
    rolldownOptions: {
      onLog(level, log, handler) {
        if (log.code === 'INEFFECTIVE_DYNAMIC_IMPORT' && firstScreens.some((m) => log.message.includes(m))) return;
        handler(level, log);
      },
    },
  },
}));
