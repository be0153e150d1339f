/*
 * Checks when `OneSend` is busy, by counting how often an attempt function really runs. An attempt
 * can end by settling, by `done()` after a sent request, or by failing.
 */
import { describe, expect, it } from 'vitest';
import { OneSend } from './one_send';

describe('OneSend', () => {
  it('ignores taps while an attempt runs, and takes one after it settles', async () => {
    const send = new OneSend();
    let calls = 0;
    let release!: () => void;
    const attempt = () =>
      new Promise<void>((resolve) => {
        calls++;
        release = resolve;
      });
    const first = send.run(attempt);
    void send.run(attempt);
    // `run` calls the attempt synchronously, so the count is already final here without awaiting;
    // the second tap returned at the busy check.
    expect(calls).toBe(1);
    release();
    await first;
    expect(send.busy).toBe(false);
    void send.run(attempt);
    expect(calls).toBe(2);
  });

  it('a sent request stays busy until its reply is handled', async () => {
    const send = new OneSend();
    let calls = 0;
    await send.run(() => {
      calls++;
      return true;
    });
    // Dropped: the previous attempt answered true, so its settling did not free the sender.
    await send.run(() => void calls++);
    expect([calls, send.busy]).toEqual([1, true]);
    send.done();
    await send.run(() => void calls++);
    expect(calls).toBe(2);
  });

  it('a failing attempt ends the attempt and rethrows', async () => {
    const send = new OneSend();
    await expect(send.run(() => Promise.reject(new Error('x')))).rejects.toThrow('x');
    expect(send.busy).toBe(false);
  });
});
