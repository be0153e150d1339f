/**
 * Request bodies as bytes: JSON and application/x-www-form-urlencoded, plus
 * the text form of the values they carry (multipart bodies: ./multipart_body).
 */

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
