import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

// The browser device script hook exists in development and test builds only.
export default defineConfig(({ mode }) => ({
  plugins: [react()],
  define: {
    __DEVICE_HOOK__: JSON.stringify(mode !== 'production'),
  },
  build: {
    outDir: mode === 'test' ? 'dist-test' : 'dist',
    target: 'es2020',
    chunkSizeWarningLimit: 1500,
  },
}));
