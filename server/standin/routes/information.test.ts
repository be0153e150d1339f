/*
 * Checks the schedule, company policy and leaderboard endpoints from the app's side: a signed-in
 * user calls the API client, the reply goes through the app's own response model, and the
 * expectations are mostly on the parsed result. The tests share one `client` and use
 * `client.state` to change stored data or to compare a reply with it. Policy files are fetched by
 * their URLs and opened. The averaging tests fix the clock and swap the stored clock-ins, so the
 * results can be worked out by hand.
 */
import { describe, expect, it } from 'vitest';
import { inflateSync } from 'node:zlib';
import { getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs';
import { ScheduleResponse } from '../../../src/models/schedule/schedule_response';
import { CompanyPolicyResponse } from '../../../src/models/company_policy/company_policy_response';
import { LeaderboardResponse } from '../../../src/models/leaderboard/leaderboard_response';
import { rawRequest } from '../../test_util';
import { standInWithClient } from '../test_client';
import { scheduleState } from './schedule';
import { attendanceStore, type AttendanceRecord } from '../attendance_store';

const client = standInWithClient();
const { signIn } = client;

/**
 * A file that pdf.js cannot open rejects here. The bytes are copied first because pdf.js wants a
 * plain Uint8Array and may take over the buffer it is given; the count is read before `destroy`
 * releases the document.
 */
async function pageCount(bytes: Uint8Array): Promise<number> {
  const doc = await getDocument({ data: new Uint8Array(bytes), isEvalSupported: false, useWorkerFetch: false }).promise;
  const pages = doc.numPages;
  await doc.destroy();
  return pages;
}

describe('stand-in schedule', () => {
  it("gives the employee this month's working days, some with two shifts and one room in brackets", async () => {
    const id = await signIn('budi@pelmora.test');
    const r = ScheduleResponse.fromJson(await client.api.getSchedule('api/schedule', id));
    const rows = r.data!.schedule!;
    expect(r.data!.month).toMatch(/^[A-Z][a-z]+ \d{4}$/);
    expect(rows.length).toBeGreaterThan(20);
    expect(rows.every((row) => row.date!.startsWith(client.state.today().slice(0, 8)))).toBe(true);
    expect(rows.some((row) => row.shift_name.length === 2 && row.start_time.length === 2)).toBe(true);
    expect(rows.some((row) => /\[.*\]/.test(row.room_name!))).toBe(true);
  });

  it('gives the approver the single-card form and a user without a schedule "empty"', async () => {
    const id = await signIn('sari@pelmora.test');
    const card = ScheduleResponse.fromJson(await client.api.getSchedule('api/schedule', id));
    expect(card.data!.schedule).toEqual([]);
    expect(card.data).toMatchObject({ start_time: '08:00', end_time: '17:00' });
    // Removes the entry under the id that `signIn` returned, so the next request finds no
    // schedule. It must follow the card request above, which needs that entry.
    scheduleState(client.state).kinds.delete(id);
    expect(ScheduleResponse.fromJson(await client.api.getSchedule('api/schedule', id)).message).toBe('empty');
  });
});

describe('stand-in company policies', () => {
  it('lists policies whose files it serves: a PDF of several pages, a one-page PDF, a PNG, and one without a file', async () => {
    const id = await signIn('budi@pelmora.test');
    const data = CompanyPolicyResponse.fromJson(await client.api.getCompanyPolicy('api/companypolicy', id)).data!;
    expect(data.length).toBeGreaterThanOrEqual(4);
    expect(data.filter((p) => p.attachment === undefined)).toHaveLength(1);
    expect(data.some((p) => p.description!.length > 200)).toBe(true);
    const files = await Promise.all(
      data.filter((p) => p.attachment).map(async (p) => {
        const reply = await rawRequest(p.attachment!, { method: 'GET' });
        expect(reply.status).toBe(200);
        return { url: p.attachment!, type: String(reply.headers['content-type']), bytes: reply.body };
      }),
    );
    const pdfs = files.filter((f) => f.type === 'application/pdf');
    // `Promise.all` keeps the order of the list, so this also requires the four-page PDF to come
    // before the one-page one.
    expect(await Promise.all(pdfs.map((f) => pageCount(f.bytes)))).toEqual([4, 1]);
    const png = files.find((f) => f.type === 'image/png')!;
    expect([...png.bytes.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    // The image data inflates to one filter byte plus RGB per pixel for each row.
    const width = Buffer.from(png.bytes).readUInt32BE(16);
    const height = Buffer.from(png.bytes).readUInt32BE(20);
    // The signature (8 bytes) and the header chunk (4 + 4 + 13 + 4) end at byte 33. The image data
    // chunk has to follow directly, in one piece: length at 33, type at 37, data at 41.
    const idatLength = Buffer.from(png.bytes).readUInt32BE(33);
    expect(inflateSync(png.bytes.subarray(41, 41 + idatLength)).length).toBe((width * 3 + 1) * height);
    // The files come from the stand-in's own origin.
    expect(files.every((f) => f.url.startsWith(client.standIn.url))).toBe(true);
  });
});

describe('stand-in leaderboard', () => {
  const ranking = async () => {
    const id = await signIn('budi@pelmora.test');
    return LeaderboardResponse.fromJson(await client.api.getLeaderboard('api/leaderboard', id)).data!;
  };

  it("ranks the company's own staff, each once, earliest first", async () => {
    const data = await ranking();
    const staff = [...client.state.users, ...client.state.staff].map((p) => p.name);
    expect(data.map((d) => d.name).sort()).toEqual([...new Set(staff)].sort());
    const secs = data.map((d) => d.sec!);
    expect(secs).toEqual([...secs].sort((a, b) => a - b));
    expect(data.every((d) => d.value === new Date(d.sec! * 1000).toISOString().slice(11, 19))).toBe(true);
    // Clock-ins of a working morning, not of the night.
    expect(secs.every((s) => s > 6 * 3600 && s < 9 * 3600)).toBe(true);
  });

  // Budi's own clock-ins, on the 17th of June 2026 (a Wednesday), in place of the seeded ones.
  const clockIn = (date: string, time: string, status = 'Present'): AttendanceRecord => ({
    id: 0, userId: 12, kind: 'clock', date, endDate: '', clockIn: time, clockOut: '17:00:00', shiftId: '1', status,
    attendanceOut: 'yes', reason: '', image: '', lateMinutes: 0, cut: 0, approvals: [],
  });
  const BUDIS = [
    clockIn('2026-05-29', '05:00:00'),
    clockIn('2026-06-12', '05:00:00', 'Reject'),
    clockIn('2026-06-15', '13:00:00'),
    clockIn('2026-06-15', '07:10:00'),
    clockIn('2026-06-16', '07:00:00'),
    clockIn('2026-06-17', '05:00:00'),
  ];

  // On 17 June the window is 18 May to 16 June: 05:00, 07:10 (the earlier of two on the 15th) and
  // 07:00 make 69000 seconds, and a third of that is 06:23:20. On 16 July it starts at 16 June,
  // leaving 07:00 and 05:00, so 06:00:00. On 18 July it starts at 18 June and nothing is left.
  it.each([
    ["the 30 days before today: a day's first clock-in, neither today's nor a refused one", '2026-06-17T10:00:00+07:00', '06:23:20'],
    ['no day that has left the 30 days', '2026-07-16T10:00:00+07:00', '06:00:00'],
    ['nothing without a clock-in in the 30 days', '2026-07-18T10:00:00+07:00', undefined],
  ])('averages %s', async (_name, now, budi) => {
    client.fixClock(new Date(now));
    const store = attendanceStore(client.state);
    // Drops the clock records of all users, not just Budi's, which is why Sari must be missing
    // from the ranking below. Other kinds of record stay, and the new ones get distinct ids in
    // place of 0.
    store.records = [...store.records.filter((r) => r.kind !== 'clock'), ...BUDIS.map((r, i) => ({ ...r, id: 9000 + i }))];
    const data = await ranking();
    expect(data.find((d) => d.name === 'Budi Santoso')?.value).toBe(budi);
    expect(data.find((d) => d.name === 'Sari Wulandari')).toBeUndefined();
  });

  it("refuses another user's id with the token", async () => {
    await signIn('budi@pelmora.test');
    await expect(client.api.getLeaderboard('api/leaderboard', 7)).rejects.toThrow(/Unauthorised/);
  });
});
