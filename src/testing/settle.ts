/** One round of the event loop: pending replies, timers of 0 ms and what they start. */
const turn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Lets `times` rounds of the event loop run, so replies that have arrived are
 * handled. Where React renders (a document exists), each round runs inside
 * `act`, so the renders it causes are drawn before the test goes on.
 */
export async function settle(times = 10): Promise<void> {
  const act = typeof document === 'undefined' ? undefined : (await import('@testing-library/react')).act;
  for (let i = 0; i < times; i++) await (act ? act(turn) : turn());
}
