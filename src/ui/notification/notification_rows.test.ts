/*
 * Checks the order and the day headers that notificationRows gives to small lists built in place.
 * Every expected result is one flat list of texts, bracketed for a header and bare for a card's
 * id, so a single comparison covers sorting, stability within a day and header placement.
 */
import { describe, expect, it } from 'vitest';
import { NotificationData } from '../../models/notification/notification_response';
import { notificationRows } from './notification_rows';

const n = (id: number, date?: string) => new NotificationData(id, `t${id}`, undefined, undefined, undefined, date);
/**
 * Only `undefined` means "no header": the undated group's day is an empty string, which a
 * truthiness test would drop, and it comes out as "[]".
 */
const shape = (list: NotificationData[]) =>
  notificationRows(list).flatMap((r) => (r.day === undefined ? [String(r.item.id)] : [`[${r.day}]`, String(r.item.id)]));

describe('notification rows', () => {
  it.each([
    ['15, 16, 16', [n(1, '2026-12-15'), n(2, '2026-12-16'), n(3, '2026-12-16')], ['[2026-12-16]', '2', '3', '[2026-12-15]', '1']],
    ['16, 15, 16', [n(1, '2026-12-16'), n(2, '2026-12-15'), n(3, '2026-12-16')], ['[2026-12-16]', '1', '3', '[2026-12-15]', '2']],
    ['one day', [n(1, '2026-12-16'), n(2, '2026-12-16')], ['[2026-12-16]', '1', '2']],
    ['across a year', [n(1, '2025-12-31'), n(2, '2026-01-01')], ['[2026-01-01]', '2', '[2025-12-31]', '1']],
    ['undated last', [n(1), n(2, '2026-12-16'), n(3)], ['[2026-12-16]', '2', '[]', '1', '3']],
    ['nothing', [], []],
  ])('%s', (_name, list, rows) => {
    expect(shape(list)).toEqual(rows);
  });

  it('leaves the reply list as it was', () => {
    const list = [n(1, '2026-12-15'), n(2, '2026-12-16')];
    notificationRows(list);
    expect(list.map((x) => x.id)).toEqual([1, 2]);
  });
});
