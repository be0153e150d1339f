/*
 * Checks the crop's arithmetic and the ways cropSquare can end, without rendering the crop screen.
 * The navigator stands in for the user: a test pops the pushed route with or without a file and
 * awaits what cropSquare resolves.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { centredSquare, cropSquare, outputSide } from './image_crop';
import { memoryFile } from '../../platform/device_file';
import { navigator } from '../../navigation/navigator';

// Removes the window that the device script test sets up, so its "cancel" cannot reach another
// test.
afterEach(() => {
  delete (globalThis as { window?: Window }).window;
});

describe('square crop geometry', () => {
  // For 4000 x 3000 the side is 3000, and half of the spare 1000 gives x = 500.
  it.each([
    [4000, 3000, { x: 500, y: 0, width: 3000, height: 3000 }],
    [300, 500, { x: 0, y: 100, width: 300, height: 300 }],
    [10, 10, { x: 0, y: 0, width: 10, height: 10 }],
  ])('centred square of %i x %i', (w, h, expected) => {
    expect(centredSquare(w, h)).toEqual(expected);
  });

  // 3000 is capped at 1000, 999.6 rounds up to it, and 0.2 rounds to 0 but is raised to 1.
  it.each([
    [3000, 1000],
    [999.6, 1000],
    [640.2, 640],
    [0.2, 1],
  ])('a crop %f pixels wide is saved %i wide', (width, side) => {
    expect(outputSide(width)).toBe(side);
  });
});

describe('cropSquare', () => {
  it('opens the crop screen on the picture and resolves what it pops', async () => {
    const file = memoryFile('/cache/a.jpg', new Uint8Array([1]));
    const cropped = memoryFile('/cache/b.jpg', new Uint8Array([2]));
    navigator.replaceAll(() => null);
    const result = cropSquare(file);
    // Can be read without awaiting: cropSquare reaches the push before any await when no script is
    // set.
    expect(navigator.top?.argument).toBe(file);
    navigator.pop(cropped);
    await expect(result).resolves.toBe(cropped);
  });

  it('gives nothing when the crop screen is left without a result', async () => {
    navigator.replaceAll(() => null);
    const result = cropSquare(memoryFile('/cache/a.jpg', new Uint8Array([1])));
    navigator.pop();
    await expect(result).resolves.toBeUndefined();
  });

  it('is cancelled at once by the device script', async () => {
    (globalThis as { window?: unknown }).window = { __PELMORA_DEVICE__: { crop: 'cancel' } };
    navigator.replaceAll(() => null);
    await expect(cropSquare(memoryFile('/cache/a.jpg', new Uint8Array([1])))).resolves.toBeUndefined();
    // Only the root route is left, so no crop screen was pushed.
    expect(navigator.canPop()).toBe(false);
  });
});
