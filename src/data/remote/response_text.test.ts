/*
 * Checks how reply bytes become text: first the charset read from a Content-Type value, then the
 * decoding that follows from it. One fixed byte sequence is decoded under several headers, so a
 * different result can only come from the label. The remaining cases cover Latin-1 byte by byte,
 * another platform charset, a long body and the error on malformed input.
 */
import { describe, expect, it } from 'vitest';
import { charsetOf, decodeBody, decodeLatin1 } from './response_text';

const bytes = (...b: number[]) => new Uint8Array(b);
/**
 * "é" takes two bytes, so the decoder used shows in the result: "Café" as UTF-8, the five
 * characters "CafÃ©" as Latin-1.
 */
const cafeUtf8 = bytes(0x43, 0x61, 0x66, 0xc3, 0xa9); // "Café" in UTF-8

describe('charsetOf', () => {
  it.each([
    [undefined, undefined],
    ['application/json', undefined],
    ['application/json; charset=utf-8', 'utf-8'],
    ['application/json;charset="ISO-8859-1"', 'iso-8859-1'],
    ['text/html; q=1; Charset = UTF-8 ', 'utf-8'],
    ['application/json; charset=', undefined],
  ])('%s → %s', (contentType, expected) => {
    expect(charsetOf(contentType)).toBe(expected);
  });
});

describe('decodeBody', () => {
  it.each([
    ['no content type', undefined, 'CafÃ©'],
    ['no charset', 'application/json', 'CafÃ©'],
    ['utf-8', 'application/json; charset=utf-8', 'Café'],
    ['UTF8 alias', 'application/json; charset=UTF8', 'Café'],
    ['latin1 label', 'application/json; charset=latin1', 'CafÃ©'],
    ['unknown label', 'application/json; charset=x-klingon', 'CafÃ©'],
  ])('%s', (_, contentType, expected) => {
    expect(decodeBody(cafeUtf8, contentType)).toBe(expected);
  });

  it('decodes Latin-1 as true ISO-8859-1, not windows-1252', () => {
    const all = Uint8Array.from({ length: 256 }, (_, i) => i);
    const decoded = decodeLatin1(all);
    // Under windows-1252 byte 0x80 would read as U+20AC, so comparing code points over all 256
    // bytes tells the two charsets apart.
    expect([...decoded].map((c) => c.charCodeAt(0))).toEqual([...all]);
    expect(decodeBody(bytes(0x80, 0x9f), 'text/plain; charset=iso-8859-1')).toBe('\u0080\u009f');
  });

  it.each([
    ['a lone continuation byte', [0x41, 0x80]],
    ['a valid UTF-8 pair', [0xc3, 0xa9]],
    ['a UTF-8 byte order mark', [0xef, 0xbb, 0xbf, 0x41]],
    ['the UTF-8 bytes of U+FFFD', [0xef, 0xbf, 0xbd]],
    ['a four-byte UTF-8 sequence', [0xf0, 0x9f, 0x98, 0x80]],
  ])('keeps every byte of %s as its own character', (_, list) => {
    expect(decodeLatin1(Uint8Array.from(list))).toBe(String.fromCharCode(...list));
  });

  it('decodes other charsets that the platform knows', () => {
    // Little-endian pairs: 7B 00 is U+007B and E9 00 is U+00E9.
    expect(decodeBody(bytes(0x7b, 0x00, 0xe9, 0x00), 'application/json; charset=utf-16le')).toBe('{é');
  });

  it('decodes long bodies', () => {
    const big = new Uint8Array(100_000).fill(0x61);
    expect(decodeBody(big, undefined)).toBe('a'.repeat(100_000));
  });

  it.each([
    ['malformed UTF-8', 'application/json; charset=utf-8', bytes(0x7b, 0xc3, 0x28)],
    ['non-ASCII in US-ASCII', 'application/json; charset=us-ascii', bytes(0x7b, 0xe9)],
  ])('fails clearly on %s', (_, contentType, body) => {
    // 0xC3 opens a two-byte sequence that 0x28 cannot continue, and 0xE9 lies above the ASCII
    // limit of 0x7F.
    expect(() => decodeBody(body, contentType)).toThrow(/FormatException/);
  });
});
