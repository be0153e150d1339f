import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startAppServer, type AppServer } from './app_server';
import { rawRequest } from './test_util';

let root: string;
let app: AppServer;

beforeAll(async () => {
  root = mkdtempSync(join(tmpdir(), 'pelmora-static-'));
  const dist = join(root, 'dist');
  mkdirSync(join(dist, 'assets'), { recursive: true });
  writeFileSync(join(dist, 'index.html'), '<!doctype html><title>Pelmora</title>');
  writeFileSync(join(dist, 'assets', 'index-AbCdEf12.js'), 'console.log(1)');
  writeFileSync(join(dist, 'assets', 'logo.svg'), '<svg/>');
  writeFileSync(join(root, 'secret.txt'), 'rahasia');
  symlinkSync(join(root, 'secret.txt'), join(dist, 'link.txt'));
  app = await startAppServer({ port: 0, distDir: dist });
});

afterAll(async () => {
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
    const route = await rawRequest(app.url, { path: '/home/profile?tab=1' });
    expect(route.status).toBe(200);
    expect(route.text).toContain('<title>Pelmora</title>');
    expect((await rawRequest(app.url, { path: '/assets/missing.js' })).status).toBe(404);
  });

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
    expect(res.text).not.toContain('rahasia');
  });

  it('refuses writes', async () => {
    expect((await rawRequest(app.url, { path: '/index.html', method: 'PUT', body: 'x' })).status).toBe(405);
  });
});
