/*
 * Pins some palette values to literals and checks relations between colours that the palette
 * spells out separately, so changing one side alone fails here.
 */
import { describe, expect, it } from 'vitest';
import { MyColor } from './colors';

describe('MyColor', () => {
  it.each([
    ['mainColor', '#004594'],
    ['backgroundGrey', '#EFF3FA'],
    ['orange13', '#FF8A0021'],
    ['red13', '#DB3A3A21'],
    ['green13', '#2AB87F21'],
  ] as const)('%s is %s', (name, value) => {
    expect(MyColor[name]).toBe(value);
  });

  it('keeps equal colours under their separate names', () => {
    expect(MyColor.gradient3).toBe(MyColor.red);
    expect(MyColor.textGrey200).toBe(MyColor.txtBlackColor);
  });

  it('derives the 13 % colours from their base with alpha round(255 * 0.13)', () => {
    // 255 * 0.13 is 33.15, which rounds to 33, hex 21; one that came out below 16 would need a
    // padding zero.
    const alpha = Math.round(255 * 0.13).toString(16).toUpperCase();
    expect(MyColor.orange13).toBe(MyColor.orange + alpha);
    expect(MyColor.red13).toBe(MyColor.red + alpha);
    expect(MyColor.green13).toBe(MyColor.green + alpha);
  });
});
