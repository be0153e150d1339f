/*
 * Runs repository operations against a fake back end and compares the lines that reach
 * `console.log` under both settings of the log policy. A session is signed in and an empty array
 * collects the output before each test. The switch is module state, so a test that turns content
 * off keeps the returned function in `restore` for the clean-up to call. The later tests check
 * `repoCall` and `errorKind` directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NetworkApiService } from '../../data/remote/network_api_service';
import { AuthRepoImp } from '../../repository/auth/auth_repo_imp';
import { HomeRepoImp } from '../../repository/home/home_repo_imp';
import { ProfileRepoImp } from '../../repository/profile/profile_repo_imp';
import { repoCall } from '../../repository/repo_call';
import { FakeBackEnd } from '../../testing/fake_back_end';
import { homeJson } from '../../testing/fixtures';
import { errorKind, setLogsContentForTest } from './log_policy';
import { signIn } from '../../testing/session';

const TOKEN = '12|rahasia-token-sesi';
const PASSWORD = 'kata-sandi-rahasia';

let lines: string[];
/**
 * Not cleared between tests: a repeated call just writes the same earlier value back.
 */
let restore: (() => void) | undefined;

beforeEach(async () => {
  lines = [];
  // Joins the arguments with a space, so a line logged as prefix and separate content is captured
  // as one string. `void` drops the number that `push` returns.
  vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => void lines.push(args.map(String).join(' ')));
  await signIn(12, TOKEN);
});

afterEach(() => {
  restore?.();
  vi.restoreAllMocks();
});

function api(backEnd: FakeBackEnd) {
  return new NetworkApiService('http://127.0.0.1:1/', { transport: backEnd });
}

/** Runs one operation of each kind that logs: a loaded reply, a refused request, a reply that does not read. */
async function operations(): Promise<void> {
  const backEnd = new FakeBackEnd()
    .reply('api/home', homeJson())
    .on('api/profile', { status: 400, json: { message: 'NIK 3174 sudah dipakai', email: 'budi@pelmora.test' } })
    .reply('api/login', { type: 'success', token: TOKEN, user_id: 'dua belas' });
  await new HomeRepoImp(api(backEnd)).getHome(12);
  // The rejection is swallowed because the tests look at what was logged on the way, not at the
  // outcome.
  await new ProfileRepoImp(api(backEnd)).getProfile(12).catch(() => undefined);
  await new AuthRepoImp(api(backEnd)).postLogin('budi@pelmora.test', PASSWORD, '').catch(() => undefined);
}

describe('log policy', () => {
  it('production builds log prefixes and error kinds only', async () => {
    restore = setLogsContentForTest(false);
    await operations();
    expect(lines.join('\n')).not.toMatch(/Budi|NIK|3174|user_id/);
    // Three operations give four lines: the refused profile request is logged by the network layer
    // and again by the repository, under a different error kind.
    expect(lines).toEqual([
      'Repo Home',
      'Network get Profile BadRequestException',
      'Repo Profile FetchDataException',
      'Repo Auth Login JsonTypeError',
    ]);
  });

  it('development and test builds keep the whole lines, without the secrets', async () => {
    await operations();
    const text = lines.join('\n');
    expect(lines).toHaveLength(4);
    expect(text).toContain('Budi Santoso');
    expect(text).toContain('NIK 3174');
    // Searches for the part after the bar, so a line that carried the token without its leading
    // "12|" would fail too.
    expect(text).not.toContain(TOKEN.split('|')[1]);
    expect(text).not.toContain(PASSWORD);
    expect(text).not.toMatch(/zk-secret|"pin"/);
  });

  it('a prefix of repoCall follows the policy', async () => {
    restore = setLogsContentForTest(false);
    await repoCall({ call: async () => ({ nik: '3174' }), read: (j) => j, success: 'Repo X ', failure: 'Repo X Error ' });
    // The number sits in the error's message, so it would show up if the message were logged
    // instead of the name.
    await repoCall({ call: () => Promise.reject(new RangeError('nik 3174')), read: (j) => j, success: 'Repo X ', failure: 'Repo X Error ' }).catch(() => undefined);
    expect(lines).toEqual(['Repo X', 'Repo X Error RangeError']);
  });

  // `null` needs its own case because `typeof null` is "object".
  it.each([
    [new TypeError('x'), 'TypeError'],
    ['text', 'string'],
    [null, 'null'],
  ])('names the kind of %o as %s', (error, kind) => {
    expect(errorKind(error)).toBe(kind);
  });
});
