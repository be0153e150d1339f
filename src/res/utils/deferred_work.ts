/**
 * Work that waits for the screen: after the current frame has been drawn, or
 * until the main thread is idle. Each returns a function that cancels it.
 */

/**
 * Runs `run` once the current frame has been drawn (in a task after the next
 * animation frame), or after `latestMs` at the latest, e.g. in a hidden page
 * that draws no frames.
 */
export function afterFirstFrame(run: () => void, latestMs = 200): () => void {
  let done = false;
  let frame = 0;
  let next: ReturnType<typeof setTimeout> | undefined;
  const once = () => {
    if (done) return;
    done = true;
    run();
  };
  if (typeof requestAnimationFrame === 'function') {
    frame = requestAnimationFrame(() => {
      frame = 0;
      next = setTimeout(once, 0);
    });
  }
  const latest = setTimeout(once, latestMs);
  return () => {
    done = true;
    clearTimeout(latest);
    clearTimeout(next);
    if (frame && typeof cancelAnimationFrame === 'function') cancelAnimationFrame(frame);
  };
}

/**
 * Runs `run` once the main thread has nothing else to do, or after
 * `latestMs` at the latest (and where the browser cannot tell, e.g. the iOS
 * web view, after a short pause).
 */
export function whenIdle(run: () => void, latestMs: number): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(() => run(), { timeout: latestMs });
    return () => cancelIdleCallback(id);
  }
  const timer = setTimeout(run, 50);
  return () => clearTimeout(timer);
}
