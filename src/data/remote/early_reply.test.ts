/*
 * Covers the one-shot store of early replies: how a reply is matched to its caller, how a failure
 * is held, and what sign-out clears.
 */
import { describe, expect, it } from 'vitest';
import { signOut } from '../local/session';
import { askEarly, earlyKey, takeEarly } from './early_reply';

describe('early replies', () => {
  it('is taken once, by the same endpoint and user only', async () => {
    let calls = 0;
    askEarly(earlyKey('api/home', 12), async () => ({ reply: ++calls }));
    // A miss must leave the entry alone: takeEarly deletes only the key it was given, so "api/home
    // 13" does not touch "api/home 12".
    expect(takeEarly(earlyKey('api/home', 13))).toBeUndefined();
    expect(takeEarly(earlyKey('api/profile', 12))).toBeUndefined();
    expect(await takeEarly(earlyKey('api/home', 12))).toEqual({ reply: 1 });
    expect(takeEarly(earlyKey('api/home', 12))).toBeUndefined();
    // askEarly made the single call; taking the reply did not repeat it.
    expect(calls).toBe(1);
  });

  it('hands a failure to the caller that takes it, and none before', async () => {
    askEarly(earlyKey('api/home', 12), () => Promise.reject(new Error('offline')));
    // An untaken failure is no unhandled rejection.
    await new Promise((r) => setTimeout(r, 0));
    await expect(takeEarly(earlyKey('api/home', 12))).rejects.toThrow('offline');
  });

  it('is dropped at sign-out', () => {
    askEarly(earlyKey('api/home', 12), async () => ({}));
    signOut();
    expect(takeEarly(earlyKey('api/home', 12))).toBeUndefined();
  });
});
