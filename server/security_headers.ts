/**
 * Browser security headers on every reply of the app server. The policy is
 * the one the built app runs under: scripts, styles, fonts, the PDF worker
 * and connections from its own origin (and the built index page's own inline
 * scripts, each by its hash); images also from data: and blob:
 * URLs (the crop, the camera and the PDF viewer draw from them); attachments
 * (images, and PDFs that pdf.js fetches) also from the origins that hold
 * them. No framing, no plugins, no base or form targets.
 */
import { createHash } from 'node:crypto';

/** Features the app uses: the camera (scanner, selfies) and the position. Everything listed after them is off. */
const PERMISSIONS = [
  'camera=(self)',
  'geolocation=(self)',
  'microphone=()',
  'accelerometer=()',
  'gyroscope=()',
  'magnetometer=()',
  'payment=()',
  'usb=()',
  'serial=()',
  'hid=()',
  'midi=()',
  'display-capture=()',
  'screen-wake-lock=()',
  'xr-spatial-tracking=()',
  'publickey-credentials-get=()',
  'fullscreen=()',
  'picture-in-picture=()',
].join(', ');

/** Origins ("https://files.example.id") from a list such as "https://a.example, https://b.example/". */
export function originsOf(list: readonly string[]): string[] {
  const origins = new Set<string>();
  for (const text of list) {
    const trimmed = text.trim();
    if (!trimmed) continue;
    let url: URL;
    try {
      url = new URL(trimmed);
    } catch {
      throw new Error(`attachment origin "${trimmed}" is not a URL`);
    }
    if (url.protocol !== 'https:' && url.protocol !== 'http:') throw new Error(`attachment origin "${trimmed}" is not http(s)`);
    origins.add(url.origin);
  }
  return [...origins];
}

/** The CSP sources of a page's inline scripts: 'sha256-…' of each one's text, in order. */
export function inlineScriptHashes(html: string): string[] {
  return [...html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script\s*>/gi)]
    .filter(([, attributes]) => !/\bsrc\s*=/i.test(attributes))
    .map(([, , text]) => `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`);
}

export function contentSecurityPolicy(attachmentOrigins: readonly string[] = [], scriptHashes: readonly string[] = []): string {
  const extra = attachmentOrigins.map((o) => ` ${o}`).join('');
  return [
    "default-src 'none'",
    `script-src 'self'${scriptHashes.map((h) => ` ${h}`).join('')}`,
    "style-src 'self'",
    `img-src 'self' data: blob:${extra}`,
    "font-src 'self' data:",
    `connect-src 'self'${extra}`,
    "worker-src 'self'",
    "media-src 'self'",
    "manifest-src 'self'",
    "base-uri 'none'",
    "form-action 'none'",
    "object-src 'none'",
    "frame-ancestors 'none'",
  ].join('; ');
}

/** The headers, set on a reply before anything else writes to it. */
export function securityHeaders(attachmentOrigins: readonly string[] = [], scriptHashes: readonly string[] = []): Readonly<Record<string, string>> {
  return {
    'Content-Security-Policy': contentSecurityPolicy(attachmentOrigins, scriptHashes),
    'X-Content-Type-Options': 'nosniff',
    'X-Frame-Options': 'DENY',
    'Referrer-Policy': 'no-referrer',
    'Permissions-Policy': PERMISSIONS,
    'Cross-Origin-Opener-Policy': 'same-origin',
  };
}
