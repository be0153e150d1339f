// The stand-in's one cast: the same approvers and director on every kind of
// request, the same people in every list of the company's staff.
import { describe, expect, it } from 'vitest';
import { attendanceStore } from './attendance_store';
import { DIRECTOR } from './seed';
import { standInWithClient } from './test_client';

/**
 * Both tests share this client and its state, so requests made in one are seen by the other.
 */
const client = standInWithClient();
const BUDI = 12;
const SARI = 7;

/**
 * All fields are optional because the three replies fill them differently; leave rows have no
 * `user`.
 */
interface Step {
  author?: number;
  type?: string;
  user?: string;
}

/** The approval rows of every request of `userId` that still waits, by kind, as the replies show them. */
async function waitingSteps(userId: number): Promise<Record<string, Step[]>> {
  const api = await client.as(userId);
  const year = client.state.today().slice(0, 4);
  // Takes the first pending record in the store. In the seed that is the sick leave for an
  // employee, but for an approver it is a clock-in with an exit permission waiting.
  const absence = attendanceStore(client.state).records.find((r) => r.userId === userId && r.status === 'Pending')!;
  const attendance = (await api.getAttendanceDetail('api/attendance_detail', userId, absence.id)) as { data: { approve: Step[] } };
  const leave = (await api.getLeave('api/leaves', userId, Number(year))) as { data: { my_leave: { status: string; acc: Step[] }[] } };
  const overtime = (await api.getOvertimeHistory('api/overtime_history', userId)) as { data: { active: { status: string; aggrement: Step[] }[] } };
  // Only overtime is narrowed to pending requests; leave contributes the rows of every request in
  // the reply.
  return {
    attendance: attendance.data.approve,
    leave: leave.data.my_leave.flatMap((l) => l.acc),
    overtime: overtime.data.active.filter((o) => o.status === 'Pending').flatMap((o) => o.aggrement),
  };
}

describe('the cast', () => {
  it.each([
    ["an employee's requests wait on the approver", BUDI, { author: SARI, type: 'Manajer HRD', user: 'Sari Wulandari' }],
    ["an approver's requests wait on the director", SARI, { author: DIRECTOR.id, type: DIRECTOR.typeFull, user: DIRECTOR.name }],
  ])('%s, alike in attendance, leave and overtime', async (_name, userId, approver) => {
    await client.signIn('budi@pelmora.test');
    await client.signIn('sari@pelmora.test');
    const steps = await waitingSteps(userId);
    for (const [kind, rows] of Object.entries(steps)) {
      // Without this check an empty list would pass, since the loop below would compare nothing.
      expect(rows.length, kind).toBeGreaterThan(0);
      // Leave rows carry no name.
      for (const row of rows) expect(row, kind).toEqual(kind === 'leave' ? { author: approver.author, type: approver.type, status: expect.any(String) } : { ...approver, status: expect.any(String) });
    }
  });

  it('lists the same people as overtime colleagues, in the attendance list and on the leaderboard', async () => {
    const api = await client.as(await client.signIn('budi@pelmora.test'));
    const colleagues = (await api.getOvertimeMember('api/overtime_add', BUDI)) as { employees: { name: string }[] };
    const history = (await api.getAttendanceHistory('api/attendance_history', BUDI, '', '')) as { data: { attendance_list: { name: string }[] } };
    const ranking = (await api.getLeaderboard('api/leaderboard', BUDI)) as { data: { name: string }[] };
    // The attendance list is the reference for the other two. Names are sorted because each reply
    // may have its own order.
    const everyone = history.data.attendance_list.map((p) => p.name).sort();
    expect(everyone.length).toBeGreaterThan(20);
    // No name occurs twice, so comparing names is enough to compare people.
    expect(new Set(everyone).size).toBe(everyone.length);
    // The colleague list leaves out the user who asks, so that name is added back before
    // comparing.
    expect([...colleagues.employees.map((p) => p.name), 'Budi Santoso'].sort()).toEqual(everyone);
    expect(ranking.data.map((p) => p.name).sort()).toEqual(everyone);
  });
});
