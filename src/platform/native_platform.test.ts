/*
 * Feeds nativePlatform hand-built window objects, one row per case.
 */
import { describe, expect, it } from 'vitest';
import { nativePlatform } from './native_platform';

describe('nativePlatform', () => {
  // The custom platform is looked at first, so the web row gives undefined despite its
  // androidBridge. Passing undefined triggers the default parameter, which reads the test
  // environment's own window.
  it.each([
    ['a browser window', {}, undefined],
    ['no window', undefined, undefined],
    ['the Android bridge', { androidBridge: {} }, 'android'],
    ['the iOS bridge', { webkit: { messageHandlers: { bridge: {} } } }, 'ios'],
    ['WebKit without the bridge', { webkit: { messageHandlers: {} } }, undefined],
    ['a custom platform named web', { CapacitorCustomPlatform: { name: 'web' }, androidBridge: {} }, undefined],
    ['a custom platform named ios', { CapacitorCustomPlatform: { name: 'ios' } }, 'ios'],
  ])('%s → %s', (_name, win, expected) => {
    expect(nativePlatform(win)).toBe(expected);
  });
});
