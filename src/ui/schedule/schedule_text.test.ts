/*
 * Checks that schedule cells lose every square bracket, nested or inside a word, and that an empty
 * list or an absent room gives empty text.
 */
import { describe, expect, it } from 'vitest';
import { listCellText, roomCellText } from './schedule_text';

describe('schedule cell texts', () => {
  it.each([
    [['Pagi', 'Siang'], 'Pagi, Siang'],
    [['Pagi'], 'Pagi'],
    [[], ''],
    [['[Pagi]', 'Si[an]g'], 'Pagi, Siang'],
    [['08:00', '13:00'], '08:00, 13:00'],
  ])('%o shows %s', (values, text) => {
    // Brackets go after joining, so the separators stay.
    expect(listCellText(values)).toBe(text);
  });

  it.each([
    ['R[2]', 'R2'],
    ['Gudang [B]', 'Gudang B'],
    ['[[A]]', 'A'],
    [undefined, ''],
  ])('room %s shows %s', (room, text) => {
    expect(roomCellText(room)).toBe(text);
  });
});
