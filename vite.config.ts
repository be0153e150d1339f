import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { compressPlugin } from './scripts/compress_plugin.ts';
import { firstScreenPreload } from './scripts/first_screen_preload.ts';

// The browser device script hook exists in development and test builds only.
export default defineConfig(({ mode }) => ({
  plugins: [react(), firstScreenPreload(['src/ui/onboarding/on_boarding_page.tsx']), compressPlugin()],
  define: {
    __DEVICE_HOOK__: JSON.stringify(mode !== 'production'),
  },
  // `npm run dev` reaches the back-end through a running app server (`npm start`).
  server: { proxy: { '/relay': 'http://127.0.0.1:8080' } },
  build: {
    outDir: mode === 'test' ? 'dist-test' : 'dist',
    target: 'es2020',
    chunkSizeWarningLimit: 1500,
  },
}));
