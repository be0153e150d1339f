/*
 * Feeds hand-built bodies and Content-Type values to the multipart reader and checks both what it
 * returns and what it refuses. Bodies go in whole, so one call takes the scanner from its first
 * delimiter to the closing one. Refusals are checked by error class alone, not by message.
 */
import { describe, expect, it } from 'vitest';
import { boundaryOf, MultipartError, parseMultipart } from './multipart';

/**
 * Builds one part including its opening delimiter and the line break after its body; the caller
 * adds the closing `--b1--`.
 */
const part = (headers: string, body: string) => `--b1\r\n${headers}\r\n\r\n${body}\r\n`;

describe('multipart reader', () => {
  it('reads text fields and files with their bytes, names and types', () => {
    const body = Buffer.concat([
      Buffer.from(part('content-disposition: form-data; name="user_id"', '12')),
      Buffer.from('--b1\r\ncontent-type: application/octet-stream\r\ncontent-disposition: form-data; name="images"; filename="a%22b.jpg"\r\n\r\n'),
      Buffer.from([0x0d, 0x0a, 0x2d, 0x2d, 0x62, 0xff]),
      Buffer.from('\r\n--b1--\r\n'),
    ]);
    const parts = parseMultipart(body, 'b1');
    expect(parts.map((p) => p.name)).toEqual(['user_id', 'images']);
    expect(parts[0].body.toString()).toBe('12');
    expect(parts[0].fileName).toBeUndefined();
    // The percent sequence stays as sent; the reader does not decode file names.
    expect(parts[1].fileName).toBe('a%22b.jpg');
    expect(parts[1].contentType).toBe('application/octet-stream');
    expect([...parts[1].body]).toEqual([0x0d, 0x0a, 0x2d, 0x2d, 0x62, 0xff]);
  });

  it('reads an empty body of parts and an empty value', () => {
    expect(parseMultipart(Buffer.from('--b1--\r\n'), 'b1')).toEqual([]);
    // The next delimiter begins right where the headers end, so start and end coincide and the
    // body has length 0.
    expect(parseMultipart(Buffer.from(part('content-disposition: form-data; name="notes"', '') + '--b1--'), 'b1')[0].body.length).toBe(0);
  });

  // Each body breaks one rule. The one without a blank line never leaves the scanner's `headers`
  // state, so it fails in `finish` for want of a closing boundary.
  it.each([
    ['a preamble', `junk\r\n${part('content-disposition: form-data; name="a"', '1')}--b1--\r\n`],
    ['no closing boundary', part('content-disposition: form-data; name="a"', '1')],
    ['data after the closing boundary', `${part('content-disposition: form-data; name="a"', '1')}--b1--\r\nmore`],
    ['a part without Content-Disposition', `${part('content-type: text/plain', '1')}--b1--`],
    ['a disposition other than form-data', `${part('content-disposition: attachment; name="a"', '1')}--b1--`],
    ['a part without a name', `${part('content-disposition: form-data', '1')}--b1--`],
    ['a malformed header line', `${part('content-disposition form-data; name="a"', '1')}--b1--`],
    ['a part without the blank line', '--b1\r\ncontent-disposition: form-data; name="a"\r\n1\r\n--b1--'],
  ])('refuses %s', (_name, text) => {
    expect(() => parseMultipart(Buffer.from(text), 'b1')).toThrow(MultipartError);
  });

  it.each([
    ['multipart/form-data; boundary=abc', 'abc'],
    ['multipart/form-data; boundary="a b:c"', 'a b:c'],
  ])('reads the boundary of %s', (type, boundary) => {
    expect(boundaryOf(type)).toBe(boundary);
  });

  // The row of 71 characters is one past the longest boundary accepted.
  it.each(['multipart/form-data', 'multipart/form-data; boundary=', `multipart/form-data; boundary=${'x'.repeat(71)}`])(
    'refuses the content type %s',
    (type) => {
      expect(() => boundaryOf(type)).toThrow(MultipartError);
    },
  );
});
