/**
 * multipart/form-data request bodies (RFC 7578), for the uploads and the
 * forms that carry files. Only the signed-in screens send them, so they stay
 * out of the main script.
 */
import { fileName, type DeviceFile } from '../../platform/device_file';
import type { Fields } from './request_body';

const utf8 = new TextEncoder();

export interface FilePart {
  name: string;
  file: DeviceFile;
}

export interface Multipart {
  boundary: string;
  body: Uint8Array;
}

const boundaryAlphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

function randomBoundary(): string {
  const random = crypto.getRandomValues(new Uint8Array(32));
  let tail = '';
  for (const r of random) tail += boundaryAlphabet[r % boundaryAlphabet.length];
  return `pelmora-boundary-${tail}`;
}

/**
 * Quotes a part's field or file name so it cannot end the header early:
 * '"', CR and LF become %22, %0D and %0A as browsers write them, and "\" becomes
 * %5C so that no parser reads it as an escape.
 */
export function quotePartName(name: string): string {
  return name.replace(/["\r\n\\]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase().padStart(2, '0')}`);
}

function isPlainAscii(text: string): boolean {
  for (let i = 0; i < text.length; i++) if (text.charCodeAt(i) > 0x7f) return false;
  return true;
}

function indexOf(haystack: Uint8Array, needle: Uint8Array): number {
  const first = needle[0];
  const last = haystack.length - needle.length;
  for (let i = haystack.indexOf(first); i !== -1 && i <= last; i = haystack.indexOf(first, i + 1)) {
    let j = 1;
    while (j < needle.length && haystack[i + j] === needle[j]) j++;
    if (j === needle.length) return i;
  }
  return -1;
}

/**
 * A multipart/form-data body: the text fields in order, then the files in
 * order. Files are read here; an unreadable file fails the whole body.
 */
export async function multipartBody(fields: Fields, files: FilePart[], boundary = randomBoundary()): Promise<Multipart> {
  const parts: { header: string; content: Uint8Array }[] = [];
  for (const [name, value] of fields) {
    let header = `content-disposition: form-data; name="${quotePartName(name)}"\r\n`;
    if (!isPlainAscii(value)) header += 'content-type: text/plain; charset=utf-8\r\n';
    parts.push({ header, content: utf8.encode(value) });
  }
  for (const { name, file } of files) {
    const content = await file.read();
    const header =
      `content-disposition: form-data; name="${quotePartName(name)}"; filename="${quotePartName(fileName(file.path))}"\r\n` +
      'content-type: application/octet-stream\r\n';
    parts.push({ header, content });
  }

  // A boundary must not occur inside any part; pick another in the unlikely case.
  while (parts.some((p) => indexOf(p.content, utf8.encode(`--${boundary}`)) !== -1)) boundary = randomBoundary();

  const chunks: Uint8Array[] = [];
  for (const { header, content } of parts) {
    chunks.push(utf8.encode(`--${boundary}\r\n${header}\r\n`), content, utf8.encode('\r\n'));
  }
  chunks.push(utf8.encode(`--${boundary}--\r\n`));
  return { boundary, body: concat(chunks) };
}

function concat(chunks: Uint8Array[]): Uint8Array {
  const out = new Uint8Array(chunks.reduce((n, c) => n + c.length, 0));
  let at = 0;
  for (const c of chunks) {
    out.set(c, at);
    at += c.length;
  }
  return out;
}
