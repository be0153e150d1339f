/*
 * Checks the parts of picture handling that need no canvas: the size a picture is scaled to, the
 * decoding of data URLs, and which camera errors count as the user backing out. Each case feeds
 * fixed input to a plain function, so loading, drawing and encoding a picture are not exercised
 * here.
 */
import { describe, expect, it } from 'vitest';
import { dataUrlToBlob, scaledSize } from './image_scaling';
import { isCancellation } from '../capacitor/image_picker_capacitor';

describe('scaledSize', () => {
  // For 3001 x 1 the height works out at 1000 / 3001, which rounds to 0 and is raised to 1.
  it.each([
    [4000, 3000, { width: 1000, height: 750 }],
    [1000, 2000, { width: 1000, height: 2000 }],
    [640, 480, { width: 640, height: 480 }],
    [3001, 1, { width: 1000, height: 1 }],
  ])('%i x %i fits 1000 wide', (width, height, expected) => {
    expect(scaledSize(width, height, 1000)).toEqual(expected);
  });
});

describe('dataUrlToBlob', () => {
  it('decodes base64 with its type', async () => {
    const blob = dataUrlToBlob('data:image/png;base64,AAEC/w==');
    expect(blob.type).toBe('image/png');
    expect([...new Uint8Array(await blob.arrayBuffer())]).toEqual([0, 1, 2, 255]);
  });

  it('refuses what is not a data URL', () => {
    expect(() => dataUrlToBlob('https://example.com/a.png')).toThrow('not a data URL');
  });
});

describe('isCancellation', () => {
  it.each([
    [{ code: 'OS-PLUG-CAMR-0006', message: 'x' }, true],
    [new Error('User cancelled photos app'), true],
    [{ code: 'OS-PLUG-CAMR-0003', message: 'Camera access denied' }, false],
    [null, false],
  ])('%o → %s', (error, expected) => {
    expect(isCancellation(error)).toBe(expected);
  });
});
