/**
 * The standing guard of the end-to-end suite: what a test's browser console
 * and the servers print is scanned for the session token, the demo password,
 * the users' pins and the meeting secrets of the home reply. A hit fails the
 * test. Tokens are caught by their shape, and by value once seen in a reply.
 */
import { DEMO_PASSWORD, seedUsers } from '../server/standin/seed';
import { SETTING_VALUES } from '../server/standin/routes/home';

export interface Secret {
  name: string;
  pattern: RegExp;
}

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** What never appears in a log, known before any test runs. */
export function standingSecrets(): Secret[] {
  const secrets: Secret[] = [
    // The stand-in's tokens: "<user id>|<40 hex digits>".
    { name: 'a session token', pattern: /\b\d+\|[0-9a-f]{40}\b/ },
    { name: 'the password', pattern: new RegExp(escape(DEMO_PASSWORD)) },
    { name: 'zoom_apikey', pattern: new RegExp(escape(SETTING_VALUES.zoom_apikey!)) },
    { name: 'zoom_secret_key', pattern: new RegExp(escape(SETTING_VALUES.zoom_secret_key!)) },
  ];
  for (const user of seedUsers()) secrets.push({ name: `the pin of ${user.email}`, pattern: new RegExp(`"?pin"?\\s*[:=]\\s*"?${user.pin}\\b`, 'i') });
  return secrets;
}

/** A session token learnt while the test ran (from a sign-in reply): its secret part after "<id>|" counts alone. */
export function tokenSecret(token: string): Secret {
  const secret = token.includes('|') ? token.slice(token.indexOf('|') + 1) : token;
  return { name: 'the session token', pattern: new RegExp(escape(secret.length >= 8 ? secret : token)) };
}

/** The names of the secrets found in the lines, each with the first line's source. */
export function findLeaks(lines: readonly { source: string; text: string }[], secrets: readonly Secret[]): string[] {
  const found: string[] = [];
  for (const secret of secrets) {
    const hit = lines.find((line) => secret.pattern.test(line.text));
    if (hit) found.push(`${secret.name} in ${hit.source}`);
  }
  return found;
}

/** Where the shared app server of the suite writes its output (set by the Playwright config). */
export function sharedServerLog(port: number): string {
  return `${process.env.TMPDIR ?? '/tmp'}/pelmora-e2e-server-${port}.log`;
}

/** The shared server's start line names the demo accounts and their password on purpose. */
export function isStartBanner(line: string): boolean {
  return /^Pelmora at \S+ with the stand-in back-end; demo accounts/.test(line);
}
