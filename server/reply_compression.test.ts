/*
 * Runs codeReply over accept headers, content types and body sizes, then undoes whatever coding it
 * chose to show the client still gets the original bytes. A second table covers how
 * varyWithAcceptEncoding extends an existing Vary value.
 */
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { codeReply, varyWithAcceptEncoding } from './reply_compression';

/**
 * Comes to 1920 bytes of repetitive JSON, so it clears the 1 kB case below and has room to shrink
 * under either coding.
 */
const json = Buffer.from(JSON.stringify({ data: Array.from({ length: 60 }, (_, i) => ({ id: i, nama: 'Budi Santoso' })) }));

describe('relay reply compression', () => {
  it.each([
    ['br and gzip accepted', 'gzip, deflate, br', { 'content-type': 'application/json' }, json, 'br'],
    ['gzip only', 'gzip', { 'content-type': 'application/json; charset=utf-8' }, json, 'gzip'],
    ['a text type', 'br', { 'content-type': 'text/plain' }, json, 'br'],
    ['nothing accepted', undefined, { 'content-type': 'application/json' }, json, undefined],
    ['br refused by q=0', 'br;q=0, deflate', { 'content-type': 'application/json' }, json, undefined],
    ['under 1 kB', 'br', { 'content-type': 'application/json' }, Buffer.from('{"type":"success"}'), undefined],
    ['a PDF', 'br', { 'content-type': 'application/pdf' }, json, undefined],
    ['no type', 'br', {}, json, undefined],
    ['coded by the back-end already', 'br', { 'content-type': 'application/json', 'content-encoding': 'gzip' }, json, undefined],
  ] as const)('%s', async (_name, accept, headers, body, encoding) => {
    const coded = await codeReply(accept, headers, body);
    expect(coded.encoding).toBe(encoding);
    // An uncoded reply is compared as it stands, so those rows also prove the body was left
    // untouched.
    const plain = coded.encoding === 'br' ? brotliDecompressSync(coded.body) : coded.encoding === 'gzip' ? gunzipSync(coded.body) : coded.body;
    expect(plain.equals(body)).toBe(true);
    // Uncoded bodies keep their length and would fail a strict comparison.
    if (coded.encoding) expect(coded.body.length).toBeLessThan(body.length);
  });

  // A list is joined into one string, a name already present in another letter case is not added
  // twice, and "*" stays alone.
  it.each([
    [undefined, 'Accept-Encoding'],
    ['Origin', 'Origin, Accept-Encoding'],
    [['Origin', 'accept-encoding'], 'Origin, accept-encoding'],
    ['*', '*'],
  ])('Vary %j becomes %j', (current, expected) => {
    expect(varyWithAcceptEncoding(current)).toBe(expected);
  });
});
