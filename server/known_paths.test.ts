/*
 * Compares the two lists as sets, and checks the array's length as well because a set would hide a
 * path listed twice.
 */
import { describe, expect, it } from 'vitest';
import { knownPaths } from './known_paths';
import { endpoints } from './standin/catalogue';

describe('endpoint paths', () => {
  it("the stand-in's catalogue covers exactly the app's 37 paths", () => {
    expect(knownPaths.size).toBe(37);
    expect(new Set(endpoints.map((e) => e.path))).toEqual(knownPaths);
    expect(endpoints).toHaveLength(37);
  });
});
