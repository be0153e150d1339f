/*
 * Builds a filled-in home reply as plain JSON; the default objects and lists are created anew on
 * each call, so a test can change them without affecting another test.
 */
import type { JsonMap } from '../models/json_reader';

/** A home reply as the back-end sends it. Overrides replace top-level keys. */
export function homeJson(overrides: JsonMap = {}, settings: JsonMap = {}): JsonMap {
  // `settings` merges key by key into the nested object, while `overrides` is spread last and
  // replaces whole top-level values. Passing `{ rest_mode: 'on' }` as the second argument changes
  // that one key; a `settings` key inside `overrides` discards the defaults and the second
  // argument alike.
  return {
    type: 'success',
    message: 'Berhasil',
    settings: {
      company_name: 'PT Pelmora Sejahtera',
      site_currency_symbol: 'Rp',
      shift: 'off',
      qr_presence: 'on',
      selfie_presence: 'on',
      presence_mode_with_distance: 'on',
      latitude: '-6.2',
      longitude: '106.816666',
      distance_tolerance: '100',
      rest_mode: 'off',
      overtime_start: '17:00',
      zoom_apikey: 'zk-secret-api',
      zoom_secret_key: 'zk-secret-key',
      ...settings,
    },
    user: {
      type: 'success',
      message: 'ok',
      data: {
        id: 12,
        name: 'Budi Santoso',
        email: 'budi@pelmora.id',
        type: 'employee',
        type_full: 'Karyawan',
        avatar: null,
        pin: 1234,
      },
    },
    interval_attendance: [],
    events: [
      {
        id: 1,
        title: 'Rapat Bulanan',
        start: '2024-05-10',
        end: '2024-05-12',
        backgroundColor: '#1AD389',
        borderColor: '#1AD389',
        textColor: '#FFFFFF',
      },
    ],
    shift: [
      { id: '1', name: 'Pagi', start_time: '08:00:00', end_time: '16:00:00' },
      { id: '2', name: 'Malam', start_time: '20:00:00', end_time: '04:00:00' },
    ],
    notif: [{ id: 31, name: 'Hari Ulang Tahun Perusahaan', value: '2024-05-25' }],
    ...overrides,
  };
}
