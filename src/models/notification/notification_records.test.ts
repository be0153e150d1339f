/*
 * Checks the notification list reply and the single-notification reply against the same sample
 * entry. Each case builds a reply around that entry, reads it with `fromJson`, and inspects the
 * fields or the keys `toJson` produces. The two replies differ in shape: the list reply needs
 * `data` to be a list, the detail reply needs one object and ignores `full_date`. In both, missing
 * data is allowed but malformed data throws.
 */
import { describe, expect, it } from 'vitest';
import { DetailNotificationResponse } from './detail_notification_response';
import { NotificationResponse } from './notification_response';

/**
 * Builds a new object on each call, so cases cannot affect one another. The overrides come last
 * and win, and an overridden key keeps its place in the key order.
 */
const item = (overrides: Record<string, unknown> = {}) => ({
  id: 5,
  title: 'Cuti disetujui',
  type: 'Leave',
  messages: 'Pengajuan cuti Anda disetujui',
  details: 'Cuti tanggal 16 Desember disetujui oleh HRD.',
  date: '2026-12-16',
  full_date: '2026-12-16 09:30:00',
  ...overrides,
});

describe('NotificationResponse', () => {
  it('reads the list in reply order and writes all seven keys back', () => {
    const r = NotificationResponse.fromJson({ type: 'success', message: 'ok', data: [item(), item({ id: 6, messages: null })] });
    expect(r.data!.map((d) => d.id)).toEqual([5, 6]);
    expect(r.data![0]).toMatchObject({ title: 'Cuti disetujui', fullDate: '2026-12-16 09:30:00' });
    // Null is read as undefined, then written as null again, which the next comparison relies on.
    expect(r.data![1].messages).toBeUndefined();
    expect(r.toJson()).toEqual({ type: 'success', message: 'ok', data: [item(), item({ id: 6, messages: null })] });
    // `toEqual` ignores key order, so the order is compared separately.
    expect(Object.keys((r.toJson().data as object[])[0])).toEqual(Object.keys(item()));
  });

  it('keeps "data": [] and an absent or null "data" apart', () => {
    expect(NotificationResponse.fromJson({ data: [] }).data).toEqual([]);
    expect(NotificationResponse.fromJson({}).data).toBeUndefined();
    expect(NotificationResponse.fromJson({ data: null }).toJson()).toEqual({ type: null, message: null });
  });

  // In the first two rows a valid entry comes first, which shows that no partial list is returned.
  // The date 20261216 is refused as a number, not turned into text.
  it.each([
    ['an id as text', { data: [item(), item({ id: '6' })] }],
    ['an element that is not an object', { data: [item(), 7] }],
    ['"data" as an object', { data: item() }],
    ['a date as a number', { data: [item({ date: 20261216 })] }],
    ['a reply that is not an object', 'x'],
  ])('fails as a whole on %s', (_n, json) => {
    expect(() => NotificationResponse.fromJson(json)).toThrow();
  });
});

describe('DetailNotificationResponse', () => {
  it('reads one notification, without "full_date"', () => {
    // The sample carries `full_date`, so its absence from the written keys shows that the reader
    // dropped it.
    const r = DetailNotificationResponse.fromJson({ type: 'success', message: 'ok', data: item() });
    expect(r.data).toMatchObject({ id: 5, details: 'Cuti tanggal 16 Desember disetujui oleh HRD.', date: '2026-12-16' });
    expect(Object.keys(r.toJson().data as object)).toEqual(['id', 'title', 'type', 'messages', 'details', 'date']);
  });

  it.each([[{ type: 'success' }], [{ type: 'error', data: null }]])('a reply without data has no notification: %j', (json) => {
    const r = DetailNotificationResponse.fromJson(json);
    expect(r.data).toBeUndefined();
    // The key must be gone, not merely undefined.
    expect('data' in r.toJson()).toBe(false);
  });

  // An empty list is not taken as "no data" here: only an absent or null `data` is.
  it.each([[{ data: [] }], [{ data: [item()] }], [{ data: item({ id: 5.5 }) }]])('fails on %j', (json) => {
    expect(() => DetailNotificationResponse.fromJson(json)).toThrow();
  });
});
