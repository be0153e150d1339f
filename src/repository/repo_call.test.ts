import { afterEach, describe, expect, it, vi } from 'vitest';
import { repoCall } from './repo_call';

afterEach(() => vi.restoreAllMocks());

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
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    await expect(repoCall({ call, read, success: 'Repo X ', failure: 'Repo X Error ' })).rejects.toThrow();
    expect(log).toHaveBeenCalledTimes(1);
    expect(String(log.mock.calls[0][0])).toMatch(/^Repo X Error (Error: down|TypeError: not a map)$/);
  });

  it('takes writers of its own', async () => {
    const success = vi.fn();
    const failure = vi.fn();
    await repoCall({ call: async () => ({ token: 's' }), read, success, failure });
    expect(success).toHaveBeenCalledWith({ token: 's' });
    expect(failure).not.toHaveBeenCalled();
  });
});
