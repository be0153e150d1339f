/*
 * Runs isNewerVersion over a table of store and installed pairs, then over values that are not
 * strings.
 */
import { describe, expect, it } from 'vitest';
import { isNewerVersion } from './version_check';

describe('isNewerVersion', () => {
  // Parts compare as numbers, so 1.10.0 beats 1.2.3 although it sorts lower as text. The
  // twenty-digit pair differs by one, which a double would round away and BigInt keeps.
  it.each([
    ['1.10.0', '1.2.3', true],
    ['1.2.3', '1.2.3', false],
    ['1.9.9', '2.0.0', false],
    ['1.2.4', '1.2.3', true],
    ['2', '1.9.9', true],
    ['1.2', '1.2.0', false],
    ['1.2.0.1', '1.2', true],
    ['1.2', '1.2.1', false],
    ['01.2.3', '1.2.3', false],
    ['99999999999999999999.0', '99999999999999999998.9', true],
    ['42', '41', true],
    ['1.2.x', '1.2.3', false],
    ['1.3.0-beta', '1.2.3', false],
    ['1.3.0', 'unknown', false],
    ['', '1.0.0', false],
    ['1..2', '1.0.0', false],
    [' 1.3.0 ', '1.2.0', true],
  ])('store %j over installed %j → %s', (store, installed, newer) => {
    expect(isNewerVersion(store, installed)).toBe(newer);
  });

  // The casts get undefined and null past the type checker, to the typeof guard in parseVersion.
  it('does not throw on values that are not texts', () => {
    expect(isNewerVersion(undefined as unknown as string, '1.0')).toBe(false);
    expect(isNewerVersion('1.0', null as unknown as string)).toBe(false);
  });
});
