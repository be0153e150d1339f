/*
 * Tests the dashboard record from raw reply to stored text and back. Most cases start from the
 * homeJson fixture and override one part: its first argument changes top-level keys, its second
 * the settings. The cases cover strict type checks, the difference between absent and empty lists,
 * and the values that must stay in memory and never reach any text form.
 */
import { describe, expect, it } from 'vitest';
import { dequal } from 'dequal';
import { HomeResponse, SETTINGS_KEYS, Settings } from './home_response';
import { homeJson } from '../../testing/fixtures';

/** What storage does: the JSON text of toJson, decoded again. */
function roundTrip(r: HomeResponse): HomeResponse {
  // toJson is called explicitly because JSON.stringify looks only for a method spelled toJSON;
  // without the call it would serialise the raw fields and leave out undefined ones instead of
  // writing null.
  return HomeResponse.fromJson(JSON.parse(JSON.stringify(r.toJson())));
}

describe('HomeResponse', () => {
  it('reads every part of a full reply', () => {
    const r = HomeResponse.fromJson(homeJson({ interval_attendance: [{ id: 5, clock_in: '08:00:00', clock_out: '00:00:00', date: '2024-05-10', status: 'Pending', attendance_out: 'yes' }] }));
    expect(r.settings?.company_name).toBe('PT Pelmora Sejahtera');
    expect(r.settings?.isOn('qr_presence')).toBe(true);
    expect(r.user?.data?.name).toBe('Budi Santoso');
    expect(r.user?.data?.avatar).toBeUndefined();
    expect(r.interval_attendance?.[0].clock_in).toBe('08:00:00');
    expect(r.events?.[0].backgroundColor).toBe('#1AD389');
    expect(r.shift?.map((s) => s.id)).toEqual(['1', '2']);
    expect(r.notif?.[0].id).toBe(31);
  });

  it('keeps an absent list apart from an empty one', () => {
    const absent = HomeResponse.fromJson(homeJson({ interval_attendance: undefined }));
    const nulled = HomeResponse.fromJson(homeJson({ interval_attendance: null }));
    const empty = HomeResponse.fromJson(homeJson());
    expect(absent.interval_attendance).toBeUndefined();
    expect(nulled.interval_attendance).toBeUndefined();
    expect(empty.interval_attendance).toEqual([]);
    // The "in" test looks at the key itself, so an undefined value under that key would fail too.
    expect('interval_attendance' in roundTrip(absent).toJson()).toBe(false);
    expect(roundTrip(empty).toJson().interval_attendance).toEqual([]);
  });

  it.each([
    ['a shift id as a number', { shift: [{ id: 1, name: 'Pagi' }] }],
    ['an event id as text', { events: [{ id: '1' }] }],
    ['settings as a list', { settings: [] }],
    ['a list element that is not an object', { notif: ['x'] }],
    ['a list key holding an object', { events: {} }],
    ['user data as text', { user: { data: 'x' } }],
  ])('fails as a whole on %s', (_name, override) => {
    expect(() => HomeResponse.fromJson(homeJson(override))).toThrow();
  });

  it('fails on a number among the settings', () => {
    expect(() => HomeResponse.fromJson(homeJson({}, { distance_tolerance: 100 }))).toThrow();
  });

  it('reads back equal after storing, null values and absent parts included', () => {
    const full = HomeResponse.fromJson(homeJson());
    // Equality holds although the copy has lost its pin and meeting secrets, because dequal
    // compares own properties and those values are kept elsewhere.
    expect(dequal(roundTrip(full), full)).toBe(true);
    const sparse = HomeResponse.fromJson({ type: 'success', user: { data: { id: 3 } }, events: [{ title: null }] });
    const back = roundTrip(sparse);
    expect(dequal(back, sparse)).toBe(true);
    expect(back.settings).toBeUndefined();
    expect(back.shift).toBeUndefined();
    expect(back.user?.data?.name).toBeUndefined();
  });

  it('holds the two meeting secrets in memory only', () => {
    const r = HomeResponse.fromJson(homeJson());
    expect(r.settings?.zoomApikey).toBe('zk-secret-api');
    expect(r.settings?.zoomSecretKey).toBe('zk-secret-key');
    // Four separate routes to text: the stored form, the raw object's own properties, toString,
    // and the settings' own entries. A secret turned into an ordinary field would show up in the
    // second and fourth.
    const texts = [JSON.stringify(r.toJson()), JSON.stringify(r), String(r), JSON.stringify(Object.entries(r.settings!))];
    for (const text of texts) {
      expect(text).not.toContain('zk-secret');
      expect(text).not.toContain('zoom_apikey');
      expect(text).not.toContain('zoom_secret_key');
    }
    expect(roundTrip(r).settings?.zoomApikey).toBeUndefined();
  });

  it('holds the user\'s pin in memory only', () => {
    const r = HomeResponse.fromJson(homeJson());
    expect(r.user?.data?.pin).toBe(1234);
    const texts = [JSON.stringify(r.toJson()), JSON.stringify(r), String(r), JSON.stringify(Object.entries(r.user!.data!))];
    for (const text of texts) expect(text).not.toMatch(/"pin"|1234/);
    expect(roundTrip(r).user?.data?.pin).toBeUndefined();
    // The closing $ in the pattern proves that nothing, such as the rejected value, follows the
    // kind.
    expect(() => HomeResponse.fromJson({ user: { data: { pin: '1234' } } })).toThrow(/"pin" is not a whole number: a text$/);
  });

  it.each([[987654321], [true]])('fails on a meeting secret of the wrong type without naming its value (%j)', (value) => {
    // The error is caught by hand so that several checks can run on it. If nothing is thrown, this
    // stays undefined and the instance check below fails.
    let failure: unknown;
    try {
      HomeResponse.fromJson(homeJson({}, { zoom_secret_key: value }));
    } catch (error) {
      failure = error;
    }
    expect(failure).toBeInstanceOf(Error);
    expect(String(failure)).toContain('zoom_secret_key');
    expect(String(failure)).not.toContain(String(value));
  });

  it('drops unknown settings keys and writes the known ones in order, nulls included', () => {
    const s = Settings.fromJson({ extra: 'x', shift: 'on' });
    const json = s.toJson();
    expect('extra' in json).toBe(false);
    // The expected order is derived from SETTINGS_KEYS, so reordering that list does not break
    // this line; the fixed count below does notice a key added or removed.
    expect(Object.keys(json)).toEqual(SETTINGS_KEYS.filter((k) => k !== 'zoom_apikey' && k !== 'zoom_secret_key'));
    expect(Object.keys(json)).toHaveLength(84);
    expect(json.shift).toBe('on');
    expect(json.company_name).toBeNull();
  });

  it.each([
    ['on', true],
    ['On', false],
    ['yes', false],
    [undefined, false],
  ])('treats the flag value %s as on: %s', (value, on) => {
    // For undefined the key is left out altogether, which covers a setting that was not sent.
    expect(Settings.fromJson(value === undefined ? {} : { shift: value }).isOn('shift')).toBe(on);
  });

  it.each([
    [undefined, undefined],
    [null, undefined],
    ['garbage', undefined],
    [{ shift: [{ id: 1 }] }, undefined],
  ])('treats the stored value %j as no stored reply', (stored, expected) => {
    // The first two values return early. The text fails because a record must be an object, and
    // the last fails because a shift id must be a text; fromStored turns both errors into
    // undefined.
    expect(HomeResponse.fromStored(stored)).toBe(expected);
  });

  it('writes keys in the listed order', () => {
    expect(Object.keys(HomeResponse.fromJson(homeJson()).toJson())).toEqual([
      'type', 'message', 'settings', 'user', 'interval_attendance', 'events', 'shift', 'notif',
    ]);
  });
});
