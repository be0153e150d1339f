/**
 * Request bodies as bytes: JSON, application/x-www-form-urlencoded and
 * multipart/form-data (RFC 7578), plus the text form of the values they carry.
 */
import { fileName, type DeviceFile } from '../../platform/device_file';

const utf8 = new TextEncoder();

/** A value the caller did not supply: the request is not sent. */
export class MissingValueError extends Error {
  constructor(field: string) {
    super(`ArgumentError: no value for "${field}"`);
    this.name = 'MissingValueError';
  }
}

export function required<T>(field: string, value: T | undefined | null): T {
  if (value === undefined || value === null) throw new MissingValueError(field);
  return value;
}

/** An integer as decimal digits, "-" for a negative value. */
export function intText(field: string, value: number | undefined | null): string {
  const n = required(field, value);
  if (!Number.isInteger(n)) throw new Error(`ArgumentError: "${field}" is not a whole number: ${n}`);
  // BigInt keeps plain digits where String() would switch to an exponent.
  return Object.is(n, -0) ? '0' : BigInt(n).toString();
}

/**
 * A real as the shortest decimal text that reads back as the same double,
 * whole numbers ending in ".0": 5 → "5.0", -6.2 → "-6.2", -0 → "-0.0".
 * Values whose shortest form uses an exponent keep it ("1e-7", "1e+21"), and
 * the non-finite values read "NaN", "Infinity" and "-Infinity".
 */
export function realText(field: string, value: number | undefined | null): string {
  const n = required(field, value);
  if (Object.is(n, -0)) return '-0.0';
  const text = String(n);
  if (!Number.isFinite(n) || text.includes('.') || text.includes('e')) return text;
  return `${text}.0`;
}

export function textValue(field: string, value: string | undefined | null): string {
  return required(field, value);
}

/** An ordered list of text fields. */
export type Fields = [name: string, value: string][];

export function jsonBody(fields: Record<string, unknown>): Uint8Array {
  return utf8.encode(JSON.stringify(fields));
}

/**
 * application/x-www-form-urlencoded, with the WHATWG URL standard's serializer
 * (what URLSearchParams and HTML forms produce): UTF-8 bytes, "A-Za-z0-9*-._"
 * kept, space as "+", every other byte as "%XX" in upper-case hex.
 */
export function formEncode(fields: Fields): string {
  return fields.map(([name, value]) => `${formEscape(name)}=${formEscape(value)}`).join('&');
}

function formEscape(text: string): string {
  let out = '';
  for (const byte of utf8.encode(text)) {
    if (
      (byte >= 0x30 && byte <= 0x39) ||
      (byte >= 0x41 && byte <= 0x5a) ||
      (byte >= 0x61 && byte <= 0x7a) ||
      byte === 0x2a ||
      byte === 0x2d ||
      byte === 0x2e ||
      byte === 0x5f
    ) {
      out += String.fromCharCode(byte);
    } else if (byte === 0x20) {
      out += '+';
    } else {
      out += `%${byte.toString(16).toUpperCase().padStart(2, '0')}`;
    }
  }
  return out;
}

export function formBody(fields: Fields): Uint8Array {
  return utf8.encode(formEncode(fields));
}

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

export function concat(chunks: Uint8Array[]): Uint8Array {
  const out = new Uint8Array(chunks.reduce((n, c) => n + c.length, 0));
  let at = 0;
  for (const c of chunks) {
    out.set(c, at);
    at += c.length;
  }
  return out;
}
