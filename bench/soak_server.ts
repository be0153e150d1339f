/**
 * The app server of the soak benchmarks, in a child process started with
 * --expose-gc: the stand-in mounted as `npm start` runs it. Prints its URL.
 * IPC: "memory" answers its memory after a full collection; "peak-start"
 * starts sampling its resident size every 5 ms and "peak-stop" answers the
 * largest seen since; "loop-start" and "loop-stop" the same for the longest
 * delay of its event loop.
 */
import { monitorEventLoopDelay } from 'node:perf_hooks';
import { startAppServer } from '../server/app_server';

const app = await startAppServer({ port: 0, distDir: 'dist' });
console.log(`soak server at ${app.url}`);
let sampler: NodeJS.Timeout | undefined;
let peak = 0;
const loop = monitorEventLoopDelay({ resolution: 1 });
process.on('message', (message) => {
  if (message === 'loop-start') {
    loop.reset();
    loop.enable();
    process.send?.('measuring');
    return;
  }
  if (message === 'loop-stop') {
    loop.disable();
    process.send?.({ maxMs: loop.max / 1e6, p99Ms: loop.percentile(99) / 1e6 });
    return;
  }
  if (message === 'peak-start') {
    peak = process.memoryUsage.rss();
    sampler = setInterval(() => (peak = Math.max(peak, process.memoryUsage.rss())), 5);
    process.send?.('sampling');
    return;
  }
  if (message === 'peak-stop') {
    clearInterval(sampler);
    process.send?.({ peakRss: Math.max(peak, process.memoryUsage.rss()) });
    return;
  }
  if (message !== 'memory') return;
  const gc = (globalThis as { gc?: () => void }).gc;
  gc?.();
  gc?.();
  const { heapUsed, rss, external, arrayBuffers } = process.memoryUsage();
  process.send?.({ heapUsed, rss, external, arrayBuffers });
});
process.on('disconnect', () => void app.close().then(() => process.exit(0)));
