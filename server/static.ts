/**
 * Serves the built app from one directory: files with their content types,
 * and index.html for any other GET path so the app's own routes load. A
 * request path is decoded, resolved and must stay inside the directory.
 */
import { createReadStream } from 'node:fs';
import { realpath, stat } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname, resolve, sep } from 'node:path';
import { sendText } from './http_util';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
  '.ogg': 'audio/ogg',
  '.pdf': 'application/pdf',
  '.txt': 'text/plain; charset=utf-8',
  '.wasm': 'application/wasm',
  '.webmanifest': 'application/manifest+json',
};

export function contentTypeOf(file: string): string {
  return TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream';
}

export type StaticHandler = (req: IncomingMessage, res: ServerResponse) => Promise<void>;

export function createStatic(distDir: string): StaticHandler {
  const root = resolve(distDir);
  let realRoot: Promise<string> | undefined;

  /** The real file inside the root for a URL path, or undefined. */
  async function locate(urlPath: string): Promise<string | undefined> {
    let decoded: string;
    try {
      decoded = decodeURIComponent(urlPath);
    } catch {
      return undefined;
    }
    if (decoded.includes('\0') || decoded.includes('\\')) return undefined;
    const candidate = resolve(root, `.${decoded.startsWith('/') ? decoded : `/${decoded}`}`);
    if (candidate !== root && !candidate.startsWith(root + sep)) return undefined;
    try {
      const real = await realpath(candidate);
      realRoot ??= realpath(root);
      const top = await realRoot;
      if (real !== top && !real.startsWith(top + sep)) return undefined;
      return (await stat(real)).isFile() ? real : undefined;
    } catch {
      return undefined;
    }
  }

  function serve(req: IncomingMessage, res: ServerResponse, file: string, size: number): void {
    const immutable = file.includes(`${sep}assets${sep}`) && /-[A-Za-z0-9_-]{8,}\.\w+$/.test(file);
    res.writeHead(200, {
      'Content-Type': contentTypeOf(file),
      'Content-Length': String(size),
      'Cache-Control': immutable ? 'public, max-age=31536000, immutable' : 'no-cache',
      'X-Content-Type-Options': 'nosniff',
    });
    if (req.method === 'HEAD') {
      res.end();
      return;
    }
    createReadStream(file)
      .on('error', () => res.destroy())
      .pipe(res);
  }

  return async (req, res) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      sendText(res, 405, 'Method not allowed', { Allow: 'GET, HEAD' });
      return;
    }
    const rawPath = (req.url ?? '/').split('?')[0];
    const pathOk = rawPath.startsWith('/');
    let file = pathOk ? await locate(rawPath) : undefined;
    if (!file && pathOk && !isTraversal(rawPath)) {
      // App routes: anything that is not a file gets the app's index page,
      // except a missing asset, which stays a 404.
      if (!/\.[A-Za-z0-9]+$/.test(rawPath)) file = await locate('/index.html');
    }
    if (!file) {
      sendText(res, 404, 'Not found');
      return;
    }
    serve(req, res, file, (await stat(file)).size);
  };
}

function isTraversal(rawPath: string): boolean {
  let decoded: string;
  try {
    decoded = decodeURIComponent(rawPath);
  } catch {
    return true;
  }
  return decoded.split(/[/\\]/).includes('..');
}
