/**
 * Serves the built app from one directory: files with their content types,
 * and index.html for any other GET path so the app's own routes load. A
 * request path is decoded, resolved and must stay inside the directory.
 * Where the build left a brotli (".br") or gzip (".gz") copy beside a file,
 * the copy the client accepts is sent instead, brotli first.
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

  /** The compressed copy to send, if the build made one the client accepts. */
  async function compressed(req: IncomingMessage, file: string): Promise<{ path: string; size: number; encoding: string } | undefined> {
    const accepted = acceptedEncodings(req.headers['accept-encoding']);
    for (const [encoding, suffix] of [
      ['br', '.br'],
      ['gzip', '.gz'],
    ] as const) {
      if (!accepted.has(encoding)) continue;
      try {
        const real = await realpath(file + suffix);
        const top = await (realRoot ??= realpath(root));
        const info = await stat(real);
        if (real.startsWith(top + sep) && info.isFile()) return { path: real, size: info.size, encoding };
      } catch {
        // No copy of this kind.
      }
    }
    return undefined;
  }

  async function serve(req: IncomingMessage, res: ServerResponse, file: string): Promise<void> {
    const immutable = file.includes(`${sep}assets${sep}`) && /-[A-Za-z0-9_-]{8,}\.\w+$/.test(file);
    const copy = await compressed(req, file);
    const headers: Record<string, string> = {
      'Content-Type': contentTypeOf(file),
      'Content-Length': String(copy ? copy.size : (await stat(file)).size),
      'Cache-Control': immutable ? 'public, max-age=31536000, immutable' : 'no-cache',
      'X-Content-Type-Options': 'nosniff',
    };
    if (copy) headers['Content-Encoding'] = copy.encoding;
    if (COMPRESSIBLE_TYPES.test(headers['Content-Type'])) headers.Vary = 'Accept-Encoding';
    res.writeHead(200, headers);
    if (req.method === 'HEAD') {
      res.end();
      return;
    }
    createReadStream(copy ? copy.path : file)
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
    await serve(req, res, file);
  };
}

/** Types the build may have compressed, whose replies vary by Accept-Encoding. */
const COMPRESSIBLE_TYPES = /^(text\/|application\/(json|manifest\+json|wasm)|image\/svg\+xml|font\/(ttf|otf))/;

/** The content codings an Accept-Encoding header accepts (q > 0), "*" standing for any not named. */
export function acceptedEncodings(header: string | string[] | undefined): Set<string> {
  const named = new Map<string, number>();
  for (const part of (Array.isArray(header) ? header.join(',') : (header ?? '')).split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => /^\s*q\s*=\s*([0-9.]+)\s*$/.exec(p)).find(Boolean);
    named.set(name, q ? Number(q[1]) : 1);
  }
  const accepted = new Set<string>();
  for (const coding of ['br', 'gzip']) {
    const q = named.get(coding) ?? named.get('*') ?? 0;
    if (q > 0) accepted.add(coding);
  }
  return accepted;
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
