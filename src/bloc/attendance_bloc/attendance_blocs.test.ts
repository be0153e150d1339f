/*
 * Runs the attendance, detail, absence and permission machines against a fake back end, through
 * the real client and repositories. Each test queues answers for a path, records the emitted
 * states, adds an event and waits until enough states have come in. It then compares the states
 * and the request bodies with what is expected. Console output is captured before each test, so
 * many cases also check that the repositories' log lines hold nothing from a reply or a request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NetworkApiService } from '../../data/remote/network_api_service';
import { memoryFile } from '../../platform/device_file';
import { FakeBackEnd, type Answer } from '../../testing/fake_back_end';
import { AbsenceBloc } from '../absence_bloc/absence_bloc';
import { DoAttendanceReason, DoAttendanceReasonOut } from '../absence_bloc/absence_event';
import { AbsenceFailure, AbsenceLoading, AttendanceReasonLoaded, AttendanceReasonOutLoaded } from '../absence_bloc/absence_state';
import { AttendanceDetailBloc } from '../attendance_detail_bloc/attendance_detail_bloc';
import { GetDetailHistory } from '../attendance_detail_bloc/attendance_detail_event';
import { AttendanceDetailFailure, AttendanceDetailLoaded } from '../attendance_detail_bloc/attendance_detail_state';
import { PermissionBloc } from '../permission_bloc/permission_bloc';
import { GetPermission } from '../permission_bloc/permission_event';
import { PermissionFailure, PermissionLoaded } from '../permission_bloc/permission_state';
import { AttendanceBloc } from './attendance_bloc';
import { DoAttendanceAction, GetHistory } from './attendance_event';
import { AttendanceActionLoaded, AttendanceFailure, AttendanceLoading, HistoryLoaded } from './attendance_state';
import { signIn } from '../../testing/session';
import { settle } from '../../testing/settle';

/**
 * Planted in replies and in request fields; the log checks search for its last word, so even a
 * partial copy in a repository line is found.
 */
const SECRET = 'Demam tinggi RAHASIA';
/**
 * Passed as the second constructor argument of a machine, because the first one, the repository,
 * is ignored. Requests go to the transport given here.
 */
const api = (transport: FakeBackEnd) => new NetworkApiService('http://127.0.0.1:1/', { transport });
const photo = memoryFile('/cache/bukti.jpg', new Uint8Array([0xff, 0xd8, 0xff, 0xd9]));

/**
 * Gives up quietly after 100 rounds, so a state that does not come shows up as a failed assertion
 * after the wait, not as a hang. A check that already holds costs no wait.
 */
async function until(check: () => boolean): Promise<void> {
  for (let i = 0; i < 100 && !check(); i++) await settle(1);
}

/**
 * Subscribing does not replay the current state, so the list starts with the first state emitted
 * afterwards: `states[0]` is the loading state, not the initial one.
 */
function record<S>(bloc: { subscribe(l: (s: S) => void): unknown }): S[] {
  const states: S[] = [];
  bloc.subscribe((s) => states.push(s));
  return states;
}

let logs: string[];
/** The repositories' own lines (the client below logs its failures itself). */
const repoLines = () => logs.filter((l) => l.startsWith('Repo ')).join('\n');

beforeEach(async () => {
  await signIn(12, 'tok-abc');
  // Emptied before each test, or lines from an earlier test would count in this one.
  logs = [];
  // The arguments are joined without a separator, so a message logged in several pieces is stored
  // as one line and can be matched whole.
  vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => void logs.push(args.join('')));
});

afterEach(() => vi.restoreAllMocks());

/**
 * The given name goes into both lists, which lets a test tell two replies apart; the message
 * carries the planted text.
 */
const history = (name: string) => ({ type: 'success', message: SECRET, data: { my_history: [{ id: 1, tanggal: '2024-01-05', shift: name }], attendance_list: [{ name }] } });

describe('AttendanceBloc', () => {
  it('asks for the default period with empty month and year and logs no reply content', async () => {
    const backEnd = new FakeBackEnd().reply('api/attendance_history', history('Ani'));
    const bloc = new AttendanceBloc(undefined, api(backEnd));
    const states = record(bloc);
    bloc.add(new GetHistory(12, '', ''));
    // Two states make a finished request: loading and its outcome.
    await until(() => states.length === 2);
    expect(states[0]).toBeInstanceOf(AttendanceLoading);
    expect((states[1] as HistoryLoaded).response.data?.attendance_list?.[0].name).toBe('Ani');
    // The history request has a JSON body in which the user id stays a number; the decision
    // further down is form-encoded.
    expect(JSON.parse(backEnd.requests[0].body)).toEqual({ user_id: 12, month: '', year: '' });
    expect(logs).toContain('Repo Attendance History success');
    expect(repoLines()).not.toContain('RAHASIA');
  });

  it('drops a history reply that arrives after a later request\'s reply', async () => {
    // The promise executor runs at once, so this is already assigned when the test calls it, which
    // the compiler cannot see.
    let releaseFirst!: () => void;
    const first = new Promise<void>((r) => (releaseFirst = r));
    // Answers are handed out in request order: the first request gets "Lama" but is held back by
    // `wait`, the second gets "Baru" right away.
    const backEnd = new FakeBackEnd().on('api/attendance_history', { json: history('Lama'), wait: first }, { json: history('Baru') });
    const bloc = new AttendanceBloc(undefined, api(backEnd));
    const states = record(bloc);
    bloc.add(new GetHistory(12, '01', '2024'));
    bloc.add(new GetHistory(12, '02', '2024'));
    // Waits for a kind of state, not a count: the second loading state equals the first by value
    // and is not emitted again.
    await until(() => states.some((s) => s instanceof HistoryLoaded));
    releaseFirst();
    await until(() => backEnd.requests.length === 2);
    // Extra rounds give the released first reply time to travel through client, repository and
    // machine; without them the test could pass merely because that reply had not arrived yet.
    for (let i = 0; i < 10; i++) await settle(1);
    const loaded = states.filter((s) => s instanceof HistoryLoaded) as HistoryLoaded[];
    expect(loaded.map((s) => s.response.data?.attendance_list?.[0].name)).toEqual(['Baru']);
    // The machine must still hold the very state made from the second reply.
    expect(bloc.state).toBe(loaded[0]);
  });

  // A refusal is a well-formed reply and so ends as loaded. Status 500, a time-out and a message
  // that is a number instead of text all end as failure.
  it.each([
    ['a refusal', { json: { type: 'error', message: 'Presensi ini sudah diproses' } }, AttendanceActionLoaded],
    ['an error status', { status: 500, json: { type: 'error', message: SECRET } }, AttendanceFailure],
    ['a time-out', { error: Object.assign(new Error('timed out'), { name: 'TimeoutError' }) }, AttendanceFailure],
    ['a wrongly typed reply', { json: { type: 'success', message: 5 } }, AttendanceFailure],
  ] as [string, Answer, new (...a: never[]) => unknown][])('a decision with %s ends in %o', async (_n, answer, expected) => {
    const backEnd = new FakeBackEnd().on('api/attendance_action', answer);
    const bloc = new AttendanceBloc(undefined, api(backEnd));
    const states = record(bloc);
    bloc.add(new DoAttendanceAction(7, 41, 'Approve'));
    await until(() => states.length === 2);
    expect(states[1]).toBeInstanceOf(expected);
    // The three failing rows give the same text, so a listener cannot tell the cause from the
    // state.
    if (expected === AttendanceFailure) expect((states[1] as AttendanceFailure).error).toBe('error');
    // Compared as raw text, so the field names, their order and the form encoding are all fixed
    // here.
    expect(backEnd.requests[0].body).toBe('user_id=7&attendance_id=41&status=Approve');
    expect(repoLines()).not.toContain('RAHASIA');
  });
});

describe('AttendanceDetailBloc', () => {
  it('loads one record, and fails on an id sent as text', async () => {
    // The first reply has a numeric id and loads; the second sends the id as "41" and is turned
    // down when read, although the call itself succeeds.
    const backEnd = new FakeBackEnd().on('api/attendance_detail', { json: { type: 'success', data: { id: 41, reason: SECRET } } }, { json: { data: { id: '41' } } });
    const bloc = new AttendanceDetailBloc(undefined, api(backEnd));
    const states = record(bloc);
    bloc.add(new GetDetailHistory(7, 41));
    await until(() => states.length === 2);
    expect((states[1] as AttendanceDetailLoaded).response.data?.reason).toBe(SECRET);
    expect(JSON.parse(backEnd.requests[0].body)).toEqual({ user_id: 7, attendance_id: 41 });
    bloc.add(new GetDetailHistory(7, 41));
    // The loaded state lies between the two loading states, so the second loading differs from the
    // current state and is emitted: two more states, 4 in all.
    await until(() => states.length === 4);
    expect(states[3]).toEqual(new AttendanceDetailFailure('error'));
    expect(repoLines()).not.toContain('RAHASIA');
  });
});

describe('AbsenceBloc', () => {
  // Reads the text fields of a multipart body into an object. The pattern wants the blank line
  // directly after the name, so the file part does not match and has to be checked separately. A
  // field with no text still matches.
  const fieldsOf = (body: string) =>
    Object.fromEntries([...body.matchAll(/name="([^"]+)"\r\n\r\n([^\r]*)\r\n/g)].map((m) => [m[1], m[2]]));

  // A date left undefined must still be sent as a field. In the second row the start lies after
  // the end, and both go out as given.
  it.each([
    ['without dates', undefined, undefined, { start_date: '', end_date: '' }],
    ['with both dates', '2024-01-07', '2024-01-05', { start_date: '2024-01-07', end_date: '2024-01-05' }],
  ])('sends an absence request %s', async (_n, start, end, dates) => {
    const backEnd = new FakeBackEnd().reply('api/attendance_reason', { type: 'success', message: 'ok' });
    const bloc = new AbsenceBloc(undefined, api(backEnd));
    const states = record(bloc);
    bloc.add(new DoAttendanceReason(12, photo, SECRET, -6.2, 106.8, '3', start, end, ''));
    await until(() => states.length === 2);
    expect(states[0]).toBeInstanceOf(AbsenceLoading);
    expect(states[1]).toBeInstanceOf(AttendanceReasonLoaded);
    // Every value is compared as text, since multipart fields have no number type: -6.2 becomes
    // "-6.2".
    expect(fieldsOf(backEnd.requests[0].body)).toEqual({
      user_id: '12', reason: SECRET, latitude: '-6.2', longitude: '106.8', permission_id: '3', shift_id: '', ...dates,
    });
    expect(backEnd.requests[0].body).toContain('name="images"');
    expect(repoLines()).not.toContain('RAHASIA');
  });

  it('sends an exit permission and keeps a refusal apart from a failure', async () => {
    // First a refusal with a normal status, then status 400 with plain text, so one machine shows
    // both outcomes in turn.
    const backEnd = new FakeBackEnd().on('api/attendance_reason_out', { json: { type: 'error', message: 'Izin keluar sudah diajukan' } }, { status: 400, text: SECRET });
    const bloc = new AbsenceBloc(undefined, api(backEnd));
    const states = record(bloc);
    bloc.add(new DoAttendanceReasonOut(12, photo, 501, 'Ke bank'));
    await until(() => states.length === 2);
    // The refusal stays readable in the loaded state, where a screen can show its message; the
    // failure below carries only the fixed text.
    expect((states[1] as AttendanceReasonOutLoaded).response.type).toBe('error');
    expect(fieldsOf(backEnd.requests[0].body)).toEqual({ user_id: '12', attendance_id: '501', notes: 'Ke bank' });
    bloc.add(new DoAttendanceReasonOut(12, photo, 501, 'Ke bank'));
    await until(() => states.length === 4);
    expect(states[3]).toEqual(new AbsenceFailure('error'));
    expect(repoLines()).not.toContain('RAHASIA');
  });
});

describe('PermissionBloc', () => {
  it.each([
    ['without "data"', { type: 'success' }, undefined],
    ['with "data" []', { type: 'success', data: [] }, []],
  ])('reads a reply %s', async (_n, json, data) => {
    const bloc = new PermissionBloc(undefined, api(new FakeBackEnd().reply('api/permission_type', json)));
    const states = record(bloc);
    bloc.add(new GetPermission(12));
    await until(() => states.length === 2);
    // A reply without data stays undefined and an empty list stays a list, so the two remain
    // distinguishable.
    expect((states[1] as PermissionLoaded).response.data).toEqual(data);
  });

  // Each row spoils one field, giving `{ id: '12' }` and then `{ days: '12' }`. A single mistyped
  // element fails the whole reply.
  it.each([['id'], ['days']])('fails when a type\'s "%s" arrives as text', async (key) => {
    const bloc = new PermissionBloc(undefined, api(new FakeBackEnd().reply('api/permission_type', { data: [{ [key]: '12' }] })));
    const states = record(bloc);
    bloc.add(new GetPermission(12));
    await until(() => states.length === 2);
    expect(states[1]).toEqual(new PermissionFailure('error'));
  });
});
