import { closeSync, existsSync, openSync, readSync, statSync } from 'node:fs';
import { expect, test as base, type Page } from '@playwright/test';
import { findLeaks, isStartBanner, sharedServerLog, standingSecrets, tokenSecret } from './leak_guard';

// The phone every feature test drives: the device script set before the app
// starts (`window.__PELMORA_DEVICE__`), onboarding already seen unless a file
// says otherwise, and sign-in with a stand-in account. A file that starts an
// app server of its own points the phone at it: test.use(servedBy(() => app.url)).

export type Device = Record<string, unknown>;

export interface Phone {
  /** Opens the app with the file's `device` values, these over them. */
  open(device?: Device): Promise<void>;
  /** Signs in on the sign-in screen and waits for the main bar. */
  signIn(email?: string, password?: string): Promise<void>;
  /** Opens the app and signs in as the stand-in's Budi. */
  signedIn(device?: Device): Promise<void>;
  /** Changes device script values of the running app. */
  setDevice(values: Device): Promise<void>;
}

interface PhoneOptions {
  /** Device script values every test of the file starts with. */
  device: Device;
  /** Whether the app starts with onboarding already seen. */
  onboarded: boolean;
  /** The app's URL when a file serves it itself; read when the app opens. */
  appAt: { url: () => string } | undefined;
}

async function open(page: Page, device: Device, onboarded: boolean, url: string): Promise<void> {
  await page.addInitScript(
    ([d, seen]) => {
      (window as unknown as { __PELMORA_DEVICE__: Device }).__PELMORA_DEVICE__ = d;
      if (seen) localStorage.setItem('ONBOARDINGKEY', 'true');
    },
    [device, onboarded] as const,
  );
  await page.goto(url);
}

async function signIn(page: Page, email = 'budi@pelmora.test', password = 'pelmora123'): Promise<void> {
  await page.getByPlaceholder('Masukkan email anda').fill(email);
  await page.getByPlaceholder('Masukkan password anda').fill(password);
  await page.getByRole('button', { name: 'Masuk' }).click();
  await expect(page.locator('nav.main-bar')).toBeVisible();
}

/** The bytes the file has gained since `from`. */
function readFrom(file: string, from: number): string {
  if (!existsSync(file)) return '';
  const size = statSync(file).size;
  if (size <= from) return '';
  const bytes = Buffer.alloc(size - from);
  const fd = openSync(file, 'r');
  try {
    readSync(fd, bytes, 0, bytes.length, from);
  } finally {
    closeSync(fd);
  }
  return bytes.toString('utf8');
}

/**
 * Takes what this worker process writes while the test runs (app servers a
 * file starts itself, the test's own lines): scanned by the guard, and
 * printed only for a test that did not end as expected.
 */
function captureOutput(into: { source: string; text: string }[]): () => string {
  const streams = [process.stdout, process.stderr] as const;
  const originals = streams.map((stream) => stream.write);
  let text = '';
  streams.forEach((stream) => {
    stream.write = ((chunk: unknown, ...rest: unknown[]) => {
      into.push({ source: 'server output', text: String(chunk) });
      text += String(chunk);
      const done = rest.find((r) => typeof r === 'function') as (() => void) | undefined;
      done?.();
      return true;
    }) as typeof stream.write;
  });
  return () => {
    streams.forEach((stream, i) => (stream.write = originals[i]));
    return text;
  };
}

/** Console lines in which the browser reports a reply header it refused or a load the page's policies blocked. */
export const POLICY_REFUSAL = /Content Security Policy|Permissions-Policy|Permissions Policy/i;

export interface LeakGuard {
  /**
   * For the guard's own tests: the test passes only when the guard's verdict
   * is exactly `message`, and nothing else failed it.
   */
  expectVerdict(message: string): void;
}

export const test = base.extend<PhoneOptions & { phone: Phone; leakGuard: LeakGuard; policyGuard: void }>({
  // Every test: the app runs under the server's security headers without one refusal.
  policyGuard: [
    async ({ context }, provide) => {
      const refusals: string[] = [];
      context.on('console', (message) => {
        if (POLICY_REFUSAL.test(message.text())) refusals.push(message.text());
      });
      await provide();
      if (refusals.length > 0) throw new Error(`The page broke its security policy: ${refusals.join(' | ')}`);
    },
    { auto: true },
  ],

  // Every test: no token, password, pin or meeting secret in the browser console or the servers' output.
  leakGuard: [
    async ({ context }, provide, testInfo) => {
      let expected: string | undefined;
      const lines: { source: string; text: string }[] = [];
      const secrets = standingSecrets();
      const pending: Promise<void>[] = [];
      context.on('console', (message) => lines.push({ source: 'the browser console', text: message.text() }));
      context.on('weberror', (error) => lines.push({ source: 'a page error', text: String(error.error()) }));
      context.on('response', (response) => {
        if (!/\/api\/login$/.test(new URL(response.url()).pathname)) return;
        pending.push(
          response.json().then(
            (json: { token?: unknown }) => void (typeof json.token === 'string' && secrets.push(tokenSecret(json.token))),
            () => undefined,
          ),
        );
      });
      const log = sharedServerLog(Number(process.env.E2E_PORT ?? 8791));
      const from = existsSync(log) ? statSync(log).size : 0;
      const restore = captureOutput(lines);
      let output: string;
      try {
        await provide({ expectVerdict: (message) => void (expected = message) });
      } finally {
        output = restore();
      }
      await Promise.all(pending);
      for (const text of readFrom(log, from).split('\n')) if (!isStartBanner(text)) lines.push({ source: 'the shared server output', text });
      const leaks = findLeaks(lines, secrets);
      const verdict = leaks.length > 0 ? `Secrets in the logs: ${leaks.join('; ')}` : undefined;
      let failure = verdict;
      if (expected !== undefined) failure = verdict === expected ? undefined : `The leak guard's verdict was "${verdict ?? 'no secret found'}", not "${expected}"`;
      const fails = failure !== undefined || testInfo.status !== 'passed';
      if (output !== '' && fails !== (testInfo.expectedStatus === 'failed')) process.stdout.write(output);
      if (failure !== undefined) throw new Error(failure);
    },
    { auto: true },
  ],

  device: [{}, { option: true }],
  onboarded: [true, { option: true }],
  appAt: [undefined, { option: true }],
  phone: async ({ page, device, onboarded, appAt }, provide) => {
    const url = () => appAt?.url() ?? '/';
    await provide({
      open: (values = {}) => open(page, { ...device, ...values }, onboarded, url()),
      signIn: (email, password) => signIn(page, email, password),
      signedIn: async (values = {}) => {
        await open(page, { ...device, ...values }, onboarded, url());
        await signIn(page);
      },
      setDevice: (values) =>
        page.evaluate((v) => {
          Object.assign((window as unknown as { __PELMORA_DEVICE__: Device }).__PELMORA_DEVICE__, v);
        }, values),
    });
  },
});

/**
 * Runs a script bundle in the page as a file of the page's own origin, as the
 * page's CSP allows scripts (an inline script would be refused).
 */
export async function addBundle(page: Page, code: string): Promise<void> {
  await page.route('**/__e2e__/bundle.js', (route) => route.fulfill({ contentType: 'text/javascript', body: code }));
  await page.addScriptTag({ url: '/__e2e__/bundle.js' });
}

/** Options that open the app at the URL `url` gives once the file's app server runs. */
export function servedBy(url: () => string): Pick<PhoneOptions, 'appAt'> {
  return { appAt: { url } };
}

export { expect };
