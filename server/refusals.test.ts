// Requests the app server refuses: each row's status, and not one of them
// changes the stand-in's data.
import net from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { NetworkApiService } from '../src/data/remote/network_api_service';
import { SharedPreferenceHelper } from '../src/data/local/shared_preference_helper';
import { UserLogin } from '../src/models/auth/user_login';
import { memoryFile } from '../src/platform/device_file';
import { LeaveCreateBody } from '../src/models/leave/leave_create_body';
import { RelayTransport } from '../src/platform/browser/relay_transport';
import { installTestPlatform } from '../src/platform/testing/install_testing';
import { startAppServer, type AppServer } from './app_server';
import type { StandInState } from './standin/state';
import { overtimeState } from './standin/routes/overtime';
import { leaveState } from './standin/routes/leave';
import { payslipsOf } from './standin/routes/payslip';
import { notificationsOf } from './standin/routes/notification';
import { attendanceStore } from './standin/attendance_store';
import { rawRequest } from './test_util';

/**
 * The employee in these tests: he asks for records and decisions that are not his, and his own
 * waiting records are the ones the approver decides.
 */
const BUDI = 12;
/**
 * The approver, who may decide for the employee but not for herself. The row that sends another
 * user's id writes this number as the text "7".
 */
const SARI = 7;
/**
 * Given to both the service and its transport, while relayBase points at the server under test.
 */
const BASE = 'https://hr.example.id/';

let app: AppServer;
/**
 * Filled in beforeAll, after the test tables are built, so tokens may be read only inside
 * functions that run later.
 */
const tokens = new Map<number, string>();

/** Everything the stand-in holds, as one text: users, tokens, files and every feature's data. */
function fingerprint(state: StandInState): string {
  // JSON.stringify writes a Map or a Set as {}, which would hide changes inside them. The replacer
  // turns them into arrays, and since it also runs on what it returned, nested ones are covered
  // too.
  return JSON.stringify(state, (_key, value: unknown) => {
    if (value instanceof Map) return [...value.entries()];
    if (value instanceof Set) return [...value.values()];
    if (value instanceof Uint8Array) return `${value.length} bytes ${Buffer.from(value).toString('base64')}`;
    return value;
  });
}

/** Sends raw bytes and resolves with the status line the server answers, or "closed". */
function rawExchange(bytes: (socket: net.Socket) => void): Promise<string> {
  // Writes to a plain socket because an HTTP client would reject the malformed headers before
  // sending them. The promise settles only on close, which also follows an error, so it never
  // rejects.
  return new Promise((resolve) => {
    const { port } = new URL(app.url);
    const socket = net.connect(Number(port), '127.0.0.1', () => bytes(socket));
    let out = '';
    socket.on('data', (chunk: Buffer) => {
      out += chunk.toString('latin1');
      // The status line is complete at the first CRLF; destroying the socket then leads to the
      // close event that resolves the promise.
      if (out.includes('\r\n')) socket.destroy();
    });
    // With no bytes received, split gives one empty string, and || turns that into "closed".
    socket.on('close', () => resolve(out.split('\r\n')[0] || 'closed'));
    // Without a listener, an error event such as a reset would be thrown and end the test run.
    socket.on('error', () => undefined);
  });
}

/**
 * Each line in extra must end with its own CRLF, because the CRLF after it is the blank line that
 * ends the headers. The rows put their malformed bytes inside extra.
 */
const relayHead = (extra: string, length = 0) =>
  `POST /relay/api/home HTTP/1.1\r\nHost: 127.0.0.1\r\nX-Relay-Method: GET\r\nContent-Type: application/json\r\nContent-Length: ${length}\r\n${extra}\r\n`;

/**
 * The caller's headers are spread last, so a row can replace the default X-Relay-Method of GET, as
 * the DELETE row does.
 */
function relay(path: string, headers: Record<string, string>, body: string | Buffer = '') {
  // The raw path, as a client that does not normalise it sends it.
  return rawRequest(app.url, { path: `/relay/${path}`, method: 'POST', headers: { 'X-Relay-Method': 'GET', ...headers }, body });
}

/**
 * A function rather than a constant, since the tokens do not exist until beforeAll has run.
 */
const auth = (id = BUDI) => ({ Authorization: `Bearer ${tokens.get(id)}`, 'Content-Type': 'application/json' });

/**
 * The service gets no token as an argument: the user and token are saved to the preferences first.
 * Each call therefore switches the signed-in user, and must be awaited before the service is used.
 */
async function api(as: number): Promise<NetworkApiService> {
  await new SharedPreferenceHelper().saveDataUser(new UserLogin(as, tokens.get(as)));
  return new NetworkApiService(BASE, { transport: new RelayTransport({ relayBase: `${app.url}relay/`, baseUrl: BASE }) });
}

const photo = memoryFile('/cache/IMG_1.jpg', new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 0xff, 0xd9]));

/** A record of `owner` in the overtime data, matching `filter`. */
function overtimeOf(owner: number, filter: (status: string) => boolean = () => true): number {
  // Takes the first match and throws when there is none, so a row cannot pass because it asked for
  // a record that does not exist.
  const record = overtimeState(app.standIn!.state).requests.find((r) => r.applicant === owner && filter(r.status));
  if (!record) throw new Error(`no overtime record of user ${owner}`);
  return record.id;
}

/** A record of `owner` in a feature's data; fails the row when the seed has none. */
function idOf(owner: string, id: number | undefined): number {
  // Compares with undefined rather than testing for a falsy value, so an id of 0 would still count
  // as a record.
  if (id === undefined) throw new Error(`no ${owner} record of the other user`);
  return id;
}

/**
 * Read on each call because app is assigned in beforeAll. standIn is set because the server is
 * started without a back-end URL.
 */
const state = () => app.standIn!.state;

/** A record of `owner` that still waits for a decision, so that a refusal can come only from the check a row names. */
const waiting = {
  // The search runs at each call, so a record that has been decided is no longer found. A test
  // that needs the same record twice must keep its id.
  overtime: (owner: number) => idOf('waiting overtime', overtimeState(state()).requests.find((r) => r.applicant === owner && r.status === 'Pending')?.id),
  leave: (owner: number) => idOf('waiting leave', leaveState(state()).leaves.find((l) => l.employeeId === owner && l.status === 'Pending')?.id),
  attendance: (owner: number) => idOf('waiting attendance', attendanceStore(state()).records.find((r) => r.userId === owner && r.status === 'Pending')?.id),
};

beforeAll(async () => {
  // The 400 ms limit for headers is there for the slow-client row, which would otherwise wait for
  // the server's default.
  app = await startAppServer({ port: 0, distDir: 'dist', headersTimeoutMs: 400 });
  for (const id of [BUDI, SARI]) tokens.set(id, app.standIn!.state.issueToken(id));
  // The approver's own leave request, waiting on the others: the seed has none.
  installTestPlatform();
  // Next year's dates stay in the future whatever the day the tests run.
  const year = new Date().getFullYear() + 1;
  const created = await (await api(SARI)).postLeaveCreate('api/leave_create', new LeaveCreateBody(1, SARI, `${year}-03-10`, `${year}-03-11`, 'Acara keluarga'));
  expect(created).toMatchObject({ type: 'success' });
  // Her waiting overtime request also names her and the employee among its deciders, so that
  // only the checks of who may decide stand between them and a decision.
  const overtime = overtimeState(state()).requests.find((r) => r.id === waiting.overtime(SARI))!;
  // The steps are pushed straight into the record in memory, so no endpoint's rules apply to them.
  // Both are Pending, as a step that awaits its decider would be.
  for (const author of [SARI, BUDI]) overtime.steps.push({ author, type: 'Staf', user: state().user(author)!.name, status: 'Pending' });
});

afterAll(async () => {
  await app.close();
});

describe('refused requests', () => {
  let before: string;
  // A new fingerprint before every test means that changes left by an earlier test, such as an
  // approved record, do not matter to the next one.
  beforeEach(() => {
    // Reading a feature seeds it; seed all that the rows touch before the first fingerprint.
    overtimeState(app.standIn!.state);
    leaveState(app.standIn!.state);
    attendanceStore(app.standIn!.state);
    payslipsOf(app.standIn!.state, BUDI);
    notificationsOf(app.standIn!.state, BUDI);
    before = fingerprint(app.standIn!.state);
  });

  // The rows hold functions, not promises: the table is built before beforeAll runs, when there is
  // no server or token yet. The expected value is a status number for rows that use an HTTP client
  // and a whole status line for those that write to a socket. The row over the limit only declares
  // 26214401 bytes and sends none, so its 413 must come from the Content-Length header.
  it.each<[string, () => Promise<number | string>, number | string]>([
    ['a path off the list', async () => (await relay('api/users', auth())).status, 404],
    ['a path that climbs out of the list', async () => (await relay('api/../api/home', auth())).status, 404],
    ['a stand-in path off the list', async () => (await rawRequest(`${app.url}api/users`, { headers: auth() })).status, 404],
    ['an unknown X-Relay-Method', async () => (await relay('api/home', { ...auth(), 'X-Relay-Method': 'DELETE' })).status, 400],
    ['a relay request that is not a POST', async () => (await rawRequest(`${app.url}relay/api/home`, { headers: auth() })).status, 405],
    ['a header folded onto the next line', () => rawExchange((s) => s.write(relayHead('Authorization: Bearer x\r\n X-Relay-Method: POST\r\n'))), 'HTTP/1.1 400 Bad Request'],
    ['a bare line feed in a forwarded header', () => rawExchange((s) => s.write(relayHead('Authorization: Bearer x\nX-Injected: 1\r\n'))), 'HTTP/1.1 400 Bad Request'],
    ['a carriage return in a forwarded header', () => rawExchange((s) => s.write(relayHead('Content-Type: a\rX-Injected: 1\r\n'))), 'HTTP/1.1 400 Bad Request'],
    ['a NUL in a forwarded header', () => rawExchange((s) => s.write(relayHead('Authorization: Bearer \0x\r\n'))), 'HTTP/1.1 400 Bad Request'],
    ['a body over the limit', async () => (await relay('api/home', { ...auth(), 'Content-Length': String(25 * 1024 * 1024 + 1) })).status, 413],
    ['a malformed JSON body', async () => (await relay('api/home', auth(), '{"user_id": "12"')).status, 400],
    ['a JSON body of another type', async () => (await relay('api/home', auth(), '["12"]')).status, 400],
    ['a client that sends its headers slowly', () => rawExchange((s) => {
      // No blank line follows, so the header block stays open and the server keeps waiting for its
      // end.
      s.write('POST /relay/api/home HTTP/1.1\r\nHost: 127.0.0.1\r\n');
      // One more header every 50 ms keeps the connection busy, about eight of them within 400 ms.
      // The limit must therefore count from the start of the headers, not from the last byte
      // received.
      const drip = setInterval(() => (s.destroyed ? clearInterval(drip) : s.write('X-A: 1\r\n')), 50);
      // Stops the timer as soon as the socket closes, so it does not outlive the row.
      s.on('close', () => clearInterval(drip));
    }), 'HTTP/1.1 408 Request Timeout'],
    ['a forged token', async () => (await relay('api/home', { ...auth(), Authorization: `Bearer ${BUDI}|${'0'.repeat(40)}` }, '{"user_id":"12"}')).status, 401],
    ['no token', async () => (await relay('api/home', { 'Content-Type': 'application/json' }, '{"user_id":"12"}')).status, 401],
    ["another user's id with one's own token", async () => (await relay('api/home', auth(), '{"user_id":"7"}')).status, 401],
  ])('%s', async (_name, send, status) => {
    expect(await send()).toBe(status);
    // The status alone would not show a request that was answered with a refusal but still carried
    // out.
    expect(fingerprint(app.standIn!.state)).toBe(before);
  }, 10_000);

  // Every endpoint that takes a record id, asked for a record the user may not read or change.
  it.each<[string, (state: StandInState) => Promise<unknown>]>([
    ['api/overtime_detail', async () => (await api(BUDI)).getDetailOvertime('api/overtime_detail', BUDI, overtimeOf(SARI))],
    ['api/overtime_in', async () => (await api(BUDI)).postOvertimeInOut('api/overtime_in', BUDI, photo, overtimeOf(SARI))],
    ['api/overtime_out', async () => (await api(BUDI)).postOvertimeInOut('api/overtime_out', BUDI, photo, overtimeOf(SARI))],
    ['api/leave_detail', async () => (await api(BUDI)).getLeaveDetail('api/leave_detail', idOf('leave', leaveState(state()).leaves.find((l) => l.employeeId === SARI)?.id))],
    ['api/attendance_detail', async () => (await api(BUDI)).getAttendanceDetail('api/attendance_detail', BUDI, idOf('attendance', attendanceStore(state()).records.find((r) => r.userId === SARI)?.id))],
    ['api/payslip', async () => (await api(BUDI)).getDetailPayslip('api/payslip', BUDI, idOf('payslip', payslipsOf(state(), SARI)[0]?.id))],
    ['api/notification_detail', async () => (await api(BUDI)).getDetailNotification('api/notification_detail', idOf('notification', notificationsOf(state(), SARI)[0]?.id))],
  ])("%s: another user's record is refused", async (_name, send) => {
    // A call that throws becomes an object without a type, which the next check counts as refused.
    // A reply of type success with message "empty" and no data also counts; the same reply with
    // data fails the row.
    const reply = (await send(app.standIn!.state).catch((error: unknown) => ({ refused: String(error) }))) as { type?: unknown; message?: unknown; data?: unknown };
    // Refused: a failure, or the payslip's "no data" answer without the record.
    const refused = reply.type !== 'success' || (reply.message === 'empty' && reply.data === undefined);
    // The second argument is the failure message: the start of the reply, cut to 200 characters.
    expect(refused, JSON.stringify(reply).slice(0, 200)).toBe(true);
    expect(fingerprint(app.standIn!.state)).toBe(before);
  });

  // Each decision a user may not make, on a record that still waits: refused with the reason of the check that stops it.
  it.each<[string, () => Promise<unknown>, string]>([
    ['overtime by an employee', async () => (await api(BUDI)).postOvertimeAction('api/overtime_action', BUDI, waiting.overtime(SARI), 'Approve'), 'Anda tidak berhak memutuskan lembur ini'],
    ['an own overtime request', async () => (await api(SARI)).postOvertimeAction('api/overtime_action', SARI, waiting.overtime(SARI), 'Approve'), 'Anda tidak berhak memutuskan lembur ini'],
    ['leave by an employee', async () => (await api(BUDI)).postLeaveAction('api/leave_action', BUDI, waiting.leave(SARI), 'Approve'), 'Hanya atasan yang dapat menyetujui cuti'],
    ['an own leave request', async () => (await api(SARI)).postLeaveAction('api/leave_action', SARI, waiting.leave(SARI), 'Approve'), 'Anda tidak dapat menyetujui cuti Anda sendiri'],
    ['attendance by an employee', async () => (await api(BUDI)).postAttendanceAction('api/attendance_action', BUDI, waiting.attendance(SARI), 'Approve'), 'Anda tidak berhak memberikan persetujuan'],
    ['an own attendance record', async () => (await api(SARI)).postAttendanceAction('api/attendance_action', SARI, waiting.attendance(SARI), 'Approve'), 'Anda tidak dapat menyetujui presensi Anda sendiri'],
  ])('a decision on %s is refused', async (_name, send, message) => {
    // Only type and message are compared. The exact text matters, because a refusal for another
    // reason, such as an unknown record, would also have the type error.
    expect(await send()).toMatchObject({ type: 'error', message });
    expect(fingerprint(app.standIn!.state)).toBe(before);
  });

  // The approver decides the employee's waiting record, then tries the other decision.
  it.each<[string, () => number, (id: number, status: string) => Promise<unknown>, string]>([
    ['an attendance record', () => waiting.attendance(BUDI), async (id, status) => (await api(SARI)).postAttendanceAction('api/attendance_action', SARI, id, status), 'Presensi ini sudah diproses'],
    ['a leave request', () => waiting.leave(BUDI), async (id, status) => (await api(SARI)).postLeaveAction('api/leave_action', SARI, id, status), 'Cuti ini sudah diproses'],
    ['an overtime request', () => waiting.overtime(BUDI), async (id, status) => (await api(SARI)).postOvertimeAction('api/overtime_action', SARI, id, status), 'Lembur ini sudah diputuskan'],
  ])('%s decided twice: the second decision is refused', async (_name, waitingId, decide, message) => {
    // The id is taken once, before the first decision: afterwards the record is no longer Pending
    // and the search would give another record or throw.
    const id = waitingId();
    expect(await decide(id, 'Approve')).toMatchObject({ type: 'success' });
    const decided = fingerprint(app.standIn!.state);
    // Proves that the approval changed the data, so the comparison after the second decision has
    // something to protect.
    expect(decided).not.toBe(before);
    // The second decision is the opposite one, so if it were accepted the stored status would
    // change and the last fingerprint would differ.
    expect(await decide(id, 'Reject')).toMatchObject({ type: 'error', message });
    expect(fingerprint(app.standIn!.state)).toBe(decided);
  });

  // The control for the tests above: if the fingerprint missed real changes, each of their
  // "unchanged" checks would pass without proving anything.
  it('sees a change that a write makes', async () => {
    const reply = await (await api(BUDI)).postUpdateProfileNoPhoto('api/profile_update', BUDI, 'Budi S.', 'budi@pelmora.test');
    expect(reply).toMatchObject({ type: 'success' });
    expect(fingerprint(app.standIn!.state)).not.toBe(before);
  });
});
