/*
 * Checks the security headers both on live replies and in the functions that build them. One app
 * server, started on a temporary folder holding a single index page, answers the requests of most
 * tests; the last test starts its own on the same folder. The policy expected on replies is built
 * from a hash computed here from the inline script's text, so the server has to arrive at the same
 * hash from the page itself.
 */
import { createHash } from 'node:crypto';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startAppServer, type AppServer } from './app_server';
import { contentSecurityPolicy, inlineScriptHashes, originsOf } from './security_headers';
import { FORM, formBody, rawRequest } from './test_util';

let app: AppServer;
let distDir: string;

// A built page with one inline script beside the main script.
const INLINE = 'if(localStorage.getItem("USERLOGIN")==="true")document.head.append("ü")';
const INDEX = `<!doctype html><html><head><script>${INLINE}</script><script type="module" crossorigin src="/assets/index-a.js"></script></head><body><div id="root"></div></body></html>`;
/**
 * The quotes are part of the CSP source. The script contains a non-ASCII "ü", so a hash over
 * anything but its UTF-8 bytes would differ.
 */
const inlineHash = `'sha256-${createHash('sha256').update(INLINE, 'utf8').digest('base64')}'`;

beforeAll(async () => {
  distDir = await mkdtemp(join(tmpdir(), 'pelmora-csp-'));
  // The page is written before the server starts, so it is there whenever the server reads it.
  await writeFile(join(distDir, 'index.html'), INDEX);
  app = await startAppServer({ port: 0, distDir });
});

afterAll(async () => {
  // The server is closed before its folder is removed.
  await app.close();
  await rm(distDir, { recursive: true, force: true });
});

describe('security headers', () => {
  it.each<[string, string, { method?: string; headers?: Record<string, string>; body?: string }]>([
    ['the app page', '/', {}],
    ['an app route', '/home/profile', {}],
    ['a missing asset', '/assets/missing.js', {}],
    ['a refused write', '/index.html', { method: 'PUT', body: 'x' }],
    ['a relayed sign-in', '/relay/api/login', { method: 'POST', headers: { 'X-Relay-Method': 'POST', 'Content-Type': FORM }, body: formBody({ email: 'budi@pelmora.test', password: 'x', fcm_token: '' }) }],
    ['a relay refusal', '/relay/api/secret', { method: 'POST', headers: { 'X-Relay-Method': 'GET' } }],
    ['a stand-in reply', '/api/home', { headers: { 'Content-Type': 'application/json' }, body: '{"user_id":"12"}' }],
    ['a missing file', '/files/nothing', {}],
  ])('are on %s', async (_name, path, options) => {
    const res = await rawRequest(app.url, { path, ...options });
    // Exact equality: replies that are not the page carry its script hash too, and no attachment
    // origin appears.
    expect(res.headers['content-security-policy']).toBe(contentSecurityPolicy([], [inlineHash]));
    expect(res.headers['x-content-type-options']).toBe('nosniff');
    expect(res.headers['referrer-policy']).toBe('no-referrer');
    expect(res.headers['permissions-policy']).toMatch(/camera=\(self\).*microphone=\(\)/);
    expect(res.headers['x-frame-options']).toBe('DENY');
  });

  it("lets the page run scripts, styles and connections from its own origin only, in no frame", () => {
    // Splits the policy into directive name and sources, so each can be compared whole; an extra
    // source in any of these would fail.
    const directives = new Map(contentSecurityPolicy().split('; ').map((d) => [d.split(' ')[0], d.split(' ').slice(1).join(' ')]));
    expect(directives.get('default-src')).toBe("'none'");
    expect(directives.get('script-src')).toBe("'self'");
    expect(directives.get('style-src')).toBe("'self'");
    expect(directives.get('connect-src')).toBe("'self'");
    expect(directives.get('frame-ancestors')).toBe("'none'");
    expect(directives.get('object-src')).toBe("'none'");
  });

  it("lets the index page's own inline scripts run by their hashes, and no other", async () => {
    const res = await rawRequest(app.url, { path: '/' });
    expect(res.body.toString()).toContain(INLINE);
    // The semicolon right after the hash shows that no further source follows. The page's main
    // script has a `src` and so adds no hash.
    expect(res.headers['content-security-policy']).toContain(`script-src 'self' ${inlineHash};`);
    // The first two scripts have a `src`, in either quote style and letter case, and are skipped
    // even with a body ("x"). The third closes with `</script >` and the fourth has only a `type`;
    // both are hashed, in page order.
    expect(
      inlineScriptHashes(`<script src="/a.js"></script><SCRIPT type="module" src='/b.js'>x</SCRIPT><script>${INLINE}</script ><script type="text/javascript">b()</script>`),
    ).toEqual([inlineHash, `'sha256-${createHash('sha256').update('b()').digest('base64')}'`]);
    expect(inlineScriptHashes('<html><body>no scripts</body></html>')).toEqual([]);
  });

  it('allows images and PDF fetches from the origins that hold attachments', () => {
    // Each entry is trimmed and cut to its origin, so "/storage/" disappears, and the empty entry
    // is skipped: three entries give two origins.
    const policy = contentSecurityPolicy(originsOf(['https://files.example.id/storage/', ' https://cdn.example.id ', '']));
    expect(policy).toContain("img-src 'self' data: blob: https://files.example.id https://cdn.example.id;");
    expect(policy).toContain("connect-src 'self' https://files.example.id https://cdn.example.id;");
    // This one parses as a URL and fails on its protocol; "files" below does not parse at all.
    expect(() => originsOf(['javascript:alert(1)'])).toThrow(/not http/);
    expect(() => originsOf(['files'])).toThrow(/not a URL/);
  });

  it("names the back-end's origin when the relay forwards to one", async () => {
    // Of the back-end URL only scheme, host and port reach the policy; the path "/hr/" does not.
    const relayOnly = await startAppServer({ port: 0, distDir, backendUrl: 'http://127.0.0.1:9/hr/' });
    try {
      const res = await rawRequest(relayOnly.url, { path: '/' });
      expect(res.headers['content-security-policy']).toContain("img-src 'self' data: blob: http://127.0.0.1:9;");
    } finally {
      // Closed even when the expectation fails; the shared folder is left for `afterAll`.
      await relayOnly.close();
    }
  });
});
