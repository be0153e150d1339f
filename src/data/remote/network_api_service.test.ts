/*
 * Runs the operations of NetworkApiService and compares what goes over the wire, what comes back
 * and what is logged. The table `cases` pairs a call with its expected path, log prefix, time
 * limit and body, and three parameterised tests go through the whole table: over a real local
 * server, for the limits, and for failures. Before each test a new server is started, a Node
 * transport set and a session stored; a test may then replace `respond` to change the answer and
 * read `logged` for the console lines. The later blocks cover the session, requests stopped before
 * sending, reply mapping and timeouts.
 */
import type { ServerResponse } from 'node:http';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SharedPreferenceHelper } from '../local/shared_preference_helper';
import { UserLogin } from '../../models/auth/user_login';
import { LeaveCreateBody } from '../../models/leave/leave_create_body';
import { OvertimeBody } from '../../models/overtime/overtime_body';
import { Employees } from '../../models/overtime/overtime_member_response';
import { memoryFile, type DeviceFile } from '../../platform/device_file';
import { httpTransport } from '../../platform/http_transport';
import { NodeTransport } from '../../platform/node/node_transport';
import { json, startTestServer, type Handler, type TestServer } from '../../platform/node/test_http_server';
import { FakeBackEnd } from '../../testing/fake_back_end';
import { ApiEndPoints } from './api_end_points';
import { FetchDataException } from './app_exception';
import { NetworkApiService } from './network_api_service';

/**
 * A separate instance serves as well as the shared one, because the known-path check compares text
 * and not identity.
 */
const E = new ApiEndPoints();
const TOKEN = 'tok-7f3a9c-secret';
/**
 * The space and the "&" must show up in the form body as "+" and "%26". afterEach searches the log
 * lines for the first word.
 */
const PASSWORD = 'rahasia 1&2';
const OK = { type: 'success', message: 'Berhasil' };

/**
 * 0xff and 0xd8 do not form valid UTF-8, so a body that had been decoded to text and encoded again
 * would no longer match.
 */
const photo = memoryFile('/data/user/0/cache/IMG_20261221.jpg', new Uint8Array([0xff, 0xd8, 0x01]));
const ktp = memoryFile('/storage/emulated/0/Download/ktp scan.pdf', new Uint8Array([0x25, 0x50]));
/**
 * The expected part name is just npwp.png, so the file name has to be cut at "\" as well as at
 * "/".
 */
const npwp = memoryFile('C:\\fakepath\\npwp.png', new Uint8Array([0x89]));

/** The expected multipart text with boundary "B" (bytes as Latin-1 characters). */
function multipart(fields: [string, string][], files: [string, string, string][] = []): string {
  let out = '';
  for (const [name, value] of fields) {
    // The spread walks code points; for one outside the 16-bit range charCodeAt(0) gives the high
    // surrogate, which is also above 0x7f, so it counts as non-ASCII.
    const ascii = [...value].every((c) => c.charCodeAt(0) < 0x80);
    out += `--B\r\ncontent-disposition: form-data; name="${name}"\r\n`;
    if (!ascii) out += 'content-type: text/plain; charset=utf-8\r\n';
    // One character per UTF-8 byte: "í" becomes the two characters \xc3\xad, which is how the
    // received body looks when it is read as Latin-1.
    out += `\r\n${Buffer.from(value, 'utf8').toString('latin1')}\r\n`;
  }
  for (const [name, filename, content] of files) {
    out += `--B\r\ncontent-disposition: form-data; name="${name}"; filename="${filename}"\r\n`;
    out += `content-type: application/octet-stream\r\n\r\n${content}\r\n`;
  }
  return `${out}--B--\r\n`;
}

/**
 * An operation and what is expected of it. One of `json`, `form` and `multipart` is set, and it
 * decides which method, headers and body are checked.
 */
interface Case {
  label: string;
  call: (s: NetworkApiService) => Promise<unknown>;
  path: string;
  /**
   * Ends in a space because the failure text is appended directly. It need not be unique:
   * getAttendanceHistory and getAttendanceDetail log under the same prefix.
   */
  prefix: string;
  /**
   * "headers" expects a headerTimeoutMs of 5000, "total" a totalTimeoutMs of 10000; when absent,
   * neither may be set.
   */
  limit?: 'headers' | 'total';
  /**
   * Compared as serialised text, so key order counts, and so does the type: getHome must send
   * user_id as "12", getProfile as the number 12.
   */
  json?: Record<string, unknown>;
  form?: string;
  multipart?: string;
  /**
   * Set where an Accept header of application/json is expected; in the other cases the header must
   * be missing.
   */
  accept?: boolean;
}

const cases: Case[] = [
  // JSON GET
  { label: 'getHome', call: (s) => s.getHome(E.home, 12), path: E.home, prefix: 'Network get Home ', limit: 'headers', json: { user_id: '12' } },
  { label: 'getUserStatus', call: (s) => s.getUserStatus(E.userActive, 12), path: E.userActive, prefix: 'Network get User Status ', limit: 'headers', json: { user_id: '12' } },
  { label: 'getProfile', call: (s) => s.getProfile(E.profile, 12), path: E.profile, prefix: 'Network get Profile ', json: { user_id: 12 } },
  { label: 'getAdditionalInformation', call: (s) => s.getAdditionalInformation(E.additionalInformation, 12), path: E.additionalInformation, prefix: 'Network get Additional Information ', json: { user_id: 12 } },
  { label: 'getDocument', call: (s) => s.getDocument(E.document, 12), path: E.document, prefix: 'Network get Document ', json: { user_id: 12 } },
  { label: 'getPermissionType', call: (s) => s.getPermissionType(E.permissionType, 12), path: E.permissionType, prefix: 'Network get Permission Type ', json: { user_id: 12 } },
  { label: 'getAttendanceHistory with empty month and year', call: (s) => s.getAttendanceHistory(E.attendanceHistory, 12, '', ''), path: E.attendanceHistory, prefix: 'Network get Attendance History ', json: { user_id: 12, month: '', year: '' } },
  { label: 'getAttendanceDetail', call: (s) => s.getAttendanceDetail(E.attendanceDetail, 12, 345), path: E.attendanceDetail, prefix: 'Network get Attendance History ', json: { user_id: 12, attendance_id: 345 } },
  { label: 'getLeaveType', call: (s) => s.getLeaveType(E.leaveType, 12), path: E.leaveType, prefix: 'Network get Leave Type ', json: { user_id: '12' } },
  { label: 'getLeave', call: (s) => s.getLeave(E.leaves, 12, 2026), path: E.leaves, prefix: 'Network get Leave ', json: { user_id: '12', year: '2026' } },
  { label: 'getLeaveDetail', call: (s) => s.getLeaveDetail(E.leaveDetail, 88), path: E.leaveDetail, prefix: 'Network get Leave Detail ', json: { leave_id: '88' } },
  { label: 'getOvertimeMember', call: (s) => s.getOvertimeMember(E.overtimeAdd, 12), path: E.overtimeAdd, prefix: 'Network get Member Overtime ', limit: 'headers', json: { user_id: '12' } },
  { label: 'getOvertimeHistory', call: (s) => s.getOvertimeHistory(E.overtimeHistory, 12), path: E.overtimeHistory, prefix: 'Network get Overtime History ', limit: 'headers', json: { user_id: '12' } },
  { label: 'getDetailOvertime', call: (s) => s.getDetailOvertime(E.overtimeDetail, 12, 5), path: E.overtimeDetail, prefix: 'Network get Detail Overtime ', limit: 'headers', json: { user_id: '12', overtime_id: '5' } },
  { label: 'getNotification', call: (s) => s.getNotification(E.notification, 12), path: E.notification, prefix: 'Network get Notification ', limit: 'headers', json: { user_id: '12' } },
  { label: 'getDetailNotification', call: (s) => s.getDetailNotification(E.notificationDetail, 9), path: E.notificationDetail, prefix: 'Network get Detail Notification ', json: { notification_id: '9' } },
  { label: 'getPayslip', call: (s) => s.getPayslip(E.salary, 12, 2026), path: E.salary, prefix: 'Network get Payslip ', json: { user_id: '12', year: '2026' } },
  { label: 'getDetailPayslip', call: (s) => s.getDetailPayslip(E.payslip, 12, 3), path: E.payslip, prefix: 'Network get Detail Payslip ', json: { user_id: '12', payslip_id: '3' } },
  { label: 'getSchedule', call: (s) => s.getSchedule(E.schedule, 12), path: E.schedule, prefix: 'Network get Schedule ', json: { user_id: 12 } },
  { label: 'getCompanyPolicy', call: (s) => s.getCompanyPolicy(E.companyPolicy, 12), path: E.companyPolicy, prefix: 'Network get Company Policy ', json: { user_id: '12' } },
  { label: 'getLeaderboard', call: (s) => s.getLeaderboard(E.leaderboard, 12), path: E.leaderboard, prefix: 'Network get Leaderboard ', limit: 'headers', json: { user_id: '12' } },
  // form POST
  { label: 'postLogin with an empty push token', call: (s) => s.postLogin(E.login, 'budi@pelmora.id', PASSWORD, ''), path: E.login, prefix: 'Network Post Login ', limit: 'total', form: 'email=budi%40pelmora.id&password=rahasia+1%262&fcm_token=' },
  { label: 'postUpdatePassword', call: (s) => s.postUpdatePassword(E.passwordUpdate, 12, 'lama', 'baru!', 'baru!'), path: E.passwordUpdate, prefix: 'Network Post Update Password ', form: 'user_id=12&current_password=lama&new_password=baru%21&confirm_password=baru%21' },
  { label: 'postAttendanceQR', call: (s) => s.postAttendanceQR(E.attendanceLogin, 12, 'QR/1 x', -6.2, 106.8166667, '3'), path: E.attendanceLogin, prefix: 'Network Post Attendance QR ', form: 'user_id=12&token=QR%2F1+x&latitude=-6.2&longitude=106.8166667&shift_id=3' },
  { label: 'postAttendanceOutQR', call: (s) => s.postAttendanceOutQR(E.attendanceLogout, 12, 'abc'), path: E.attendanceLogout, prefix: 'Network Post Attendance QR Out ', form: 'user_id=12&token=abc' },
  { label: 'postAttendanceAction', call: (s) => s.postAttendanceAction(E.attendanceAction, 12, 345, 'Approve'), path: E.attendanceAction, prefix: 'Network Post Attendance Action ', form: 'user_id=12&attendance_id=345&status=Approve' },
  { label: 'postLeaveCreate with an empty reason', call: (s) => s.postLeaveCreate(E.leaveCreate, new LeaveCreateBody(2, 7, '2026-12-24', '2026-12-26', '')), path: E.leaveCreate, prefix: 'Network Post Leave Create ', form: 'leave_type_id=2&user_id=7&start_date=2026-12-24&end_date=2026-12-26&leave_reason=' },
  { label: 'postLeaveAction', call: (s) => s.postLeaveAction(E.leaveAction, 12, 88, 'Reject'), path: E.leaveAction, prefix: 'Network Post Leave Action ', form: 'user_id=12&leave_id=88&status=Reject' },
  { label: 'postOvertimeAction', call: (s) => s.postOvertimeAction(E.overtimeAction, 12, 5, 'Approve'), path: E.overtimeAction, prefix: 'Network Post Overtime Action ', form: 'user_id=12&overtime_id=5&status=Approve' },
  // multipart POST
  {
    label: 'postUpdateProfile with a non-ASCII name',
    // Only the name part gets a content-type line of its own, because of the "í"; user_id and
    // email are plain ASCII and go without.
    call: (s) => s.postUpdateProfile(E.profileUpdate, 12, 'Sri Wahyuní', 'sri@pelmora.id', photo),
    path: E.profileUpdate,
    prefix: 'Network Post Update Profile ',
    multipart: multipart([['user_id', '12'], ['name', 'Sri Wahyuní'], ['email', 'sri@pelmora.id']], [['profile', 'IMG_20261221.jpg', '\xff\xd8\x01']]),
  },
  {
    label: 'postUpdateProfileNoPhoto',
    // Posts to the same endpoint as the case above and stays multipart although no file is
    // attached.
    call: (s) => s.postUpdateProfileNoPhoto(E.profileUpdate, 12, 'Budi', 'budi@pelmora.id'),
    path: E.profileUpdate,
    prefix: 'Network Post Update Profile No Photo ',
    multipart: multipart([['user_id', '12'], ['name', 'Budi'], ['email', 'budi@pelmora.id']]),
  },
  {
    label: 'postAdditionalInformationAction with a repeated id',
    // Id 3 comes twice: its last value wins but keeps the place of the first, so additional[3]
    // with "C" goes out before additional[5].
    call: (s) =>
      s.postAdditionalInformationAction(E.additionalInformationAction, 12, [
        { id: 3, value: 'A' },
        { id: 5, value: '1990-01-31' },
        { id: 3, value: 'C' },
      ]),
    path: E.additionalInformationAction,
    prefix: 'Network Additional Information Action ',
    multipart: multipart([['user_id', '12'], ['additional[3]', 'C'], ['additional[5]', '1990-01-31']]),
  },
  {
    label: 'postDocumentAction with files on some rows',
    // Rows 1 and 3, with a missing and a null value, add no part and do not fail the request. The
    // parts are named by row id and not by position, hence document[2] and document[4]. "%P" is
    // the file's bytes 0x25 0x50.
    call: (s) =>
      s.postDocumentAction(E.documentAction, 12, [{ id: 1 }, { id: 2, value: ktp }, { id: 3, value: null }, { id: 4, value: npwp }]),
    path: E.documentAction,
    prefix: 'Network Post Document Action ',
    accept: true,
    multipart: multipart([['user_id', '12']], [['document[2]', 'ktp scan.pdf', '%P'], ['document[4]', 'npwp.png', '\x89']]),
  },
  {
    label: 'postDocumentAction without files',
    // With no file on any row the request is still sent, carrying user_id alone.
    call: (s) => s.postDocumentAction(E.documentAction, 12, [{ id: 1 }, { id: 2, value: undefined }]),
    path: E.documentAction,
    prefix: 'Network Post Document Action ',
    accept: true,
    multipart: multipart([['user_id', '12']]),
  },
  {
    label: 'postAttendancePhoto at 0, 5',
    // Whole coordinates gain a decimal, 0 going out as "0.0" and 5 as "5.0". The empty shift id is
    // a value like any other and becomes an empty part.
    call: (s) => s.postAttendancePhoto(E.attendanceLogin, 12, photo, 0, 5, ''),
    path: E.attendanceLogin,
    prefix: 'Network Post Attendance Selfie ',
    multipart: multipart([['user_id', '12'], ['latitude', '0.0'], ['longitude', '5.0'], ['shift_id', '']], [['images', 'IMG_20261221.jpg', '\xff\xd8\x01']]),
  },
  {
    label: 'postAttendanceOutPhoto',
    // Logs under the same prefix as postAttendancePhoto, so the prefix alone does not tell the two
    // operations apart.
    call: (s) => s.postAttendanceOutPhoto(E.attendanceLogout, 12, photo),
    path: E.attendanceLogout,
    prefix: 'Network Post Attendance Selfie ',
    multipart: multipart([['user_id', '12']], [['images', 'IMG_20261221.jpg', '\xff\xd8\x01']]),
  },
  {
    label: 'postAttendanceReason',
    // The parts do not follow the argument order: the shift id is the last argument, yet shift_id
    // goes out right after permission_id and before both dates.
    call: (s) => s.postAttendanceReason(E.attendanceReason, 12, photo, 'Sakit demam', -6.2, 106.8, '2', '2026-12-21', '2026-12-22', '1'),
    path: E.attendanceReason,
    prefix: 'Network Post Attendance Reason ',
    multipart: multipart(
      [
        ['user_id', '12'], ['reason', 'Sakit demam'], ['latitude', '-6.2'], ['longitude', '106.8'],
        ['permission_id', '2'], ['shift_id', '1'], ['start_date', '2026-12-21'], ['end_date', '2026-12-22'],
      ],
      [['images', 'IMG_20261221.jpg', '\xff\xd8\x01']],
    ),
  },
  {
    label: 'postAttendanceReasonOut',
    // The free text travels as `notes` here, while postAttendanceReason sends its text as
    // `reason`.
    call: (s) => s.postAttendanceReasonOut(E.attendanceReasonOut, 12, photo, 345, 'Pulang cepat'),
    path: E.attendanceReasonOut,
    prefix: 'Network Post Attendance Reason Out ',
    multipart: multipart([['user_id', '12'], ['attendance_id', '345'], ['notes', 'Pulang cepat']], [['images', 'IMG_20261221.jpg', '\xff\xd8\x01']]),
  },
  {
    label: 'postOvertime with three members',
    // The index is the member's place in the list and the value its id. The given order is kept,
    // so 31, 32, 30 stay unsorted, and the names are not sent.
    call: (s) =>
      s.postOvertime(
        E.overtimeCreate,
        new OvertimeBody(12, '2026-12-21', 1, 'Stok opname', -6.2, 106.8166667, [new Employees(31, 'Ani'), new Employees(32, 'Budi'), new Employees(30, 'Citra')]),
      ),
    path: E.overtimeCreate,
    prefix: 'Network Overtime ',
    multipart: multipart([
      ['user_id', '12'], ['overtime_date', '2026-12-21'], ['compensation', '1'], ['notes', 'Stok opname'],
      ['latitude', '-6.2'], ['longitude', '106.8166667'], ['employee[0]', '31'], ['employee[1]', '32'], ['employee[2]', '30'],
    ]),
  },
  {
    label: 'postOvertime without members',
    // Negative zero keeps its sign and goes out as "-0.0", which String(-0) would lose by giving
    // "0". Without members there is no employee part at all.
    call: (s) => s.postOvertime(E.overtimeCreate, new OvertimeBody(12, '2026-12-21', 2, 'x', 0, -0)),
    path: E.overtimeCreate,
    prefix: 'Network Overtime ',
    multipart: multipart([
      ['user_id', '12'], ['overtime_date', '2026-12-21'], ['compensation', '2'], ['notes', 'x'], ['latitude', '0.0'], ['longitude', '-0.0'],
    ]),
  },
  {
    label: 'postOvertimeInOut (clock-out)',
    call: (s) => s.postOvertimeInOut(E.overtimeOut, 12, photo, 5),
    path: E.overtimeOut,
    prefix: 'Network Post Overtime In Out ',
    multipart: multipart([['user_id', '12'], ['overtime_id', '5']], [['images', 'IMG_20261221.jpg', '\xff\xd8\x01']]),
  },
];

// ---------------------------------------------------------------- fixtures

let server: TestServer;
let respond: Handler;
let logged: string[];

beforeEach(async () => {
  respond = (_, res) => json(res, 200, OK);
  // The arrow looks `respond` up at each request. Passing the variable itself would fix the
  // default handler, and a handler set later by a test would have no effect.
  server = await startTestServer((req, res) => respond(req, res));
  httpTransport.set(new NodeTransport());
  // The session goes into storage and not into the service, since the operations read it from
  // there.
  await new SharedPreferenceHelper().saveDataUser(new UserLogin(12, TOKEN));
  logged = [];
  // Captures five console levels, so the secrecy check in afterEach and the exact comparisons of
  // `logged` do not depend on which level a failure is logged at.
  for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) {
    vi.spyOn(console, level).mockImplementation((...args: unknown[]) => {
      logged.push(args.map(String).join(' '));
    });
  }
});

afterEach(async () => {
  vi.restoreAllMocks();
  // Closed before the log lines are checked, so that a failing expectation below does not leave
  // the server listening.
  await server.close();
  // Whatever happened in the test, no log line carried a secret.
  for (const line of logged) {
    expect(line).not.toContain(TOKEN);
    expect(line).not.toContain('rahasia');
    // Looks for the header name and the scheme in either letter case, which also catches a logged
    // header whose token differs from the one stored in beforeEach.
    expect(line).not.toMatch(/authorization|bearer/i);
  }
});

/**
 * Each call builds a new instance. Without a transport in the options, requests go through the
 * httpTransport port set in beforeEach to the current test server.
 */
const service = (options?: ConstructorParameters<typeof NetworkApiService>[1]) =>
  new NetworkApiService(server.baseUrl, options);

/** A transport that records requests and answers every path with `OK` (or fails with `error`). */
const recording = (error?: Error) => new FakeBackEnd().onAnyPath(error ? { error } : { json: OK });

/**
 * Awaits a call that must fail and returns its error for closer checks. The final throw stands
 * outside the try, so a call that wrongly succeeds is reported as such and not caught here.
 */
async function failure(p: Promise<unknown>): Promise<FetchDataException> {
  try {
    await p;
  } catch (e) {
    expect(e).toBeInstanceOf(FetchDataException);
    return e as FetchDataException;
  }
  throw new Error('expected the operation to fail');
}

// ---------------------------------------------------------------- the catalogue

describe('each operation over a real server', () => {
  it.each(cases)('$label', async (c) => {
    const result = await c.call(service());
    expect(result).toEqual(OK);
    expect(server.requests).toHaveLength(1);
    const req = server.requests[0];
    expect(req.path).toBe(`/${c.path}`);
    // The length must count bytes and not characters: the "í" in the profile name takes two.
    expect(req.header('content-length')).toBe(String(req.body.length));
    // Sign-in is the one path that must go out without the bearer header.
    expect(req.header('authorization')).toBe(c.path === E.login ? undefined : `Bearer ${TOKEN}`);
    expect(req.header('accept')).toBe(c.accept ? 'application/json' : undefined);

    if (c.json) {
      expect(req.method).toBe('GET');
      // Compares the first two headers as received, so their order and the letter case of their
      // names count as well.
      expect(req.headers.slice(0, 2)).toEqual([
        ['Content-Type', 'application/json'],
        ['Authorization', `Bearer ${TOKEN}`],
      ]);
      expect(req.body.toString('utf8')).toBe(JSON.stringify(c.json));
    } else if (c.form !== undefined) {
      expect(req.method).toBe('POST');
      expect(req.header('content-type')).toBe('application/x-www-form-urlencoded; charset=utf-8');
      expect(req.body.toString('latin1')).toBe(c.form);
    } else {
      expect(req.method).toBe('POST');
      const contentType = req.header('content-type') ?? '';
      // The boundary is random for each request, so it is read from the header and replaced by "B"
      // in the body before the comparison with the fixed text.
      const boundary = /^multipart\/form-data; boundary=([A-Za-z0-9-]+)$/.exec(contentType)?.[1];
      expect(boundary, contentType).toBeDefined();
      expect(req.body.toString('latin1').split(boundary!).join('B')).toBe(c.multipart);
    }
  });

  it.each(cases)('$label: time limit', async (c) => {
    const transport = recording();
    await c.call(service({ transport }));
    const [request] = transport.requests;
    // No overrides are passed, so these numbers are the defaults from config.timeouts.
    expect(request.headerTimeoutMs).toBe(c.limit === 'headers' ? 5000 : undefined);
    expect(request.totalTimeoutMs).toBe(c.limit === 'total' ? 10000 : undefined);
  });

  it.each(cases)('$label: a failure is logged once with its prefix and wrapped once', async (c) => {
    const transport = recording(new Error('SocketException: Connection refused'));
    const e = await failure(c.call(service({ transport })));
    // exchange keeps String(failure), which puts "Error: " in front. The transport's failure gets
    // a single wrapper; a second one would repeat "Error During Communication: " inside the
    // message.
    expect(e.message).toBe('Error: SocketException: Connection refused');
    expect(String(e)).toBe('Error During Communication: Error: SocketException: Connection refused');
    // Comparing the whole array proves that there was one line and that nothing else was logged.
    expect(logged).toEqual([`${c.prefix}Error: SocketException: Connection refused`]);
  });
});

// ---------------------------------------------------------------- the session

describe('session and bearer token', () => {
  it('reads the stored session on every request, from the first one of a new instance', async () => {
    const api = service();
    await api.getHome(E.home, 12);
    expect(api.userLogin).toEqual(new UserLogin(12, TOKEN));
    expect(api.token).toBe(TOKEN);

    // Changes the stored session while the instance lives on. A token kept from the first request
    // would show up again in the second Authorization header.
    await new SharedPreferenceHelper().saveDataUser(new UserLogin(12, 'tok-next'));
    await api.getProfile(E.profile, 12);
    expect(server.requests.map((r) => r.header('authorization'))).toEqual([`Bearer ${TOKEN}`, 'Bearer tok-next']);
    expect(api.token).toBe('tok-next');
  });

  it('signs in without reading the session', async () => {
    // With no session stored, an attempt to read one would fail the sign-in.
    await new SharedPreferenceHelper().saveDataUser(undefined);
    expect(await service().postLogin(E.login, 'a@b.id', PASSWORD, 'fcm-1')).toEqual(OK);
    expect(server.requests[0].header('authorization')).toBeUndefined();
  });

  // Both rows fail in authorization(), which runs inside the guarded exchange, so the failure is
  // logged and wrapped like one from the network.
  it.each([
    ['no session', undefined, /No stored session/],
    ['a session without token', new UserLogin(12), /holds no token/],
  ])('with %s, fails before sending', async (_, session, text) => {
    await new SharedPreferenceHelper().saveDataUser(session);
    const e = await failure(service().getHome(E.home, 12));
    expect(e.message).toMatch(text);
    expect(server.requests).toHaveLength(0);
    expect(logged).toHaveLength(1);
    expect(logged[0].startsWith('Network get Home ')).toBe(true);
  });
});

// ---------------------------------------------------------------- values that stop a request

describe('requests that are never sent', () => {
  // Files are read while the body is being built, so a failing read ends the operation before the
  // transport is called.
  const unreadable: DeviceFile = { path: '/cache/gone.jpg', read: () => Promise.reject(new Error('FileSystemException: Cannot open file')) };

  // Absent means undefined here; an empty string is a value and is sent, as the empty reason and
  // push token in `cases` show. For a missing value the pattern is the field's wire name, so the
  // failure has to say which one it was.
  it.each<[string, (s: NetworkApiService) => Promise<unknown>, RegExp]>([
    ['an absent leave reason', (s) => s.postLeaveCreate(E.leaveCreate, new LeaveCreateBody(2, 7, '2026-12-24', '2026-12-26', undefined)), /leave_reason/],
    ['an absent latitude', (s) => s.postAttendanceQR(E.attendanceLogin, 12, 'x', undefined, 1, '1'), /latitude/],
    ['an absent user id in a JSON body', (s) => s.getProfile(E.profile, undefined), /user_id/],
    ['an absent push token', (s) => s.postLogin(E.login, 'a@b.id', PASSWORD, undefined), /fcm_token/],
    ['a member without id', (s) => s.postOvertime(E.overtimeCreate, new OvertimeBody(12, 'd', 1, 'n', 1, 1, [new Employees(undefined, 'X')])), /employee\[0\]/],
    ['an additional item without value', (s) => s.postAdditionalInformationAction(E.additionalInformationAction, 12, [{ id: 3 }]), /additional\[3\]/],
    ['an absent photo', (s) => s.postAttendanceOutPhoto(E.attendanceLogout, 12, undefined), /images/],
    ['an unreadable photo', (s) => s.postAttendancePhoto(E.attendanceLogin, 12, unreadable, 1, 2, '1'), /Cannot open file/],
    ['an unknown path', (s) => s.postOvertimeInOut('api/../admin/delete', 12, photo, 5), /Unknown endpoint path/],
  ])('%s fails with FetchDataException and sends nothing', async (_, call, text) => {
    const e = await failure(call(service()));
    expect(e.message).toMatch(text);
    expect(server.requests).toHaveLength(0);
  });

  // One row for each refusal in checkBaseUrl: plain HTTP on a host that is not loopback, another
  // protocol even on loopback, and text that does not parse as a URL.
  it.each(['http://hr.example.com/', 'ftp://127.0.0.1/', 'not a url'])('refuses the base URL %s', async (baseUrl) => {
    // The recording transport would have answered, so an empty request list shows that the refusal
    // came before sending and was no connection error.
    const transport = recording();
    await failure(new NetworkApiService(baseUrl, { transport }).getHome(E.home, 12));
    expect(transport.requests).toHaveLength(0);
  });
});

// ---------------------------------------------------------------- replies

describe('reply mapping', () => {
  // Sets the reply and fetches it through getHome, which is why the log lines expected below begin
  // with that operation's prefix.
  const send = (status: number, body: string | Buffer, contentType = 'application/json; charset=utf-8') => {
    respond = (_, res) => json(res, status, body, contentType);
    return service().getHome(E.home, 12);
  };

  it('returns the decoded JSON of a 200 reply, a non-object unchanged', async () => {
    expect(await send(200, '{"type":"success","data":{"name":"Dewi"}}')).toEqual({ type: 'success', data: { name: 'Dewi' } });
    expect(await send(200, '[1,2]')).toEqual([1, 2]);
  });

  // Only 200 is a success, so 201 and 204 fail too. An unexpected status shows the communication
  // prefix twice: returnResponse throws a FetchDataException and exchange wraps its text in
  // another. For 400, 401, 403 and 404 the inner prefix is that of their own class, followed by
  // the reply body.
  it.each([
    [201, '{"type":"success"}', 'Error During Communication: Error During Communication: Error occured while communication with server with status code : 201'],
    [204, '', 'Error During Communication: Error During Communication: Error occured while communication with server with status code : 204'],
    [302, '', 'Error During Communication: Error During Communication: Error occured while communication with server with status code : 302'],
    [500, 'oops', 'Error During Communication: Error During Communication: Error occured while communication with server with status code : 500'],
    [400, '{"message":"user_id wajib"}', 'Error During Communication: Invalid Request: {"message":"user_id wajib"}'],
    [401, 'Unauthenticated.', 'Error During Communication: Unauthorised Request: Unauthenticated.'],
    [403, 'Forbidden', 'Error During Communication: Unauthorised Request: Forbidden'],
    [404, '<h1>Not Found</h1>', 'Error During Communication: Unauthorised Request: <h1>Not Found</h1>'],
  ])('status %i fails as "%s"', async (status, body, expected) => {
    const e = await failure(send(status, body));
    expect(String(e)).toBe(expected);
    expect(logged).toEqual([`Network get Home ${e.message}`]);
  });

  it('decodes a reply without charset as Latin-1', async () => {
    const body = Buffer.from('{"a":"é","b":"\\u00e9\\u20ac"}', 'utf8');
    expect(await send(200, body, 'application/json')).toEqual({ a: 'Ã©', b: 'é€' });
  });

  it('decodes with the named charset', async () => {
    // Here "é" is the single byte E9; the next line sends it as two bytes under the other charset,
    // and both must give the same text.
    expect(await send(200, Buffer.from('{"a":"é"}', 'latin1'), 'application/json; charset=ISO-8859-1')).toEqual({ a: 'é' });
    expect(await send(200, Buffer.from('{"a":"é"}', 'utf8'), 'application/json; charset=utf-8')).toEqual({ a: 'é' });
  });

  it.each([
    ['not JSON', '<html>Server Error</html>'],
    ['truncated JSON', '{"type":'],
    ['empty', ''],
  ])('fails on a 200 body that is %s', async (_, body) => {
    const e = await failure(send(200, body));
    // An empty body has a text of its own; the other two rows share "not valid JSON". The leading
    // "SyntaxError: " is the error's name, added by String().
    expect(e.message).toMatch(/^SyntaxError: FormatException: the reply body is (empty|not valid JSON)/);
  });

  it('does not quote a malformed body in the failure or the log', async () => {
    // The token stands unquoted, so parsing breaks right at it, where an engine's own message
    // would quote the surrounding text.
    respond = (_, res) => json(res, 200, `{"type":"success","token":${TOKEN}}`, 'application/json');
    const e = await failure(service().postLogin(E.login, 'a@b.id', PASSWORD, ''));
    // The offset is optional because parseJson takes it from the engine's message, which need not
    // contain a position.
    expect(e.message).toMatch(/not valid JSON( \(at offset \d+\))?$/);
    expect(logged.join('\n')).not.toContain(TOKEN);
  });
});

// ---------------------------------------------------------------- time limits

describe('time limits over a real server', () => {
  it('fails a limited read whose headers do not arrive in time', async () => {
    respond = () => undefined; // never answers
    const e = await failure(service({ timeouts: { readHeadersMs: 30 } }).getLeaderboard(E.leaderboard, 12));
    expect(e.message).toMatch(/TimeoutException/);
    expect(logged).toEqual([`Network get Leaderboard ${e.message}`]);
  });

  it('does not limit the body of a limited read', async () => {
    respond = (_, res: ServerResponse) => {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.write('{"type":');
      // The rest of the body comes after 90 ms, three times the 30 ms limit, while the headers
      // left at once. The call succeeds only if the limit stops counting when the headers arrive.
      setTimeout(() => res.end('"success"}'), 90);
    };
    expect(await service({ timeouts: { readHeadersMs: 30 } }).getNotification(E.notification, 12)).toEqual({ type: 'success' });
  });

  it('limits the whole sign-in exchange', async () => {
    respond = (_, res: ServerResponse) => {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      // The headers do arrive, so a limit on headers alone would never end this call; the 50 ms
      // total has to.
      res.write('{"type":'); // the body never ends
    };
    const e = await failure(service({ timeouts: { loginMs: 50 } }).postLogin(E.login, 'a@b.id', PASSWORD, ''));
    expect(e.message).toMatch(/TimeoutException/);
    expect(logged).toEqual([`Network Post Login ${e.message}`]);
  });

  it('reports a refused connection', async () => {
    const api = service();
    // The service already holds the base URL, so its request goes to a port where nothing listens
    // any more.
    await server.close();
    const e = await failure(api.getProfile(E.profile, 12));
    expect(e.message).toMatch(/ECONNREFUSED/);
    server = await startTestServer(() => undefined); // for afterEach
  });
});
