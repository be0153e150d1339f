/*
 * Drives PushRouter through its three push entry points and the notification tap, then compares
 * what it opened, cancelled, showed and logged. setup() builds each router over recording
 * dependencies, while the payslip gate is the real one and prompts through the biometrics port.
 * That port must therefore hold a fresh FakeBiometrics for each test. The cases cover the routing
 * table, the session and screen checks, arrival order, the type remembered from foreground pushes,
 * id parsing and the gate.
 */
import { describe, expect, it, vi } from 'vitest';
import { PushRouter, parseId, type PushRouterDeps, type PushTargetName } from './push_router';
import type { DevicePlatform } from '../platform/device_platform';
import { biometrics, type BiometricAnswer } from '../platform/biometrics';
import type { FakeBiometrics } from '../platform/testing/fake_biometrics';
import { passPayslipGate } from '../res/utils/payslip_gate';

const names: PushTargetName[] = [
  'DetailNotificationPage',
  'DetailPayslipPage',
  'AttendanceHistoryPage',
  'DetailApprovePage',
  'LeavePage',
  'DetailApproveLeavePage',
];

type PushTargets = Partial<Record<PushTargetName, true | undefined>>;

/**
 * Marks every target as present. Tests take one away by spreading undefined over its name.
 */
function screens(): PushTargets {
  return Object.fromEntries(names.map((n) => [n, true]));
}

/**
 * Builds a router with its recorders. By default the user type is undefined, the platform is
 * Android, every screen exists and a session is stored. A function as `userType` lets a test
 * delay, change or fail the read.
 */
function setup(
  options: { userType?: string | (() => Promise<string | undefined>); platform?: DevicePlatform; targets?: PushTargets; session?: () => Promise<boolean> } = {},
) {
  const opened: { screen: string; argument?: number }[] = [];
  const cancelled: number[] = [];
  const shown: { id: number; title?: string; body?: string; payload: string }[] = [];
  const log: string[] = [];
  const userType = options.userType;
  const deps: PushRouterDeps = {
    // Only a literal true counts, so a name overwritten with undefined reads as a screen the app
    // lacks.
    hasScreen: (name) => (options.targets ?? screens())[name] === true,
    open: (screen, argument) => opened.push(argument === undefined ? { screen } : { screen, argument }),
    cancel: (id) => cancelled.push(id),
    showNotification: (id, title, body, payload) => shown.push({ id, title, body, payload }),
    passPayslipGate,
    readUserType: typeof userType === 'function' ? userType : async () => userType,
    hasSession: options.session ?? (async () => true),
    platform: () => options.platform ?? 'android',
    log: (line) => log.push(line),
  };
  return { router: new PushRouter(deps), opened, cancelled, shown, log };
}

const push = (data: Record<string, unknown>, notification?: { title?: string; body?: string }) => ({ data, notification });

describe('routing table', () => {
  // Only the exact text 'employee' leads to the list screens. 'Employee' with a capital,
  // 'supervisor' and an unknown type all get the approval screens for Izin and Leave. Every row
  // sends the id as the text '7' and expects the number 7.
  it.each([
    // type, user type, opened, cancelled
    ['Notif', 'employee', { screen: 'DetailNotificationPage', argument: 7 }, [7]],
    ['Notif', 'admin', { screen: 'DetailNotificationPage', argument: 7 }, [7]],
    ['Payslip', undefined, { screen: 'DetailPayslipPage', argument: 7 }, [7]],
    ['Izin', 'employee', { screen: 'AttendanceHistoryPage' }, [7]],
    ['Leave', 'employee', { screen: 'LeavePage' }, [7]],
    ['Izin', 'supervisor', { screen: 'DetailApprovePage', argument: 7 }, [7]],
    ['Leave', 'supervisor', { screen: 'DetailApproveLeavePage', argument: 7 }, [7]],
    ['Izin', undefined, { screen: 'DetailApprovePage', argument: 7 }, [7]],
    ['Leave', undefined, { screen: 'DetailApproveLeavePage', argument: 7 }, [7]],
    ['Leave', 'Employee', { screen: 'DetailApproveLeavePage', argument: 7 }, [7]],
  ])('%s for user type %s', async (type, userType, opened, cancelled) => {
    const t = setup({ userType });
    await t.router.onMessageOpenedApp(push({ type, id: '7' }));
    expect(t.opened).toEqual([opened]);
    expect(t.cancelled).toEqual(cancelled);
  });

  // Type names are matched exactly, so 'notif' is not 'Notif'.
  it.each(['Other', 'notif', ''])('type %j opens and cancels nothing', async (type) => {
    const t = setup({ userType: 'employee' });
    await t.router.onMessageOpenedApp(push({ type, id: '5' }));
    expect(t.opened).toEqual([]);
    expect(t.cancelled).toEqual([]);
  });

  it.each([
    ['Notif', undefined],
    ['Payslip', 'employee'],
    ['Izin', 'admin'],
    ['Leave', undefined],
  ])('%s with a non-numeric id opens nothing for user type %s', async (type, userType) => {
    const t = setup({ userType });
    // An id must be digits only: a sign, a space, an exponent or a trailing letter voids it. The
    // last value is all digits but lies beyond the largest integer a number holds exactly.
    for (const id of ['abc', '5a', '', ' 5', '-5', '1e3', '99999999999999999999']) {
      await t.router.onMessageOpenedApp(push({ type, id }));
    }
    // The id key is missing altogether here, which must count the same as an unreadable id.
    await t.router.onMessageOpenedApp(push({ type }));
    expect(t.opened).toEqual([]);
    expect(t.cancelled).toEqual([]);
  });

  it('the employee rows open their list without an id and cancel nothing', async () => {
    const t = setup({ userType: 'employee' });
    // These screens are lists and take no argument, so a bad id does not stop them. It only leaves
    // no notification number to cancel.
    await t.router.onMessageOpenedApp(push({ type: 'Izin', id: 'x' }));
    await t.router.onMessageOpenedApp(push({ type: 'Leave' }));
    expect(t.opened).toEqual([{ screen: 'AttendanceHistoryPage' }, { screen: 'LeavePage' }]);
    expect(t.cancelled).toEqual([]);
  });

  it('a screen the app does not have opens nothing and keeps the notification', async () => {
    const targets = { ...screens(), DetailPayslipPage: undefined, LeavePage: undefined };
    const t = setup({ userType: 'employee', targets });
    await t.router.onMessageOpenedApp(push({ type: 'Payslip', id: '42' }));
    await t.router.onMessageOpenedApp(push({ type: 'Leave', id: '43' }));
    // The third push shows that routing goes on after two that had nowhere to go. Only 44 is
    // cancelled, so notifications 42 and 43 stay for the user.
    await t.router.onMessageOpenedApp(push({ type: 'Notif', id: '44' }));
    expect(t.opened).toEqual([{ screen: 'DetailNotificationPage', argument: 44 }]);
    expect(t.cancelled).toEqual([44]);
  });

  it('reads the profile when it routes, so a sign-in during the run counts', async () => {
    // Changed between the two pushes below: the first finds no type and opens the approval screen,
    // the second finds 'employee' and opens the list. A type cached by the router would fail the
    // second.
    const profile: { type?: string } = {};
    const t = setup({ userType: async () => profile.type });
    await t.router.onMessageOpenedApp(push({ type: 'Leave', id: '5' }));
    profile.type = 'employee';
    await t.router.onMessageOpenedApp(push({ type: 'Leave', id: '5' }));
    expect(t.opened).toEqual([{ screen: 'DetailApproveLeavePage', argument: 5 }, { screen: 'LeavePage' }]);
  });

  it('a profile that cannot be read routes as an approver', async () => {
    // A rejected read must not reject the route or block it; the outcome is the same as for an
    // undefined type.
    const t = setup({ userType: () => Promise.reject(new Error('FormatException')) });
    await t.router.onMessageOpenedApp(push({ type: 'Izin', id: '5' }));
    expect(t.opened).toEqual([{ screen: 'DetailApprovePage', argument: 5 }]);
  });

  it.each([
    ['no session stored', async () => false],
    ['a session that cannot be read', () => Promise.reject(new Error('FormatException'))],
  ])('with %s no push or tap opens a record screen, and no notification is cancelled', async (_name, session) => {
    // The two user types cover both the list and the approval routes. Each sends four types
    // through three ways in, twelve attempts that must all leave the recorders empty.
    for (const userType of ['employee', 'admin']) {
      const t = setup({ userType, session });
      for (const type of ['Notif', 'Payslip', 'Izin', 'Leave']) {
        await t.router.onInitialMessage(push({ type, id: '9' }));
        await t.router.onMessageOpenedApp(push({ type, id: '9' }));
        await t.router.onClickedNotification(JSON.stringify({ type, id: '9' }));
      }
      expect(t.opened).toEqual([]);
      expect(t.cancelled).toEqual([]);
    }
  });

  it('routes one message at a time, in arrival order', async () => {
    // The promise executor runs at once, so `release` is the real resolver before it is called.
    // The empty function only gives the variable a value the compiler accepts.
    let release: (v: string) => void = () => {};
    const slow = new Promise<string>((resolve) => (release = resolve));
    const t = setup({ userType: () => slow });
    // Not awaited, because this route waits for a user type that arrives only with release().
    void t.router.onMessageOpenedApp(push({ type: 'Leave', id: '1' }));
    // The screen for Notif does not depend on the user type, so without a queue this push could
    // overtake the first. Awaiting it alone is enough because it finishes after the one ahead of
    // it.
    const last = t.router.onMessageOpenedApp(push({ type: 'Notif', id: '2' }));
    release('admin');
    await last;
    expect(t.opened.map((o) => o.argument)).toEqual([1, 2]);
  });
});

describe('launching push', () => {
  it('is logged and routed', async () => {
    const t = setup();
    // The payslip opens without scripting because the biometrics double has no hardware by
    // default, which the gate lets through.
    await t.router.onInitialMessage(push({ type: 'Payslip', id: '42' }));
    expect(t.log).toEqual(['getInitialMessage data: {"type":"Payslip","id":"42"}']);
    expect(t.opened).toEqual([{ screen: 'DetailPayslipPage', argument: 42 }]);
    expect(t.cancelled).toEqual([42]);
  });

  it('logs null without a launching push, and a push without type opens nothing', async () => {
    const t = setup();
    await t.router.onInitialMessage(undefined);
    await t.router.onInitialMessage(push({ id: '3' }));
    expect(t.log).toEqual(['getInitialMessage data: null', 'getInitialMessage data: {"id":"3"}']);
    expect(t.opened).toEqual([]);
  });
});

describe('opened push', () => {
  it('is logged; a null type opens nothing', async () => {
    const t = setup();
    await t.router.onMessageOpenedApp(push({ type: null, id: '3' }));
    expect(t.log).toEqual(['onMessageOpenedApp data: {"type":null,"id":"3"}']);
    expect(t.opened).toEqual([]);
  });
});

describe('foreground push', () => {
  it('on Android shows a local notification carrying its type and id; a tap routes it', async () => {
    const t = setup({ userType: 'admin' });
    // Not awaited: the log line, the remembered type and the shown notification must all be there
    // when the call returns.
    t.router.onMessage(push({ type: 'Leave', id: '9' }, { title: 'Cuti', body: 'Pengajuan baru' }));
    expect(t.log).toEqual(['onMessage data: {"type":"Leave","id":"9"}']);
    expect(t.router.notificationType).toBe('Leave');
    // The notification is numbered with the parsed 9, while the payload keeps the id as the text
    // '9'. The tap below reads type and id back from that payload.
    expect(t.shown).toEqual([{ id: 9, title: 'Cuti', body: 'Pengajuan baru', payload: '{"type":"Leave","id":"9"}' }]);
    expect(t.opened).toEqual([]);
    await t.router.onClickedNotification(t.shown[0].payload);
    expect(t.opened).toEqual([{ screen: 'DetailApproveLeavePage', argument: 9 }]);
    expect(t.cancelled).toEqual([9]);
  });

  it('a tap is routed by the type of the push that posted it, not the last one', async () => {
    const t = setup({ userType: 'admin' });
    t.router.onMessage(push({ type: 'Payslip', id: '5' }));
    t.router.onMessage(push({ type: 'Leave', id: '6' }));
    // shown[0] belongs to the Payslip push, although Leave is the type remembered last. The type
    // in the payload wins.
    await t.router.onClickedNotification(t.shown[0].payload);
    expect(t.opened).toEqual([{ screen: 'DetailPayslipPage', argument: 5 }]);
  });

  it('a bare id payload is routed by the last foreground push type', async () => {
    const t = setup({ userType: 'admin' });
    // No foreground push has come yet, so there is no type to route a bare id by.
    await t.router.onClickedNotification('5');
    expect(t.opened).toEqual([]);
    // Without an id this push shows nothing, but it sets the type that the next bare '5' is routed
    // by.
    t.router.onMessage(push({ type: 'Izin' }));
    await t.router.onClickedNotification('5');
    expect(t.opened).toEqual([{ screen: 'DetailApprovePage', argument: 5 }]);
  });

  it.each([undefined, ''])('a tap with payload %j (a reminder) opens nothing', async (payload) => {
    const t = setup({ userType: 'employee' });
    // Sets a remembered type first, so a missing type cannot be the reason that nothing opens.
    t.router.onMessage(push({ type: 'Izin' }));
    await t.router.onClickedNotification(payload);
    expect(t.opened).toEqual([]);
  });

  // Without a whole-number id there is nothing to number the notification with. The type is
  // remembered regardless, since that step does not depend on the id.
  it.each([{ id: 'abc' }, { id: null }, {}, { id: '12.5' }])('shows nothing for data %j but remembers the type', (data) => {
    const t = setup();
    t.router.onMessage(push({ type: 'Notif', ...data }));
    expect(t.shown).toEqual([]);
    expect(t.router.notificationType).toBe('Notif');
  });

  it('on iOS shows nothing but remembers the type; a push without type clears it', () => {
    const t = setup({ platform: 'ios' });
    t.router.onMessage(push({ type: 'Leave', id: '9' }));
    expect(t.shown).toEqual([]);
    expect(t.router.notificationType).toBe('Leave');
    // The type is replaced even when the new push has none, so a later bare id is not routed by a
    // stale 'Leave'.
    t.router.onMessage(push({ id: '9' }));
    expect(t.router.notificationType).toBeUndefined();
  });
});

describe('parseId', () => {
  // Leading zeros are dropped and zero is a valid id, so callers must compare with undefined and
  // not test for truthiness.
  it.each([
    ['42', 42],
    ['007', 7],
    ['0', 0],
    ['4 2', undefined],
    ['+4', undefined],
    ['0x10', undefined],
    [undefined, undefined],
  ])('%j → %j', (text, id) => {
    expect(parseId(text)).toBe(id);
  });
});


describe('payslip gate on every way in', () => {
  // Looks the double up on each call, so it finds the one installed for the current test. The cast
  // is unchecked.
  const fake = () => biometrics.get() as FakeBiometrics;

  // The gate refuses a cancelled prompt and both lockouts. It opens when the device cannot ask at
  // all: no hardware, biometrics not available or no passcode.
  it.each<[string, BiometricAnswer | undefined, boolean]>([
    ['no biometric hardware', undefined, true],
    ['success', { result: 'success' }, true],
    ['a cancelled prompt', { result: 'failure' }, false],
    ['a locked-out sensor', { result: 'error', code: 'LockedOut' }, false],
    ['a permanently locked-out sensor', { result: 'error', code: 'PermanentlyLockedOut' }, false],
    ['biometrics not available', { result: 'error', code: 'NotAvailable' }, true],
    ['no passcode set', { result: 'error', code: 'PasscodeNotSet' }, true],
  ])('%s: opens %s from a push and from a notification tap', async (_n, answer, opens) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // The row without an answer leaves `available` false, so the gate is expected to pass without
    // a prompt.
    if (answer) {
      fake().available = true;
      fake().answer = answer;
    }
    const t = setup({ userType: 'employee' });
    // Three ways in follow, one id each: an opened push (42), a tap with a full payload (43) and a
    // tap with a bare id (44).
    await t.router.onMessageOpenedApp(push({ type: 'Payslip', id: '42' }));
    t.router.onMessage(push({ type: 'Payslip', id: '43' }));
    await t.router.onClickedNotification(t.shown[0].payload);
    // Carries no id, so it adds nothing to `shown`; it renews Payslip as the type for the bare id.
    t.router.onMessage(push({ type: 'Payslip' }));
    await t.router.onClickedNotification('44');
    // A refused gate also cancels nothing, so the notification remains for another try.
    const expected = opens ? [42, 43, 44] : [];
    expect(t.opened).toEqual(expected.map((argument) => ({ screen: 'DetailPayslipPage', argument })));
    expect(t.cancelled).toEqual(expected);
    // Three openings mean three prompts: an earlier success does not spare the next one.
    expect(fake().prompts).toHaveLength(answer ? 3 : 0);
    vi.restoreAllMocks();
  });

  it('asks nothing for a push without an id or a screen the app lacks', async () => {
    // With hardware present and a passing answer, a prompt would be recorded if the router asked
    // before checking the id and the screen.
    fake().available = true;
    fake().answer = { result: 'success' };
    const t = setup({ targets: { ...screens(), DetailPayslipPage: undefined } });
    await t.router.onMessageOpenedApp(push({ type: 'Payslip', id: '42' }));
    await t.router.onMessageOpenedApp(push({ type: 'Payslip', id: 'x' }));
    expect(fake().prompts).toEqual([]);
    expect(t.opened).toEqual([]);
  });

  it('other records open without a prompt', async () => {
    fake().available = true;
    // Set to refuse, so either record would stay closed if its route went through the gate.
    fake().answer = { result: 'failure' };
    const t = setup({ userType: 'admin' });
    await t.router.onMessageOpenedApp(push({ type: 'Notif', id: '5' }));
    await t.router.onMessageOpenedApp(push({ type: 'Leave', id: '6' }));
    expect(t.opened.map((o) => o.screen)).toEqual(['DetailNotificationPage', 'DetailApproveLeavePage']);
    expect(fake().prompts).toEqual([]);
  });
});
