/**
 * Request bodies as the app server reads them. Each endpoint has a limit that
 * fits what it carries: kilobytes for sign-in and every JSON or form request,
 * megabytes only for the photo and document uploads. A body must keep
 * arriving: after a grace time it must have come at a minimum average rate,
 * so neither a silent nor a trickling client holds a socket for long (the
 * whole body's deadline follows from its limit). Bodies are copied once, into
 * one buffer of the declared length as they arrive, so no large copy blocks
 * the event loop at the end. Uploads take their bytes from a shared budget
 * of bytes in flight (32 MB unless told otherwise): when it is spent, a new upload waits for room (unread,
 * its socket paused), and is refused with 503 when none comes in time.
 */
import type { Readable } from 'node:stream';

const KB = 1024;
const MB = 1024 * KB;

export interface BodyPolicy {
  /** Largest body in bytes. */
  limit: number;
  /** Time the body may take before it must keep up with `minBytesPerSecond`. */
  graceMs: number;
  /** Average rate the body must keep from the start, once the grace time is over. */
  minBytesPerSecond: number;
}

export const SIGN_IN_BODY: BodyPolicy = { limit: 4 * KB, graceMs: 5_000, minBytesPerSecond: KB };
export const SMALL_BODY: BodyPolicy = { limit: 32 * KB, graceMs: 5_000, minBytesPerSecond: 4 * KB };
export const PHOTO_BODY: BodyPolicy = { limit: 10 * MB, graceMs: 10_000, minBytesPerSecond: 32 * KB };
export const DOCUMENT_BODY: BodyPolicy = { limit: 25 * MB, graceMs: 10_000, minBytesPerSecond: 32 * KB };

const POLICIES: Readonly<Record<string, BodyPolicy>> = {
  'api/login': SIGN_IN_BODY,
  'api/attendance_login': PHOTO_BODY,
  'api/attendance_logout': PHOTO_BODY,
  'api/attendance_reason': PHOTO_BODY,
  'api/attendance_reason_out': PHOTO_BODY,
  'api/overtime_in': PHOTO_BODY,
  'api/overtime_out': PHOTO_BODY,
  'api/profile_update': PHOTO_BODY,
  'api/document_action': DOCUMENT_BODY,
};

export type BodyPolicies = (path: string) => BodyPolicy;

/** The body policy of an endpoint path ("api/home"). */
export const bodyPolicyFor: BodyPolicies = (path) => POLICIES[path] ?? SMALL_BODY;

/** The longest any permitted body may take to arrive. */
export const LONGEST_BODY_MS = Math.max(
  ...[SIGN_IN_BODY, SMALL_BODY, PHOTO_BODY, DOCUMENT_BODY].map((p) => p.graceMs + (p.limit / p.minBytesPerSecond) * 1000),
);

/** Bytes of uploads held in memory at once, unless the server is told otherwise. */
export const DEFAULT_BODY_BUDGET = 32 * 1024 * 1024;

/** Bodies above this size take their bytes from the budget. */
const BUDGETED_FROM = MB;

export class BodyError extends Error {
  constructor(
    /** 413 too large, 408 too slow, 503 no room in the budget, 0 the client went away. */
    readonly status: 413 | 408 | 503 | 0,
    message: string,
  ) {
    super(message);
    this.name = 'BodyError';
  }
}

/** The Content-Length of a request, or undefined when it declares none (or a malformed one). */
export function declaredLength(headers: { 'content-length'?: string }): number | undefined {
  const text = headers['content-length'];
  return text !== undefined && /^\d{1,15}$/.test(text) ? Number(text) : undefined;
}

/** A shared allowance of body bytes held in memory at once. */
export class BodyBudget {
  private used = 0;
  private readonly queue: { bytes: number; grant: () => void }[] = [];

  constructor(
    readonly capacity: number,
    /** How long a body waits for room before it is refused. */
    readonly maxWaitMs = 15_000,
  ) {}

  get inUse(): number {
    return this.used;
  }

  /** Resolves with the release function once `bytes` fit; rejects with 503 after the wait, or when `signal` aborts. */
  acquire(wanted: number, signal?: AbortSignal): Promise<() => void> {
    const bytes = Math.min(wanted, this.capacity);
    let released = false;
    const release = () => {
      if (released) return;
      released = true;
      this.used -= bytes;
      this.drain();
    };
    if (this.queue.length === 0 && this.used + bytes <= this.capacity) {
      this.used += bytes;
      return Promise.resolve(release);
    }
    return new Promise((resolve, reject) => {
      const entry = {
        bytes,
        grant: () => {
          clearTimeout(timer);
          signal?.removeEventListener('abort', give);
          this.used += bytes;
          resolve(release);
        },
      };
      const leave = (error: BodyError) => {
        const at = this.queue.indexOf(entry);
        if (at >= 0) this.queue.splice(at, 1);
        clearTimeout(timer);
        signal?.removeEventListener('abort', give);
        reject(error);
        this.drain();
      };
      const give = () => leave(new BodyError(0, 'the client went away while its body waited'));
      const timer = setTimeout(() => leave(new BodyError(503, 'the server is busy with other uploads')), this.maxWaitMs);
      timer.unref();
      signal?.addEventListener('abort', give, { once: true });
      this.queue.push(entry);
    });
  }

  private drain(): void {
    while (this.queue.length > 0 && this.used + this.queue[0].bytes <= this.capacity) this.queue.shift()!.grant();
  }
}

interface Watched {
  start: number;
  received: number;
  policy: BodyPolicy;
  fail(error: BodyError): void;
}

// One timer checks every body being read, however many there are.
const watched = new Set<Watched>();
let ticker: NodeJS.Timeout | undefined;
const TICK_MS = 250;

function tick(): void {
  const now = Date.now();
  for (const body of watched) {
    const due = (body.policy.minBytesPerSecond * Math.max(0, now - body.start - body.policy.graceMs)) / 1000;
    if (body.received < due) body.fail(new BodyError(408, 'the body did not arrive in time'));
  }
}

function watch(body: Watched): () => void {
  watched.add(body);
  ticker ??= setInterval(tick, TICK_MS).unref();
  return () => {
    watched.delete(body);
    if (watched.size === 0 && ticker) {
      clearInterval(ticker);
      ticker = undefined;
    }
  };
}

export interface ReadOptions {
  policy: BodyPolicy;
  /** The Content-Length the request declared. */
  declared?: number;
  /** Takes the bytes of an upload from this budget while the body is read and handled. */
  budget?: BodyBudget;
  /** Ends a wait for the budget when the client has gone. */
  signal?: AbortSignal;
  /** Called after each chunk with the buffer so far and its filled length (it may be replaced as it grows). */
  onData?: (buffer: Buffer, length: number) => void;
}

export interface ReadBody {
  body: Buffer;
  /** Gives the budgeted bytes back; call once the body is no longer needed. */
  release(): void;
}

/**
 * Reads a whole body under its policy. Fails with a BodyError: 413 as soon
 * as it is (or declares itself) larger than the limit, 408 when it falls
 * behind the minimum rate, 503 when the budget has no room in time, 0 when
 * the client goes away.
 */
export async function readBody(stream: Readable, options: ReadOptions): Promise<ReadBody> {
  const { policy, declared } = options;
  if (declared !== undefined && declared > policy.limit) {
    throw new BodyError(413, `body larger than ${policy.limit} bytes`);
  }
  let release = () => undefined as void;
  if (options.budget && (declared ?? policy.limit) > BUDGETED_FROM) {
    release = await options.budget.acquire(declared ?? policy.limit, options.signal);
  }
  try {
    return { body: await collect(stream, options), release };
  } catch (error) {
    release();
    throw error;
  }
}

function collect(stream: Readable, { policy, declared, onData }: ReadOptions): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    let buffer = Buffer.allocUnsafe(Math.min(declared ?? 16 * KB, policy.limit));
    let length = 0;
    const entry: Watched = { start: Date.now(), received: 0, policy, fail: (error) => finish(error) };
    const unwatch = watch(entry);
    let settled = false;
    const finish = (error?: Error) => {
      if (settled) return;
      settled = true;
      unwatch();
      stream.off('data', onChunk);
      stream.off('end', onEnd);
      stream.off('error', finish);
      stream.off('close', onClose);
      if (error) {
        // The rest of the body is not wanted; the socket closes after the reply.
        stream.pause();
        reject(error);
      } else {
        resolve(length === buffer.length ? buffer : buffer.subarray(0, length));
      }
    };
    const onChunk = (chunk: Buffer) => {
      if (length + chunk.length > policy.limit || (declared !== undefined && length + chunk.length > declared)) {
        finish(new BodyError(413, `body larger than ${declared !== undefined && declared < policy.limit ? declared : policy.limit} bytes`));
        return;
      }
      if (length + chunk.length > buffer.length) {
        const grown = Buffer.allocUnsafe(Math.min(policy.limit, Math.max(buffer.length * 2, length + chunk.length)));
        buffer.copy(grown, 0, 0, length);
        buffer = grown;
      }
      chunk.copy(buffer, length);
      length += chunk.length;
      entry.received = length;
      try {
        onData?.(buffer, length);
      } catch (error) {
        finish(error as Error);
      }
    };
    const onEnd = () => finish();
    const onClose = () => finish(new BodyError(0, 'connection closed before the end of the body'));
    stream.on('data', onChunk);
    stream.on('end', onEnd);
    stream.on('error', finish);
    // A peer that goes away before the end leaves neither 'end' nor 'error'.
    stream.on('close', onClose);
    stream.resume();
  });
}
