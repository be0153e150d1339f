/*
 * Checks repoCall and fromMap with console.log replaced by a spy, so the log lines can be compared
 * exactly. The first tests cover the order of reading and logging, the rethrow and custom writers.
 * A table then runs each built-in log form through three outcomes in both log policies. The last
 * two cover a thrown non-error and replies that are not objects.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setLogsContentForTest } from '../res/utils/log_policy';
import { fromMap, repoCall, type RepoLog } from './repo_call';

// Puts the real console.log back, so calls recorded in one test do not count in the next.
afterEach(() => vi.restoreAllMocks());

/**
 * Returns a fixed record unlike any reply, so a test can tell that the record is resolved and the
 * reply is logged.
 */
const read = (json: unknown) => {
  if (typeof json !== 'object' || json === null) throw new TypeError('not a map');
  return { ok: true };
};

describe('repoCall', () => {
  it('reads the record, then logs the prefix and the reply', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    await expect(repoCall({ call: async () => ({ a: 1 }), read, success: 'Repo X ', failure: 'Repo X Error ' })).resolves.toEqual({ ok: true });
    expect(log.mock.calls).toEqual([['Repo X {"a":1}']]);
  });

  it.each([
    ['a failed call', () => Promise.reject(new Error('down'))],
    ['an unreadable reply', async () => 5],
  ])('logs and rethrows %s, and logs no success line', async (_name, call) => {
    // The first case fails in the call and the second in the reader, which refuses 5; both must
    // end in the same catch.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    await expect(repoCall({ call, read, success: 'Repo X ', failure: 'Repo X Error ' })).rejects.toThrow();
    // A single line proves that the success line was not written before the failure.
    expect(log).toHaveBeenCalledTimes(1);
    // The error's own text follows the prefix, so the first case logs "Repo X Error Error: down".
    expect(String(log.mock.calls[0][0])).toMatch(/^Repo X Error (Error: down|TypeError: not a map)$/);
  });

  it('takes writers of its own', async () => {
    const success = vi.fn();
    const failure = vi.fn();
    await repoCall({ call: async () => ({ token: 's' }), read, success, failure });
    // The writer receives the raw reply, not the record { ok: true }.
    expect(success).toHaveBeenCalledWith({ token: 's' });
    expect(failure).not.toHaveBeenCalled();
  });

  // Each form of log line, for a reply, a reply that is not a success and a failure, in both kinds of build.
  const down = new Error('down {"nik":"3174"}');
  // Each of the last three columns lists the expected console.log calls, and each call lists its
  // arguments. So [['Repo X ', 'Error']] is one call with two arguments, and [['Repo X Error']]
  // one call with a single string.
  it.each<[string, RepoLog, string, unknown[][], unknown[][], unknown[][]]>([
    ['a prefix', 'Repo X ', 'content', [['Repo X {"type":"success","nik":"3174"}']], [['Repo X {"type":"gagal"}']], [['Repo X Error: down {"nik":"3174"}']]],
    ['a prefix', 'Repo X ', 'kinds only', [['Repo X']], [['Repo X']], [['Repo X Error']]],
    ['a prefix apart', { apart: 'Repo X ' }, 'content', [['Repo X ', '{"type":"success","nik":"3174"}']], [['Repo X ', '{"type":"gagal"}']], [['Repo X ', 'Error: down {"nik":"3174"}']]],
    ['a prefix apart', { apart: 'Repo X ' }, 'kinds only', [['Repo X']], [['Repo X']], [['Repo X ', 'Error']]],
    ['a prefix alone', { alone: 'Repo X ' }, 'content', [['Repo X ']], [['Repo X ']], [['Repo X ']]],
    ['a prefix alone', { alone: 'Repo X ' }, 'kinds only', [['Repo X ']], [['Repo X ']], [['Repo X ']]],
    ['a prefix and the kind', { kind: 'Repo X ' }, 'content', [['Repo X success']], [['Repo X not success']], [['Repo X Error']]],
    ['a prefix and the kind', { kind: 'Repo X ' }, 'kinds only', [['Repo X success']], [['Repo X not success']], [['Repo X Error']]],
  ])('logs %s (%s, build with %s)', async (_form, form, build, success, notSuccess, failure) => {
    const restore = setLogsContentForTest(build === 'content');
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const lines = async (call: () => Promise<unknown>) => {
      log.mockClear();
      // The rejection is swallowed here because only the log lines matter; without the catch, the
      // failure case would throw before they are returned.
      await repoCall({ call, read, success: form, failure: form }).catch(() => undefined);
      return log.mock.calls;
    };
    try {
      expect(await lines(async () => ({ type: 'success', nik: '3174' }))).toEqual(success);
      // A reply of another type is still readable, so it takes the success path and only the kind
      // form words it differently.
      expect(await lines(async () => ({ type: 'gagal' }))).toEqual(notSuccess);
      expect(await lines(() => Promise.reject(down))).toEqual(failure);
    } finally {
      // The log policy outlives the test and restoreAllMocks does not reset it, so it is put back
      // even when an expectation throws.
      restore();
    }
  });

  it('names a thrown value that is not an error by its type', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    await expect(repoCall({ call: () => Promise.reject(null), read, success: { kind: 'Repo X ' }, failure: { kind: 'Repo X ' } })).rejects.toBeNull();
    // typeof null is "object", which is what the kind form prints for a thrown null.
    expect(log.mock.calls).toEqual([['Repo X object']]);
  });

  it('fromMap refuses a reply that is not an object before the record reads it', () => {
    const fromJson = vi.fn((json: Record<string, unknown>) => json.a);
    expect(fromMap(fromJson)({ a: 1 })).toBe(1);
    for (const reply of [5, null, [1], 'a']) expect(() => fromMap(fromJson)(reply)).toThrow(/reply/);
    // The one call is for { a: 1 }; the four refused replies never reached fromJson.
    expect(fromJson).toHaveBeenCalledTimes(1);
  });
});
