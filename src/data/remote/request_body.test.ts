/*
 * These tests pin the exact text and bytes that request bodies are made of: number conversion,
 * form encoding and multipart assembly. They call the builders directly with in-memory files, so
 * no server or session is involved. Expected values are written out literally, which means any
 * change of escaping, header case or field order shows up as a failure.
 */
import { describe, expect, it } from 'vitest';
import { memoryFile } from '../../platform/device_file';
import { multipartBody, quotePartName } from './multipart_body';
import { formEncode, intText, MissingValueError, realText } from './request_body';

/**
 * Latin-1 maps each byte to one character, so binary content can be compared as a string without
 * loss; decoding as UTF-8 would replace the 0xff byte.
 */
const text = (bytes: Uint8Array) => Buffer.from(bytes).toString('latin1');

describe('value texts', () => {
  it.each([
    [5, '5.0'],
    [0, '0.0'],
    [-0, '-0.0'],
    [-6.2, '-6.2'],
    [106.8166667, '106.8166667'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e21, '1e+21'],
    [1e-7, '1e-7'],
    [123456789012, '123456789012.0'],
    [NaN, 'NaN'],
    [-Infinity, '-Infinity'],
  ])('real %s is sent as %s', (value, expected) => {
    expect(realText('latitude', value)).toBe(expected);
    // The text must also parse back to the same number. `toBe` tells -0 from 0, so '-0.0' has to
    // keep its sign.
    if (Number.isFinite(value)) expect(Number(expected)).toBe(value);
  });

  // The last case matters because plain string conversion of 1e21 gives '1e+21', while an integer
  // field needs all its digits.
  it.each([
    [42, '42'],
    [-7, '-7'],
    [0, '0'],
    [1e21, '1000000000000000000000'],
  ])('integer %s is sent as %s', (value, expected) => {
    expect(intText('user_id', value)).toBe(expected);
  });

  it('refuses absent values and fractional integers', () => {
    expect(() => intText('user_id', undefined)).toThrow(MissingValueError);
    expect(() => realText('latitude', null)).toThrow(MissingValueError);
    expect(() => intText('user_id', 1.5)).toThrow(/not a whole number/);
  });
});

describe('formEncode', () => {
  // The cases follow form encoding, not `encodeURIComponent`, which would write a space as %20 and
  // leave ~!'() as they are.
  it.each([
    ['plain', 'abcXYZ019', 'abcXYZ019'],
    ['kept punctuation', '*-._', '*-._'],
    ['space as plus', 'a b', 'a+b'],
    ['reserved characters', '&=+%/?#~!\'()', '%26%3D%2B%25%2F%3F%23%7E%21%27%28%29'],
    ['UTF-8 bytes', 'Jalan Café €', 'Jalan+Caf%C3%A9+%E2%82%AC'],
    ['line breaks', 'a\r\nb', 'a%0D%0Ab'],
    ['empty', '', ''],
  ])('%s', (_, value, expected) => {
    expect(formEncode([['k', value]])).toBe(`k=${expected}`);
  });

  it('keeps field order and joins with &', () => {
    expect(formEncode([['email', 'a@b.id'], ['password', 'p w'], ['fcm_token', '']])).toBe(
      'email=a%40b.id&password=p+w&fcm_token=',
    );
  });
});

describe('multipartBody', () => {
  it('writes text fields then files, byte for byte', async () => {
    const photo = memoryFile('/cache/crop/IMG_1.jpg', new Uint8Array([0xff, 0xd8, 0x00, 0x0d, 0x0a]));
    const { boundary, body } = await multipartBody(
      [
        ['user_id', '12'],
        ['name', 'Sri Wahyuní'],
        ['email', ''],
      ],
      [{ name: 'images', file: photo }],
      'B',
    );
    expect(boundary).toBe('B');
    // Only the non-ASCII name gets a content type. The photo's own final 0d 0a is kept, followed
    // by the line break that ends the part.
    expect(text(body)).toBe(
      '--B\r\ncontent-disposition: form-data; name="user_id"\r\n\r\n12\r\n' +
        '--B\r\ncontent-disposition: form-data; name="name"\r\ncontent-type: text/plain; charset=utf-8\r\n\r\n' +
        'Sri Wahyun\xc3\xad\r\n' +
        '--B\r\ncontent-disposition: form-data; name="email"\r\n\r\n\r\n' +
        '--B\r\ncontent-disposition: form-data; name="images"; filename="IMG_1.jpg"\r\n' +
        'content-type: application/octet-stream\r\n\r\n\xff\xd8\x00\r\n\r\n' +
        '--B--\r\n',
    );
  });

  it('escapes file names so they cannot break the part header', async () => {
    expect(quotePartName('a"b\r\nc\\d.jpg')).toBe('a%22b%0D%0Ac%5Cd.jpg');
    const file = memoryFile('/x/evil".jpg\r\nX-Injected: 1', new Uint8Array([1]));
    const { body } = await multipartBody([], [{ name: 'images', file }], 'B');
    expect(text(body)).toContain('filename="evil%22.jpg%0D%0AX-Injected: 1"\r\n');
    expect(text(body)).not.toContain('\r\nX-Injected');
  });

  it('uses a random boundary that does not occur in the content', async () => {
    const a = await multipartBody([['k', 'v']], []);
    const b = await multipartBody([['k', 'v']], []);
    expect(a.boundary).toMatch(/^[A-Za-z0-9-]{30,70}$/);
    expect(a.boundary).not.toBe(b.boundary);
    // The content holds '--B', so the requested boundary 'B' must be replaced, and the body must
    // open with the replacement.
    const clash = await multipartBody([['k', '--B']], [], 'B');
    expect(clash.boundary).not.toBe('B');
    expect(text(clash.body).startsWith(`--${clash.boundary}\r\n`)).toBe(true);
  });

  it('fails when a file cannot be read', async () => {
    const broken = { path: '/gone.jpg', read: () => Promise.reject(new Error('FileSystemException: not found')) };
    await expect(multipartBody([], [{ name: 'images', file: broken }])).rejects.toThrow(/not found/);
  });
});
