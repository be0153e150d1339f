/**
 * Runs `run` once the current frame has been drawn (in a task after the next
 * animation frame), or after `latestMs` at the latest, e.g. in a hidden page
 * that draws no frames. Returns a function that cancels it.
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
