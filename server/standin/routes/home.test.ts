/*
 * Runs the home and clock routes through the app's own client and reads the replies with the app's
 * HomeResponse model. Each test signs in first, sends clock requests and then fetches home again,
 * because the effect of a clock request shows in today's intervals. The cases cover both proofs,
 * QR code and selfie, in both directions, and refusals that must leave the intervals empty.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { HomeResponse } from '../../../src/models/home/home_response';
import { memoryFile } from '../../../src/platform/device_file';
import { standInWithClient } from '../test_client';
import { OFFICE_QR_TOKEN } from './home';

const client = standInWithClient();
const e = { home: 'api/home', in: 'api/attendance_login', out: 'api/attendance_logout' };
/**
 * The content must not be empty, since the clock routes refuse a photo part of zero bytes.
 */
const photo = memoryFile('/cache/selfie.jpg', new Uint8Array([0xff, 0xd8, 1, 2, 0xff, 0xd9]));

beforeEach(async () => {
  await client.signIn('budi@pelmora.test');
});

/**
 * Fetches a new reply on each call, so a test sees the state after its latest clock request.
 */
async function home(): Promise<HomeResponse> {
  return HomeResponse.fromJson(await client.api.getHome(e.home, 12));
}

describe('stand-in home and clock requests', () => {
  it('serves a full home reply that the app reads', async () => {
    const r = await home();
    expect(r.settings?.company_name).toBe('PT Pelmora Nusantara');
    expect(r.settings?.zoomApikey).toBeDefined();
    expect(r.user?.data?.id).toBe(12);
    expect(r.interval_attendance).toEqual([]);
    expect(r.events?.length).toBeGreaterThan(0);
    expect(r.shift?.every((s) => typeof s.id === 'string')).toBe(true);
    expect(r.notif?.length).toBeGreaterThan(0);
  });

  it('records a QR clock-in and a photo clock-out in the next home replies', async () => {
    expect(await client.api.postAttendanceQR(e.in, 12, OFFICE_QR_TOKEN, -6.2, 106.8, '1')).toMatchObject({ type: 'success' });
    const afterIn = (await home()).interval_attendance!;
    expect(afterIn).toHaveLength(1);
    expect(afterIn[0].clock_in).toMatch(/^\d{2}:\d{2}:\d{2}$/);
    expect(afterIn[0]).toMatchObject({ clock_out: '00:00:00', status: 'Present', attendance_out: 'yes' });

    // The first clock-in is still open, so a second one is refused even with a valid code and
    // shift.
    expect(await client.api.postAttendanceQR(e.in, 12, OFFICE_QR_TOKEN, -6.2, 106.8, '1')).toMatchObject({ type: 'error' });
    expect(await client.api.postAttendanceOutPhoto(e.out, 12, photo)).toMatchObject({ type: 'success' });
    const afterOut = (await home()).interval_attendance!;
    expect(afterOut[0].clock_out).not.toBe('00:00:00');
    // Only the clock-out used a photo, so one selfie is expected; the QR clock-in adds none.
    expect(client.state.feature<{ photos: unknown[] }>('home', () => ({ photos: [] })).photos).toHaveLength(1);
  });

  it('records a selfie clock-in as pending and a QR clock-out', async () => {
    expect(await client.api.postAttendancePhoto(e.in, 12, photo, -6.2, 106.8, '2')).toMatchObject({ type: 'success' });
    // The seeded settings require approval for selfies, so this record waits where the QR one was
    // Present at once.
    expect((await home()).interval_attendance![0].status).toBe('Pending');
    expect(await client.api.postAttendanceOutQR(e.out, 12, OFFICE_QR_TOKEN)).toMatchObject({ type: 'success' });
  });

  // Each row has one reason to fail: the missing shift is sent with a valid code, because the code
  // is checked before the shift.
  it.each([
    ['an unknown code', () => client.api.postAttendanceQR(e.in, 12, 'BUKAN-KODE', 0, 0, '1'), 'QR Code tidak valid'],
    ['no shift in shift mode', () => client.api.postAttendanceQR(e.in, 12, OFFICE_QR_TOKEN, 0, 0, ''), 'Shift wajib dipilih'],
    ['a clock-out before clocking in', () => client.api.postAttendanceOutQR(e.out, 12, OFFICE_QR_TOKEN), 'Anda belum melakukan presensi masuk'],
  ])('refuses %s with a reply of another type', async (_n, call, message) => {
    // The exact comparison also proves that a refusal carries nothing beyond type and message.
    expect(await call()).toEqual({ type: 'error', message });
    expect((await home()).interval_attendance).toEqual([]);
  });
});
