/*
 * Drives the leave endpoints as two users, Budi who asks and Sari who approves, through the app's
 * API client and response models. The helpers send one request each on behalf of a user id, while
 * `leaveState` gives the tests the stored records to find ids or to confirm what a request
 * changed. The expected counts assume that a test starts from the seeded leaves and that both
 * users are signed in. The first suites run on the real clock with dates relative to today; the
 * last one fixes the clock in late December 2026 to check lists and quotas across two years.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { asJsonMap } from '../../../src/models/json_reader';
import { LeaveCreateBody } from '../../../src/models/leave/leave_create_body';
import { LeaveResponse } from '../../../src/models/leave/leave_response';
import { LeaveTypeResponse } from '../../../src/models/leave/leave_type_response';
import { LeaveDetailResponse } from '../../../src/models/leave/leave_detail_response';
import { companyDate } from '../calendar';
import { standInWithClient } from '../test_client';
import { leaveState, PENDING } from './leave';

const client = standInWithClient();
const { as } = client;
const BUDI = 12;
const SARI = 7;
/** Today by the real clock, which the stand-in keeps unless a test fixes it. */
const today = (addDays = 0) => companyDate(new Date(), addDays);
/**
 * Read once from the real clock when the module loads, so it fits only the suites that leave the
 * clock alone; the turn-of-the-year suite spells its years out.
 */
const year = Number(today().slice(0, 4));

beforeEach(async () => {
  for (const email of ['budi@pelmora.test', 'sari@pelmora.test']) await client.signIn(email);
});

async function leaves(userId: number, y = year) {
  return LeaveResponse.fromJson(asJsonMap(await (await as(userId)).getLeave('api/leaves', userId, y))).data!;
}

async function types(userId: number) {
  return LeaveTypeResponse.fromJson(asJsonMap(await (await as(userId)).getLeaveType('api/leave_type', userId))).data!;
}

async function create(userId: number, typeId: number, start: string, end: string, reason = '') {
  return (await (await as(userId)).postLeaveCreate('api/leave_create', new LeaveCreateBody(typeId, userId, start, end, reason))) as { type: string; message: string };
}

/**
 * A refused decision is an ordinary reply of type "error", not a rejected promise, so callers must
 * look at `type`.
 */
async function decide(userId: number, leaveId: number, status: string) {
  return (await (await as(userId)).postLeaveAction('api/leave_action', userId, leaveId, status)) as { type: string; message: string };
}

/**
 * Finds the first waiting request, of which the seeds hold one. Once that is decided it no longer
 * matches, so a test that decides it must keep the id beforehand.
 */
function pendingOfBudi(): number {
  return leaveState(client.state).leaves.find((l) => l.employeeId === BUDI && l.status === PENDING)!.id;
}

describe('stand-in leave lists', () => {
  it('gives an employee their own leave of the year and nothing to approve or list', async () => {
    const data = await leaves(BUDI);
    expect(data.myLeave!.map((l) => l.status).sort()).toEqual(['Approve', 'Approve', PENDING, 'Reject']);
    // Holds in any month because the seeds mirror a span that would leave the year: on 10 January
    // the leave 45 days back, 3 days long, starts 43 days ahead instead.
    expect(data.myLeave!.every((l) => l.employee === 'Budi Santoso' && l.startDate!.startsWith(String(year)))).toBe(true);
    expect(data.needApprove).toEqual([]);
    expect(data.leaveList).toEqual([]);
    expect((await leaves(BUDI, year - 1)).myLeave).toEqual([]);
  });

  it('gives the approver the requests waiting on them and all leave', async () => {
    const data = await leaves(SARI);
    expect(data.needApprove!.map((l) => [l.employee, l.status])).toEqual([['Budi Santoso', PENDING]]);
    expect(data.leaveList).toHaveLength(6);
    expect(data.myLeave!.every((l) => l.employeeId === SARI)).toBe(true);
  });

  it('counts approved days of this year per type', async () => {
    const t = await types(BUDI);
    // Only approved days count. Of Budi's annual leave that is the 3-day one; the rejected 2 days
    // and the waiting 2 days are left out.
    expect(t.map((x) => [x.title, x.totalLeave, x.days]).slice(0, 2)).toEqual([
      ['Cuti Tahunan', 3, 12],
      ['Cuti Sakit', 1, 14],
    ]);
  });
});

describe('stand-in leave requests', () => {
  const inDays = today;

  // The rows follow the order of the checks in `createLeave`, and each one passes the checks
  // before its own. The last asks for 16 days, 5 to 20 January, against a yearly quota of 12.
  it.each([
    ['an unknown type', 99, inDays(60), inDays(60)],
    ['a malformed date', 1, '1/2/2030', inDays(60)],
    ['a date that does not exist', 1, `${year + 1}-02-30`, `${year + 1}-03-01`],
    ['an end before the start', 1, inDays(61), inDays(60)],
    ['an overlap with a waiting request', 2, today(14), today(14)],
    ['more days than the quota has left', 1, `${year + 1}-01-05`, `${year + 1}-01-20`],
  ])('refuses %s with an error reply and stores nothing', async (_name, typeId, start, end) => {
    const before = leaveState(client.state).leaves.length;
    const pending = leaveState(client.state).leaves.find((l) => l.id === pendingOfBudi())!;
    // The overlap row's own dates are placeholders. The waiting request normally starts 14 days
    // ahead, but late in the year it is mirrored into the past, so its real dates are read here.
    // The row asks for type 2 against a waiting type 1, as a clash counts across types.
    const [s, e] = _name.includes('overlap') ? [pending.startDate, pending.endDate] : [start, end];
    const reply = await create(BUDI, typeId, s, e);
    expect(reply.type).toBe('error');
    expect(reply.message).not.toBe('');
    expect(leaveState(client.state).leaves).toHaveLength(before);
  });

  it('adds a waiting request that the approver sees, with its reason unchanged', async () => {
    const reason = 'Urusan keluarga & lain=lain\nsampai café tutup';
    const start = `${year + 1}-02-02`;
    expect(await create(BUDI, 1, start, `${year + 1}-02-04`, reason)).toMatchObject({ type: 'success' });
    const stored = leaveState(client.state).leaves.at(-1)!;
    expect(stored).toMatchObject({ employeeId: BUDI, reason, days: 3, status: PENDING, appliedOn: client.state.today() });
    const detail = LeaveDetailResponse.fromJson(asJsonMap(await (await as(SARI)).getLeaveDetail('api/leave_detail', stored.id))).data!;
    expect(detail).toMatchObject({ employee: 'Budi Santoso', totalLeaveDays: '3', leaveReason: reason, status: PENDING });
    expect(detail.acc).toEqual([expect.objectContaining({ author: SARI, status: PENDING })]);
    // waiting requests show whatever year they fall in
    expect((await leaves(SARI)).needApprove!.map((l) => l.id)).toContain(stored.id);
  });
});

describe('stand-in leave decisions', () => {
  it('lets the addressed approver approve once; the employee then sees it and the used days grow', async () => {
    const id = pendingOfBudi();
    expect(await decide(SARI, id, 'Approve')).toMatchObject({ type: 'success' });
    expect(await decide(SARI, id, 'Reject')).toMatchObject({ type: 'error' });
    const mine = (await leaves(BUDI)).myLeave!.find((l) => l.id === id)!;
    expect(mine.status).toBe('Approve');
    expect(mine.acc!.map((a) => a.status)).toEqual(['Approve']);
    // The 3 days approved in the seeds plus the 2 of the request just approved.
    expect((await types(BUDI))[0].totalLeave).toBe(5);
    expect((await leaves(SARI)).needApprove).toEqual([]);
  });

  // The leave ids are functions because the table is built before the tests run; each id is looked
  // up inside the test, in the state that the decision will act on.
  it.each([
    ['an employee', BUDI, () => pendingOfBudi(), 'Approve'],
    ['an approver on their own leave', SARI, () => leaveState(client.state).leaves.find((l) => l.employeeId === SARI)!.id, 'Approve'],
    ['another status word', SARI, () => pendingOfBudi(), 'approve'],
    ['an unknown leave', SARI, () => 9999, 'Reject'],
  ])('refuses a decision by %s', async (_name, userId, leaveId, status) => {
    // A decision changes the stored objects in place, so only a copy as text can show that neither
    // a status nor an approval step moved.
    const before = JSON.stringify(leaveState(client.state).leaves);
    expect(await decide(userId, leaveId(), status)).toMatchObject({ type: 'error' });
    expect(JSON.stringify(leaveState(client.state).leaves)).toBe(before);
  });

  it('shows a leave only to its requester or an approver', async () => {
    const sarisLeave = leaveState(client.state).leaves.find((l) => l.employeeId === SARI)!.id;
    // Unlike the refusals above, this one is answered with status 403, which the client turns into
    // a rejection.
    await expect((await as(BUDI)).getLeaveDetail('api/leave_detail', sarisLeave)).rejects.toThrow(/Unauthorised/);
    const own = LeaveDetailResponse.fromJson(asJsonMap(await (await as(BUDI)).getLeaveDetail('api/leave_detail', pendingOfBudi())));
    expect(own.data?.employeeId).toBe(BUDI);
  });
});

describe('stand-in leave at the turn of the year', () => {
  // Late December of 2026: the app asks for the lists of 2026.
  const DECEMBER = new Date('2026-12-29T10:00:00+07:00');
  const annualOf = async (userId: number) => (await types(userId)).find((t) => t.title === 'Cuti Tahunan')!.totalLeave;
  const ids = (list: { id?: number }[] | undefined) => (list ?? []).map((l) => l.id);

  beforeEach(() => {
    client.fixClock(DECEMBER);
  });

  it('keeps a request made in December for January in the lists of both years, decided or not', async () => {
    expect(await create(BUDI, 1, '2027-01-04', '2027-01-06')).toMatchObject({ type: 'success' });
    const id = leaveState(client.state).leaves.at(-1)!.id;
    // First in the list because it was applied for today, later than the seeds. It belongs to 2026
    // by its application date alone and to 2027 by its days.
    expect((await leaves(BUDI, 2026)).myLeave![0]).toMatchObject({ id, status: PENDING, appliedOn: '2026-12-29' });
    expect(ids((await leaves(BUDI, 2027)).myLeave)).toEqual([id]);
    expect(ids((await leaves(BUDI, 2025)).myLeave)).toEqual([]);
    const approver = await leaves(SARI, 2026);
    expect(ids(approver.needApprove)).toContain(id);
    expect(ids(approver.leaveList)).toContain(id);

    expect(await decide(SARI, id, 'Approve')).toMatchObject({ type: 'success' });
    expect((await leaves(BUDI, 2026)).myLeave![0]).toMatchObject({ id, status: 'Approve' });
    // January's days are next year's: this year's used days stay as seeded.
    expect(await annualOf(BUDI)).toBe(3);
  });

  it('counts a leave across the new year in each year apart', async () => {
    expect(await create(BUDI, 1, '2026-12-30', '2027-01-02')).toMatchObject({ type: 'success' });
    const id = leaveState(client.state).leaves.at(-1)!.id;
    await decide(SARI, id, 'Approve');
    // 30 and 31 December join the 3 seeded days. After the clock moves to January, the same leave
    // counts 1 and 2 January, and the seeded days of 2026 drop out.
    expect(await annualOf(BUDI)).toBe(3 + 2);
    client.fixClock(new Date('2027-01-05T08:00:00+07:00'));
    expect(await annualOf(BUDI)).toBe(2);
    expect(ids((await leaves(BUDI, 2027)).myLeave)).toEqual([id]);
  });

  // "Cuti Duka Cita" allows 2 days a year.
  it.each([
    ["next year's days, with this year's used up", ['2026-12-30', '2026-12-31'], ['2027-01-04', '2027-01-05'], 'success'],
    ["this year's days, with next year's used up", ['2027-01-04', '2027-01-05'], ['2026-12-30', '2026-12-31'], 'success'],
    ['one day in each year, one left in each', ['2026-12-29', '2026-12-29'], ['2026-12-31', '2027-01-01'], 'success'],
    ["a day of this year's that is used up", ['2026-12-29', '2026-12-30'], ['2026-12-31', '2027-01-01'], 'error'],
    ["a day of next year's that is used up", ['2027-01-04', '2027-01-05'], ['2026-12-31', '2027-01-01'], 'error'],
  ])('asks for %s', async (_name, [firstStart, firstEnd], [start, end], type) => {
    // The first request is left waiting, and waiting days already use up quota. The two spans
    // never overlap, so an error can only come from the quota: with 29 and 30 December taken, 31
    // December would be day 3 of 2. With only the 29th taken it is day 2, and 1 January is day 1
    // of the next year, so that passes.
    expect(await create(BUDI, 5, firstStart, firstEnd)).toMatchObject({ type: 'success' });
    expect(await create(BUDI, 5, start, end)).toMatchObject({ type });
  });
});
