/*
 * Runs the app server over a temporary build directory and checks what it serves over HTTP. One
 * server and one directory are shared by all the tests, which only read them. Requests go through
 * rawRequest, so paths arrive without being normalised. The last test calls the Accept-Encoding
 * parser directly.
 */
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { compressDirectory } from '../scripts/compress_plugin';
import { startAppServer, type AppServer } from './app_server';
import { acceptedEncodings } from './static';
import { rawRequest } from './test_util';

/**
 * 400 similar lines, large and repetitive enough that a compressed reply is far smaller than the
 * source.
 */
const BIG_SCRIPT = Array.from({ length: 400 }, (_, i) => `export const v${i} = "nilai ${i}";`).join('\n');

let root: string;
let app: AppServer;

beforeAll(async () => {
  root = mkdtempSync(join(tmpdir(), 'pelmora-static-'));
  const dist = join(root, 'dist');
  mkdirSync(join(dist, 'assets'), { recursive: true });
  writeFileSync(join(dist, 'index.html'), '<!doctype html><title>Pelmora</title>');
  writeFileSync(join(dist, 'assets', 'index-AbCdEf12.js'), 'console.log(1)');
  writeFileSync(join(dist, 'assets', 'main-AbCdEf12.js'), BIG_SCRIPT);
  // Zero bytes would shrink very well, so a plain reply for this file can't be put down to its
  // content.
  writeFileSync(join(dist, 'assets', 'photo.png'), Buffer.alloc(4096));
  // Has to run after the files above are written and before the server starts. The SVG below comes
  // later and so has no compressed copy.
  compressDirectory(dist);
  writeFileSync(join(dist, 'assets', 'logo.svg'), '<svg/>');
  writeFileSync(join(root, 'secret.txt'), 'rahasia');
  // The link's own path lies inside dist while its target doesn't, so only resolving the real path
  // can reveal it.
  symlinkSync(join(root, 'secret.txt'), join(dist, 'link.txt'));
  // Port 0 lets the system pick a free port; the tests read the address from app.url.
  app = await startAppServer({ port: 0, distDir: dist });
});

afterAll(async () => {
  // The server is closed first so that it no longer serves from the directory being removed.
  await app.close();
  rmSync(root, { recursive: true, force: true });
});

describe('static files', () => {
  it.each([
    ['/', 'text/html; charset=utf-8'],
    ['/index.html', 'text/html; charset=utf-8'],
    ['/assets/index-AbCdEf12.js', 'text/javascript; charset=utf-8'],
    ['/assets/logo.svg', 'image/svg+xml'],
  ])('serves %s as %s', async (path, type) => {
    const res = await rawRequest(app.url, { path });
    expect(res.status).toBe(200);
    expect(res.headers['content-type']).toBe(type);
  });

  it('answers app routes with the index page and a missing asset with 404', async () => {
    // The path has no file extension once the query is cut off, so the index page answers. The
    // missing script below has one and stays a 404.
    const route = await rawRequest(app.url, { path: '/home/profile?tab=1' });
    expect(route.status).toBe(200);
    expect(route.text).toContain('<title>Pelmora</title>');
    expect((await rawRequest(app.url, { path: '/assets/missing.js' })).status).toBe(404);
  });

  // Plain and encoded parent steps, an encoded backslash, a link leading out and a null character:
  // each must end as an ordinary 404.
  it.each([
    '/../secret.txt',
    '/assets/../../secret.txt',
    '/%2e%2e/secret.txt',
    '/assets/%2E%2E%2F%2E%2E%2Fsecret.txt',
    '/..%5csecret.txt',
    '/link.txt',
    '/%00index.html',
  ])('refuses %s', async (path) => {
    const res = await rawRequest(app.url, { path });
    expect(res.status).toBe(404);
    // Checks the body as well as the status, since the file's text must not leak in an error
    // reply.
    expect(res.text).not.toContain('rahasia');
  });

  it('refuses writes', async () => {
    expect((await rawRequest(app.url, { path: '/index.html', method: 'PUT', body: 'x' })).status).toBe(405);
  });
});

describe('compressed static files', () => {
  // The order of names in the header doesn't matter: br wins wherever it is accepted. With q=0 it
  // is refused, and "*" accepts it without naming it.
  it.each<[string, string | undefined]>([
    ['br, gzip, deflate', 'br'],
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip;q=0.8', 'gzip'],
    ['*', 'br'],
    ['identity', undefined],
    ['', undefined],
  ])('Accept-Encoding "%s" gets %s', async (accept, encoding) => {
    // An empty case sends no Accept-Encoding header at all.
    const res = await rawRequest(app.url, { path: '/assets/main-AbCdEf12.js', headers: accept ? { 'Accept-Encoding': accept } : {} });
    expect(res.status).toBe(200);
    expect(res.headers['content-encoding']).toBe(encoding);
    // Expected for the plain replies too, since a cache must know that the answer depends on the
    // header.
    expect(res.headers.vary).toBe('Accept-Encoding');
    // The length must be that of the bytes sent, not of the unpacked script.
    expect(Number(res.headers['content-length'])).toBe(res.body.length);
    const text = (encoding === 'br' ? brotliDecompressSync(res.body) : encoding === 'gzip' ? gunzipSync(res.body) : res.body).toString();
    expect(text).toBe(BIG_SCRIPT);
    if (encoding) expect(res.body.length).toBeLessThan(BIG_SCRIPT.length / 4);
  });

  it('leaves small files and images uncompressed', async () => {
    for (const path of ['/assets/index-AbCdEf12.js', '/assets/photo.png']) {
      const res = await rawRequest(app.url, { path, headers: { 'Accept-Encoding': 'br, gzip' } });
      expect(res.headers['content-encoding'], path).toBeUndefined();
    }
  });

  it('reads q-values and the wildcard', () => {
    expect([...acceptedEncodings('gzip;q=1.0, *;q=0')]).toEqual(['gzip']);
    // br is named with q=0, so the wildcard doesn't apply to it; gzip isn't named and takes 0.5
    // from the wildcard.
    expect([...acceptedEncodings('*;q=0.5, br;q=0')]).toEqual(['gzip']);
    expect([...acceptedEncodings(['br', 'gzip'])]).toEqual(['br', 'gzip']);
  });
});
