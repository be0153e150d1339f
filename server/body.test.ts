/*
 * Feeds in-memory streams to `readBody` and checks how each read ends, then drives `BodyBudget`
 * directly and through a waiting upload. Failures are compared by `BodyError` status, which
 * `status` turns into a plain value. The timing cases run on real timers, so their rates and waits
 * are chosen around the reader's 250 ms check.
 */
import { PassThrough } from 'node:stream';
import { describe, expect, it } from 'vitest';
import { BodyBudget, BodyError, bodyPolicyFor, readBody, type BodyPolicy } from './body';

/**
 * After 500 ms, 200 ms past the grace time, 200 bytes are due: a silent client has 0 and a trickle
 * of 10 bytes per 100 ms about 50, so both fail at that check.
 */
const quick: BodyPolicy = { limit: 1000, graceMs: 300, minBytesPerSecond: 1000 };

/** Writes `bytes` bytes every `everyMs`, `times` times, then ends (unless `end` is false). */
function drip(stream: PassThrough, bytes: number, everyMs: number, times: number, end = true): void {
  let sent = 0;
  const timer = setInterval(() => {
    // `readBody` pauses the stream when it fails, which ends the drip here; otherwise the endless
    // case would keep its timer running.
    if (stream.destroyed || stream.isPaused()) return clearInterval(timer);
    stream.write(Buffer.alloc(bytes, 0x61));
    if (++sent === times) {
      clearInterval(timer);
      if (end) stream.end();
    }
  }, everyMs);
}

/**
 * Any error other than a `BodyError` becomes -1, which no case expects, so it cannot pass for a
 * refusal.
 */
async function status(promise: Promise<unknown>): Promise<number | 'read'> {
  return promise.then(
    () => 'read' as const,
    (error: unknown) => (error instanceof BodyError ? error.status : -1),
  );
}

describe('reading a body', () => {
  it.each<[string, (s: PassThrough) => void, number | 'read']>([
    ['a body that keeps the minimum rate', (s) => drip(s, 200, 100, 4), 'read'],
    ['a silent client', () => undefined, 408],
    ['a client that trickles below the rate', (s) => drip(s, 10, 100, 100, false), 408],
    ['a body that grows over the limit', (s) => drip(s, 400, 20, 3), 413],
    ['a client that goes away', (s) => setTimeout(() => s.destroy(), 50), 0],
  ])('%s', async (_name, feed, expected) => {
    const stream = new PassThrough();
    const read = readBody(stream, { policy: quick });
    // Fed only after `readBody` has attached its listeners, which it does synchronously when no
    // budget is given.
    feed(stream);
    expect(await status(read)).toBe(expected);
  });

  it('refuses a declared length over the limit before reading a byte', async () => {
    const stream = new PassThrough();
    stream.write('x');
    expect(await status(readBody(stream, { policy: quick, declared: 1001 }))).toBe(413);
    // The byte is still in the stream's buffer, so the refusal came before any listener started
    // the flow.
    expect(stream.readableLength).toBe(1);
  });

  it('gives back the bytes and each chunk as it arrives', async () => {
    const stream = new PassThrough();
    const seen: number[] = [];
    const read = readBody(stream, { policy: quick, declared: 6, onData: (_buffer, length) => seen.push(length) });
    stream.write('abc');
    setTimeout(() => stream.end('def'), 10);
    expect((await read).body.toString()).toBe('abcdef');
    // These are filled lengths, not chunk sizes: 3 after "abc", then 6 after "def".
    expect(seen).toEqual([3, 6]);
  });

  it('fits each endpoint: kilobytes for sign-in, reads and forms, megabytes only for uploads', () => {
    expect(bodyPolicyFor('api/login').limit).toBe(4 * 1024);
    // None of these paths is in the policy table, so they get the small-body fallback.
    for (const path of ['api/home', 'api/leave_create', 'api/overtime_create', 'api/additional_information_action']) {
      expect(bodyPolicyFor(path).limit, path).toBe(32 * 1024);
    }
    for (const path of ['api/attendance_login', 'api/attendance_reason', 'api/overtime_in', 'api/profile_update']) {
      expect(bodyPolicyFor(path).limit, path).toBe(10 * 1024 * 1024);
    }
    expect(bodyPolicyFor('api/document_action').limit).toBe(25 * 1024 * 1024);
  });
});

describe('the budget of bytes in flight', () => {
  it('lets uploads wait for room in order, and refuses one that finds none in time', async () => {
    const budget = new BodyBudget(10, 200);
    const first = await budget.acquire(6);
    const order: string[] = [];
    const second = budget.acquire(6).then((release) => (order.push('second'), release));
    // 2 bytes would fit beside the first 6, but a non-empty queue makes newcomers wait, so small
    // uploads cannot overtake larger ones.
    const third = budget.acquire(2).then((release) => (order.push('third'), release));
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(order).toEqual([]);
    first();
    (await second)();
    (await third)();
    expect(order).toEqual(['second', 'third']);
    expect(budget.inUse).toBe(0);

    const held = await budget.acquire(10);
    // Rejects once the 200 ms wait given to this budget runs out.
    expect(await status(budget.acquire(1))).toBe(503);
    held();
    expect(budget.inUse).toBe(0);
  });

  it('holds an upload unread while it waits, and drops it when the client goes away', async () => {
    // 2 MB is above the 1 MB from which bodies draw on the budget, and `held` takes all of it.
    const budget = new BodyBudget(2 * 1024 * 1024, 5_000);
    const held = await budget.acquire(2 * 1024 * 1024);
    const stream = new PassThrough();
    const gone = new AbortController();
    const read = readBody(stream, { policy: bodyPolicyFor('api/profile_update'), declared: 2 * 1024 * 1024, budget, signal: gone.signal });
    stream.write('x');
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(stream.readableLength).toBe(1);
    gone.abort();
    expect(await status(read)).toBe(0);
    // Had the aborted upload stayed queued, this release would grant it the 2 MB and `inUse` would
    // not return to 0.
    held();
    expect(budget.inUse).toBe(0);
  });
});
