/*
 * Runs the payslip and notification endpoints through the client's API calls and parses the
 * replies with the app's own response models, so the server's field names and the models are
 * checked together. The tests also reach into `client.state` to publish payslips, find pending
 * requests and add an approver. Requests act for the user who signed in last, which makes the
 * order of sign-ins part of each test. The decision tests fix the clock first, because their
 * expected texts contain dates.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { PayslipDetailResponse } from '../../../src/models/payslip/payslip_detail_response';
import { PayslipResponse, type PayslipData } from '../../../src/models/payslip/payslip_response';
import { NotificationResponse } from '../../../src/models/notification/notification_response';
import { DetailNotificationResponse } from '../../../src/models/notification/detail_notification_response';
import { companyDate } from '../calendar';
import { standInWithClient } from '../test_client';
import { publishPayslip } from './payslip';
import { leaveState } from './leave';
import { overtimeState } from './overtime';
import { attendanceStore, type AttendanceRecord } from '../attendance_store';

const client = standInWithClient();
const { signIn } = client;

/**
 * A missing text becomes NaN rather than 0, so an absent total cannot pass for an empty section.
 */
const amount = (text: string | undefined) => Number((text ?? 'NaN').replace(/,/g, ''));
/**
 * The current year by the company's calendar, which can differ from the test machine's year around
 * New Year.
 */
const year = Number(companyDate(new Date()).slice(0, 4));

async function payslipsOf(userId: number, y: number): Promise<PayslipData[]> {
  return PayslipResponse.fromJson(await client.api.getPayslip('api/salary', userId, y)).data!;
}

describe('stand-in payslips', () => {
  it.each(['budi@pelmora.test', 'sari@pelmora.test'])('%s has more than a year of payslips whose totals add up', async (email) => {
    const id = await signIn(email);
    // The previous year goes first so that the joined list is in month order, which the last check
    // of this test relies on.
    const all = [...(await payslipsOf(id, year - 1)), ...(await payslipsOf(id, year))];
    expect(all.length).toBeGreaterThan(12);
    expect(all.every((p) => p.employeeId === id)).toBe(true);
    const sections = ['allowance', 'commission', 'loan', 'saturationDeduction', 'otherPayment', 'overtime', 'payshift'] as const;
    for (const p of all) {
      // Requires at least one comma group, so the text must be a grouped amount of 1,000 or more.
      expect(p.natPayble).toMatch(/^\d{1,3}(,\d{3})+$/);
      let net = amount(p.basicSalary) + amount(p.comsumptionFee);
      for (const s of sections) {
        const lines = p[s]!;
        const total = amount(p[`${s}Total`]);
        // Adds up the formatted line amounts, so this checks the texts of the lines as well as the
        // section total.
        expect(total).toBe(lines.reduce((t, l) => t + amount(l.amountStr), 0));
        // Repeats the sign rule of `netPay` on the client's field names: loans and deductions
        // lower the net, the other sections raise it.
        net += s === 'loan' || s === 'saturationDeduction' ? -total : total;
      }
      expect(amount(p.natPayble)).toBe(net);
    }
    // Makes sure the data includes a section without lines, whose total must be "0" beside an
    // empty list.
    expect(all.some((p) => p.commissionTotal === '0' && p.commission!.length === 0)).toBe(true);
    const months = all.map((p) => p.salaryMonth!);
    // Sorts a copy, because `sort` works in place and would otherwise compare the list with
    // itself.
    expect([...months].sort()).toEqual(months);
  });

  it('lists only the year asked for, and an empty list for a year without payslips', async () => {
    const id = await signIn('budi@pelmora.test');
    expect((await payslipsOf(id, year - 1)).every((p) => p.salaryMonth!.startsWith(`${year - 1}-`))).toBe(true);
    // Nine years back lies well before the 16 seeded months. The list endpoint answers an empty
    // list there, unlike the detail endpoint with its message "empty".
    expect(await payslipsOf(id, year - 9)).toEqual([]);
  });

  it('answers a payslip to its owner only; another user\'s payslip is "empty"', async () => {
    // The other user signs in first, only to learn the id of a payslip that exists; the second
    // sign-in then makes the employee the caller.
    const sariId = await signIn('sari@pelmora.test');
    const sariSlip = (await payslipsOf(sariId, year))[0];
    const budiId = await signIn('budi@pelmora.test');
    const own = (await payslipsOf(budiId, year))[0];
    const mine = PayslipDetailResponse.fromJson(await client.api.getDetailPayslip('api/payslip', budiId, own.id!));
    expect(mine.data?.id).toBe(own.id);
    expect(mine.data?.natPayble).toBe(own.natPayble);
    // Tries a real payslip of someone else and an id that is not in use; the caller must not be
    // able to tell them apart.
    for (const id of [sariSlip.id!, 999_999]) {
      const other = PayslipDetailResponse.fromJson(await client.api.getDetailPayslip('api/payslip', budiId, id));
      expect(other.message).toBe('empty');
      expect(other.data).toBeUndefined();
    }
    // Another user's id in "user_id" is refused by the token check.
    await expect(client.api.getDetailPayslip('api/payslip', sariId, sariSlip.id!)).rejects.toThrow(/Unauthorised/);
  });

  it('a published payslip adds a notification for its owner', async () => {
    const id = await signIn('budi@pelmora.test');
    const before = NotificationResponse.fromJson(await client.api.getNotification('api/notification', id)).data!.length;
    // Publishes directly on the server's state, not through an endpoint; the next request must
    // already see the result.
    publishPayslip(client.state, client.state.user(id)!);
    const after = NotificationResponse.fromJson(await client.api.getNotification('api/notification', id)).data!;
    expect(after).toHaveLength(before + 1);
    // The newest notification is expected at the front of the list.
    expect(after[0]).toMatchObject({ type: 'Payslip', date: client.state.today() });
  });
});

describe('stand-in notifications', () => {
  it.each(['budi@pelmora.test', 'sari@pelmora.test'])('%s has 6 to 8 recent notifications, two on one day and one long', async (email) => {
    const id = await signIn(email);
    const list = NotificationResponse.fromJson(await client.api.getNotification('api/notification', id)).data!;
    expect(list.length).toBeGreaterThanOrEqual(6);
    expect(list.length).toBeLessThanOrEqual(8);
    const days = list.map((n) => n.date!);
    // Fewer distinct days than notifications means that at least two share a day.
    expect(new Set(days).size).toBeLessThan(days.length);
    const today = client.state.today();
    expect(days).toContain(today);
    // Dates written as yyyy-MM-dd sort as texts in calendar order, so plain comparison is enough;
    // both ends of the range count.
    expect(days.every((d) => d >= client.state.today(-14) && d <= today)).toBe(true);
    expect(list.some((n) => (n.details ?? '').length > 800)).toBe(true);
  });

  it('looks a detail up among the caller\'s own notifications only', async () => {
    const sariId = await signIn('sari@pelmora.test');
    const sariFirst = NotificationResponse.fromJson(await client.api.getNotification('api/notification', sariId)).data![0];
    const budiId = await signIn('budi@pelmora.test');
    const own = NotificationResponse.fromJson(await client.api.getNotification('api/notification', budiId)).data![2];
    // The request carries only the notification's id, so the server has to take the owner from the
    // session.
    const detail = DetailNotificationResponse.fromJson(await client.api.getDetailNotification('api/notification_detail', own.id!));
    expect(detail.data).toMatchObject({ id: own.id, title: own.title, details: own.details, date: own.date });
    const other = DetailNotificationResponse.fromJson(await client.api.getDetailNotification('api/notification_detail', sariFirst.id!));
    // A notification of someone else gives a reply that is not a success, whereas a foreign
    // payslip gives a success with the message "empty".
    expect(other.type).not.toBe('success');
    expect(other.data).toBeUndefined();
  });
});

describe('stand-in decision notifications', () => {
  const BUDI = 12;
  const SARI = 7;
  // The offset pins the instant, so the expected local time 14:05:09 does not depend on the test
  // machine's time zone; in UTC it is 07:05:09.
  const NOW = new Date('2026-12-29T14:05:09+07:00');
  // Finds the id of the employee's first pending record that passes `test`. If there is none,
  // reading `id` throws and the test fails at once.
  const waiting = (test: (r: AttendanceRecord) => boolean) =>
    attendanceStore(client.state).records.find((r) => r.userId === BUDI && r.status === 'Pending' && test(r))!.id;

  const notificationsOf = async (email: string) => {
    const id = await signIn(email);
    return NotificationResponse.fromJson(await client.api.getNotification('api/notification', id)).data!;
  };

  beforeEach(() => {
    client.fixClock(NOW);
  });

  // A function and not an id, because the `it.each` table is built before `beforeEach` has fixed
  // the clock; the lookup has to wait until the test runs.
  const leave = () => leaveState(client.state).leaves.find((l) => l.employeeId === BUDI && l.status === 'Pending')!.id;
  const overtime = () => overtimeState(client.state).requests.find((r) => r.applicant === BUDI && r.status === 'Pending')!.id;
  // Takes the status while the table is built and the request's id later, when the test has looked
  // it up.
  const onLeave = (status: string) => (id: number) => client.api.postLeaveAction('api/leave_action', SARI, id, status);
  const onAttendance = (status: string) => (id: number) => client.api.postAttendanceAction('api/attendance_action', SARI, id, status);
  const onOvertime = (status: string) => (id: number) => client.api.postOvertimeAction('api/overtime_action', SARI, id, status);

  it.each([
    ['approving a leave', leave, onLeave('Approve'),
      { type: 'Leave', title: 'Pengajuan Cuti Disetujui', messages: /^Cuti Tahunan \d{1,2} Desember 2026 - \d{1,2} Desember 2026 disetujui oleh Sari Wulandari$/ }],
    ['rejecting a leave', leave, onLeave('Reject'),
      { type: 'Leave', title: 'Pengajuan Cuti Ditolak', messages: /^Cuti Tahunan .* ditolak oleh Sari Wulandari$/ }],
    ['rejecting an absence', () => waiting((r) => r.kind === 'absence'), onAttendance('Reject'),
      { type: 'Izin', title: 'Pengajuan Perizinan Ditolak', messages: /^Sakit \d{1,2} \w+ \d{4} - \d{1,2} \w+ \d{4} ditolak oleh Sari Wulandari$/ }],
    ['approving an exit permission', () => waiting((r) => r.exit !== undefined), onAttendance('Approve'),
      { type: 'Izin', title: 'Pengajuan Izin Keluar Disetujui', messages: /^Izin keluar \d{1,2} \w+ \d{4} disetujui oleh Sari Wulandari$/ }],
    ['approving an overtime', overtime, onOvertime('Approve'),
      { type: 'Notif', title: 'Pengajuan Lembur Disetujui', messages: /^Lembur 31 Desember 2026 disetujui oleh Sari Wulandari$/ }],
  ])('%s tells the employee, dated now, once', async (_name, pending, act, expected) => {
    // Looked up once and kept: after the first decision the request is no longer pending, and a
    // new lookup could not find it for the second attempt.
    const id = pending();
    const decide = () => act(id);
    // `notificationsOf` signs in as the user it reads, so the employee's count has to be taken
    // before the approver's.
    const before = (await notificationsOf('budi@pelmora.test')).length;
    // The approver, signed in last, decides.
    const sarisBefore = (await notificationsOf('sari@pelmora.test')).length;
    expect(await decide()).toMatchObject({ type: 'success' });
    // A second decision is refused and tells nobody.
    expect(await decide()).toMatchObject({ type: 'error' });
    // The approver gets nothing, neither for the decision made nor for the refused one.
    expect(await notificationsOf('sari@pelmora.test')).toHaveLength(sarisBefore);

    // This also signs the employee back in, which the detail request further down needs.
    const list = await notificationsOf('budi@pelmora.test');
    expect(list).toHaveLength(before + 1);
    // `messages` is a pattern and is taken out because `toMatchObject` would compare the text with
    // the RegExp itself instead of matching it.
    const { messages, ...rest } = expected;
    expect(list[0]).toMatchObject({ ...rest, date: '2026-12-29', fullDate: '2026-12-29 14:05:09' });
    expect(list[0].messages).toMatch(messages);
    const detail = DetailNotificationResponse.fromJson(await client.api.getDetailNotification('api/notification_detail', list[0].id!));
    expect(detail.data).toMatchObject({ title: expected.title, date: '2026-12-29' });
    expect(detail.data!.details).toContain('Sari Wulandari');
  });

  it('tells the applicant of an overtime once its last approver has decided', async () => {
    // A second approver joins before the overtime is seeded: each request of Budi then waits on both.
    client.state.users.push({ ...client.state.user(SARI)!, id: 8, name: 'Rudi Hartono', email: 'rudi@pelmora.test', typeFull: 'Kepala Gudang' });
    const request = overtimeState(client.state).requests.find((r) => r.applicant === BUDI && r.status === 'Pending')!;
    // Confirms that the request waits on both approvers, in this order; without the second step
    // the first approval would already be the last.
    expect(request.steps.map((s) => s.author)).toEqual([SARI, 8]);
    const before = (await notificationsOf('budi@pelmora.test')).length;
    await signIn('sari@pelmora.test');
    expect(await client.api.postOvertimeAction('api/overtime_action', SARI, request.id, 'Approve')).toMatchObject({ type: 'success' });
    // One of two approvals is not a decision yet, so the count stays the same. Reading it signs
    // the employee in, so the second approver must sign in afterwards.
    expect(await notificationsOf('budi@pelmora.test')).toHaveLength(before);
    await signIn('rudi@pelmora.test');
    expect(await client.api.postOvertimeAction('api/overtime_action', 8, request.id, 'Approve')).toMatchObject({ type: 'success' });
    const list = await notificationsOf('budi@pelmora.test');
    expect(list).toHaveLength(before + 1);
    // The message names the approver who decided last, not the first one.
    expect(list[0]).toMatchObject({ title: 'Pengajuan Lembur Disetujui', messages: expect.stringContaining('oleh Rudi Hartono') });
  });
});
