/**
 * The app server of the soak benchmark, in a child process started with
 * --expose-gc: the stand-in mounted as `npm start` runs it. Prints its URL;
 * answers the IPC message "memory" with its memory after a full collection.
 */
import { startAppServer } from '../server/app_server';

const app = await startAppServer({ port: 0, distDir: 'dist' });
console.log(`soak server at ${app.url}`);
process.on('message', (message) => {
  if (message !== 'memory') return;
  const gc = (globalThis as { gc?: () => void }).gc;
  gc?.();
  gc?.();
  const { heapUsed, rss, external, arrayBuffers } = process.memoryUsage();
  process.send?.({ heapUsed, rss, external, arrayBuffers });
});
process.on('disconnect', () => void app.close().then(() => process.exit(0)));
