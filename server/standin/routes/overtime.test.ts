import { beforeEach, describe, expect, it } from 'vitest';
import { OvertimeBody } from '../../../src/models/overtime/overtime_body';
import { Employees, OvertimeMemberResponse } from '../../../src/models/overtime/overtime_member_response';
import { OvertimeHistoryResponse, type Active } from '../../../src/models/overtime/overtime_history_response';
import { DetailOvertimeResponse } from '../../../src/models/overtime/detail_overtime_response';
import { memoryFile } from '../../../src/platform/device_file';
import { companyDate } from '../calendar';
import { createStandIn } from '../standin';
import { standInWithClient } from '../test_client';
import { overtimeState } from './overtime';

/**
 * These ids must match the applicants in the overtime seed, which gives requests to users 12 and
 * 7.
 */
const BUDI = 12;
const SARI = 7;
/**
 * The route judges a photo by its first three bytes, ff d8 ff, so eight bytes pass as a JPEG
 * without being a real picture.
 */
const jpeg = memoryFile('/cache/IMG_1.jpg', new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 0xff, 0xd9]));

const client = standInWithClient();
const { as } = client;

// Budi signs in last, and several tests then post as him straight away.
beforeEach(async () => {
  await client.signIn('sari@pelmora.test');
  await client.signIn('budi@pelmora.test');
});

/**
 * Asks the history route anew on each call, so a test sees the effect of the step just before and
 * never an earlier reply.
 */
async function lists(userId: number) {
  await as(userId);
  return OvertimeHistoryResponse.fromJson((await client.api.getOvertimeHistory('api/overtime_history', userId)) as Record<string, unknown>).data!;
}

/**
 * Today is the earliest day the create route accepts, which makes it the default for a valid body.
 */
const today = () => companyDate(new Date());

/**
 * The defaults form a request that passes every check, so a refusal test changes one field and
 * knows which rule answered. `??` replaces only null and undefined, so an empty member list or
 * blank notes reach the route as given.
 */
function body(over: Partial<{ date: string; comp: number; notes: string; members: number[] }> = {}) {
  return new OvertimeBody(
    BUDI,
    over.date ?? today(),
    over.comp ?? 1,
    over.notes ?? 'Stok opname',
    -6.2,
    106.8,
    (over.members ?? [31, 32]).map((id) => new Employees(id, 'x')),
  );
}

async function create(): Promise<Active> {
  expect(await client.api.postOvertime('api/overtime_create', body())).toMatchObject({ type: 'success' });
  const created = (await lists(BUDI)).active!.find((a) => a.id === 1001)!;
  // A clock time that hasn't been recorded reads as "00:00:00", not as an empty string or null.
  expect(created).toMatchObject({ status: 'Pending', approvedDate: '', startTime: '00:00:00' });
  return created;
}

describe('stand-in overtime', () => {
  it('offers colleagues without the user and the compensation kinds', async () => {
    const r = OvertimeMemberResponse.fromJson((await client.api.getOvertimeMember('api/overtime_add', BUDI)) as Record<string, unknown>);
    // `mesage` is the key this route really sends; the spelling has to stay the same on both
    // sides.
    expect(r.mesage).toBeDefined();
    expect(r.employees!.map((e) => e.id)).not.toContain(BUDI);
    expect(r.employees!.map((e) => e.id)).toContain(SARI);
    expect(r.compensation!.length).toBeGreaterThan(1);
  });

  it('seeds both accounts with running, waiting, finished and rejected requests', async () => {
    for (const user of [BUDI, SARI]) {
      const data = await lists(user);
      // Sorting the statuses keeps this check independent of the day order in which the route
      // lists the requests.
      expect(data.active!.map((a) => a.status).sort()).toEqual(['Approve', 'Approve', 'Pending']);
      expect(data.history!.map((a) => a.status).sort()).toEqual(['Approve', 'Reject']);
      const done = data.history!.find((a) => a.status === 'Approve')!;
      expect(done.pictureIn).toMatch(/^http/);
      expect(done.pictureOut).toMatch(/^http/);
    }
    // For a user who is no approver the route leaves `need_approve` out altogether, which differs
    // from an approver with an empty list.
    expect((await lists(BUDI)).needApprove).toBeUndefined();
    // Sari decides Budi's waiting request; her own wait on the director.
    const waiting = (await lists(SARI)).needApprove!;
    expect(waiting.map((a) => a.applicant)).toEqual([BUDI]);
  });

  it('runs a request from creation through approval to clock-in and clock-out', async () => {
    const created = await create();
    // `body` sends "x" as each member's name, so the real names prove that the route looks people
    // up by id.
    expect(created.employee!.map((e) => e.name)).toEqual(['Ani Lestari', 'Citra Dewi']);
    expect(created.aggrement!.map((s) => [s.user, s.status])).toEqual([['Sari Wulandari', 'Pending']]);
    // Clocking in is refused here because the request is still pending.
    expect(await client.api.postOvertimeInOut('api/overtime_in', BUDI, jpeg, 1001)).toMatchObject({ type: 'error' });

    await as(SARI);
    expect((await lists(SARI)).needApprove!.map((a) => a.id)).toContain(1001);
    const detail = DetailOvertimeResponse.fromJson((await client.api.getDetailOvertime('api/overtime_detail', SARI, 1001)) as Record<string, unknown>);
    expect(detail.data?.applicantName).toBe('Budi Santoso');
    expect(await client.api.postOvertimeAction('api/overtime_action', SARI, 1001, 'Approve')).toMatchObject({ type: 'success' });
    // Budi's request has a single step, so the approval above settled it and a second decision
    // comes too late.
    expect(await client.api.postOvertimeAction('api/overtime_action', SARI, 1001, 'Reject')).toMatchObject({ type: 'error' });
    expect((await lists(SARI)).needApprove!.map((a) => a.id)).not.toContain(1001);

    await as(BUDI);
    // The three clock calls check the order: out before in is refused, the first in passes, a
    // second in is refused.
    expect(await client.api.postOvertimeInOut('api/overtime_out', BUDI, jpeg, 1001)).toMatchObject({ type: 'error' });
    expect(await client.api.postOvertimeInOut('api/overtime_in', BUDI, jpeg, 1001)).toMatchObject({ type: 'success' });
    expect(await client.api.postOvertimeInOut('api/overtime_in', BUDI, jpeg, 1001)).toMatchObject({ type: 'error' });
    const running = (await lists(BUDI)).active!.find((a) => a.id === 1001)!;
    expect(running.startTime).toMatch(/^\d\d:\d\d:\d\d$/);
    // A request that has been clocked in but not out keeps the status "Approve" and stays in the
    // active list.
    expect(running.status).toBe('Approve');
    expect(await client.api.postOvertimeInOut('api/overtime_out', BUDI, jpeg, 1001)).toMatchObject({ type: 'success' });
    const done = (await lists(BUDI)).history!.find((a) => a.id === 1001)!;
    expect(done.endTime).not.toBe('00:00:00');
    // The upload has to come back byte for byte, with the content type worked out from its bytes.
    const photo = await fetch(done.pictureIn!);
    expect(photo.headers.get('content-type')).toBe('image/jpeg');
    expect(new Uint8Array(await photo.arrayBuffer())).toEqual(await jpeg.read());
  });

  // The rows are built while the tests are being collected, before `beforeEach` runs. 30 February
  // 2031 is a future date, so only the calendar check can refuse it.
  it.each([
    ['a day before today', body({ date: '2000-01-01' }), 'Tanggal lembur tidak boleh sebelum hari ini'],
    ['a day that does not exist', body({ date: '2031-02-30' }), 'Tanggal lembur tidak valid'],
    ['an unknown compensation kind', body({ comp: 99 }), 'Kompensasi tidak valid'],
    ['blank notes', body({ notes: '   ' }), 'Keterangan wajib diisi'],
    ['no members', body({ members: [] }), 'Anggota lembur wajib dipilih'],
    ['the applicant as a member', body({ members: [BUDI] }), 'Anggota lembur tidak valid'],
    ['an unknown member', body({ members: [999] }), 'Anggota lembur tidak valid'],
    ['a member twice', body({ members: [31, 31] }), 'Anggota lembur tidak boleh sama'],
  ])('refuses a request with %s', async (_n, b, message) => {
    expect(await client.api.postOvertime('api/overtime_create', b)).toEqual({ type: 'error', message });
    // The route stores a request only after all checks have passed, so a refusal must leave id
    // 1001 unused.
    expect(overtimeState(client.state).requests.some((r) => r.id === 1001)).toBe(false);
  });

  it('lets only the applicant clock, and only with a photo', async () => {
    const sarisRunning = (await lists(SARI)).active!.find((a) => a.status === 'Approve')!;
    await as(BUDI);
    // Somebody else's request is answered as not found, so the reply doesn't reveal that the id
    // exists.
    expect(await client.api.postOvertimeInOut('api/overtime_in', BUDI, jpeg, sarisRunning.id)).toEqual({ type: 'error', message: 'Data lembur tidak ditemukan' });
    const mine = (await lists(BUDI)).active!.find((a) => a.status === 'Approve')!;
    // The name ends in .jpg but the content is text, which shows that the file name doesn't decide
    // the type.
    const text = memoryFile('/cache/x.jpg', new TextEncoder().encode('<script>'));
    expect(await client.api.postOvertimeInOut('api/overtime_in', BUDI, text, mine.id)).toMatchObject({ type: 'error' });
    const pending = (await lists(BUDI)).active!.find((a) => a.status === 'Pending')!;
    expect(await client.api.postOvertimeInOut('api/overtime_in', BUDI, jpeg, pending.id)).toEqual({ type: 'error', message: 'Lembur belum disetujui' });
  });

  it('shows the detail to the applicant and its approvers only', async () => {
    const sarisWaiting = (await lists(SARI)).active!.find((a) => a.status === 'Pending')!;
    await as(BUDI);
    await expect(client.api.getDetailOvertime('api/overtime_detail', BUDI, sarisWaiting.id)).rejects.toThrow(/Unauthorised/);
    // The route answers 403 for a foreign request and 404 for an unknown id, yet the client raises
    // the same error for both.
    await expect(client.api.getDetailOvertime('api/overtime_detail', BUDI, 99_999)).rejects.toThrow(/Unauthorised/);
    const own = (await lists(BUDI)).history![0];
    expect(await client.api.getDetailOvertime('api/overtime_detail', BUDI, own.id!)).toMatchObject({ type: 'success', data: { id: own.id } });
  });

  // The ids are functions because the seeded requests can only be looked up once the test runs,
  // not when the table is built.
  it.each([
    ['an employee', BUDI, () => 1001, 'Approve', 'Anda tidak berhak memutuskan lembur ini'],
    ['an approver on their own request', SARI, () => overtimeState(client.state).requests.find((r) => r.applicant === SARI && r.status === 'Pending')!.id, 'Approve', 'Anda tidak berhak memutuskan lembur ini'],
    ['a decided request', SARI, () => overtimeState(client.state).requests.find((r) => r.applicant === BUDI && r.status === 'Reject')!.id, 'Approve', 'Lembur ini sudah diputuskan'],
    ['an unknown status', SARI, () => 1001, 'Maybe', 'Status tidak valid'],
  ])('refuses a decision by %s', async (_n, user, id, status, message) => {
    // Every row starts with a pending request 1001, so the rows that use this id are refused for
    // the stated reason and not because it is missing.
    await create();
    await as(user);
    expect(await client.api.postOvertimeAction('api/overtime_action', user, id(), status)).toEqual({ type: 'error', message });
  });

  it('marks a rejected request and moves it to the history', async () => {
    await create();
    await as(SARI);
    expect(await client.api.postOvertimeAction('api/overtime_action', SARI, 1001, 'Reject')).toMatchObject({ type: 'success' });
    const rejected = (await lists(BUDI)).history!.find((a) => a.id === 1001)!;
    expect(rejected.status).toBe('Reject');
    // The single step carries the rejection as well as the request itself.
    expect(rejected.aggrement![0].status).toBe('Reject');
  });
});

describe('the stand-in clock', () => {
  it('dates the seed by a fixed clock, also after a reset', () => {
    const fixed = createStandIn(undefined, { now: () => new Date('2030-06-15T12:00:00+07:00') });
    const days = () => overtimeState(fixed.state).requests.filter((r) => r.applicant === BUDI).map((r) => r.overtimeDate);
    // The seed adds Budi's requests with the offsets -1, 0, +2, -7 and -5 days, and this list
    // keeps that order: from 15 June they give the 14th, 15th, 17th, 8th and 10th.
    expect(days()).toEqual(['2030-06-14', '2030-06-15', '2030-06-17', '2030-06-08', '2030-06-10']);
    fixed.reset();
    // `days` fetches the state again, so this reads what was seeded after the reset, still dated
    // by the fixed clock.
    expect(days()[1]).toBe('2030-06-15');
  });
});
