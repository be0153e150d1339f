import { addBundle, expect, test } from './fixtures';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { startAppServer, type AppServer } from '../server/app_server';

// The back-end client in Chromium: every operation goes through the relay
// transport and the app server's relay to a stand-in back-end of its own
// (so that the writes below change no state that other tests read), whose
// wire checks answer 400 to any request that is not formed exactly.
let bundle = '';
let app: AppServer;

test.beforeAll(async () => {
  const output = await build({
    configFile: false,
    logLevel: 'silent',
    define: { __DEVICE_HOOK__: 'true' },
    build: {
      write: false,
      minify: false,
      lib: { entry: fileURLToPath(new URL('./client_entry.ts', import.meta.url)), formats: ['iife'], name: 'clientEntry' },
    },
  });
  for (const result of Array.isArray(output) ? output : [output]) {
    if (!('output' in result)) continue;
    for (const chunk of result.output) if (chunk.type === 'chunk') bundle += chunk.code;
  }
  expect(bundle).not.toBe('');
  app = await startAppServer({ port: 0, distDir: 'dist-test' });
});

test.afterAll(async () => {
  await app?.close();
});

interface Outcome {
  ok: boolean;
  text: string;
  type?: unknown;
}

test('signs in and reaches every endpoint with well-formed requests', async ({ page }) => {
  await page.goto(app.url);
  await addBundle(page, bundle);

  const outcomes = await page.evaluate(async () => {
    /* eslint-disable @typescript-eslint/no-explicit-any */
    const c = (window as any).__client__;
    const E = new c.ApiEndPoints();
    const api = new c.NetworkApiService(c.baseUrl);
    const results: Record<string, { ok: boolean; text: string; type?: unknown }> = {};
    const run = async (label: string, call: () => Promise<any>) => {
      try {
        const reply = await call();
        results[label] = { ok: true, text: JSON.stringify(reply).slice(0, 300), type: reply?.type };
        return reply;
      } catch (e) {
        results[label] = { ok: false, text: String(e) };
        return undefined;
      }
    };

    await run('postLogin wrong password', () => api.postLogin(E.login, 'budi@pelmora.test', 'salah', ''));
    const login = await run('postLogin', () => api.postLogin(E.login, 'budi@pelmora.test', 'pelmora123', ''));
    await new c.SharedPreferenceHelper().saveDataUser(new c.UserLogin(login.user_id, login.token));
    const id: number = login.user_id;
    const photo = c.memoryFile('/data/user/0/cache/IMG_20261221.jpg', new Uint8Array([0xff, 0xd8, 0xff, 0xd9]));
    const pdf = c.memoryFile('/storage/emulated/0/Download/npwp budi.pdf', new TextEncoder().encode('%PDF-1.4\n%%EOF\n'));

    await run('getHome', () => api.getHome(E.home, id));
    await run('getUserStatus', () => api.getUserStatus(E.userActive, id));
    await run('getProfile', () => api.getProfile(E.profile, id));
    await run('getAdditionalInformation', () => api.getAdditionalInformation(E.additionalInformation, id));
    await run('getDocument', () => api.getDocument(E.document, id));
    await run('getPermissionType', () => api.getPermissionType(E.permissionType, id));
    await run('getAttendanceHistory', () => api.getAttendanceHistory(E.attendanceHistory, id, '', ''));
    await run('getAttendanceDetail', () => api.getAttendanceDetail(E.attendanceDetail, id, 1));
    await run('getLeaveType', () => api.getLeaveType(E.leaveType, id));
    await run('getLeave', () => api.getLeave(E.leaves, id, 2026));
    await run('getLeaveDetail', () => api.getLeaveDetail(E.leaveDetail, 1));
    await run('getOvertimeMember', () => api.getOvertimeMember(E.overtimeAdd, id));
    await run('getOvertimeHistory', () => api.getOvertimeHistory(E.overtimeHistory, id));
    await run('getDetailOvertime', () => api.getDetailOvertime(E.overtimeDetail, id, 1));
    await run('getNotification', () => api.getNotification(E.notification, id));
    await run('getDetailNotification', () => api.getDetailNotification(E.notificationDetail, 1));
    await run('getPayslip', () => api.getPayslip(E.salary, id, 2026));
    await run('getDetailPayslip', () => api.getDetailPayslip(E.payslip, id, 1));
    await run('getSchedule', () => api.getSchedule(E.schedule, id));
    await run('getCompanyPolicy', () => api.getCompanyPolicy(E.companyPolicy, id));
    await run('getLeaderboard', () => api.getLeaderboard(E.leaderboard, id));

    await run('postUpdatePassword', () => api.postUpdatePassword(E.passwordUpdate, id, 'pelmora123', 'pelmora123', 'pelmora123'));
    await run('postAttendanceQR', () => api.postAttendanceQR(E.attendanceLogin, id, 'QR-KANTOR-01', -6.2, 106.8166667, '1'));
    await run('postAttendanceOutQR', () => api.postAttendanceOutQR(E.attendanceLogout, id, 'QR-KANTOR-01'));
    await run('postAttendanceAction', () => api.postAttendanceAction(E.attendanceAction, id, 1, 'Approve'));
    await run('postLeaveCreate', () =>
      api.postLeaveCreate(E.leaveCreate, new c.LeaveCreateBody(1, id, '2026-12-28', '2026-12-29', 'Acara keluarga')),
    );
    await run('postLeaveAction', () => api.postLeaveAction(E.leaveAction, id, 1, 'Reject'));
    await run('postOvertimeAction', () => api.postOvertimeAction(E.overtimeAction, id, 1, 'Approve'));

    await run('postUpdateProfile', () => api.postUpdateProfile(E.profileUpdate, id, 'Budi Santoso', 'budi@pelmora.test', photo));
    await run('postUpdateProfileNoPhoto', () => api.postUpdateProfileNoPhoto(E.profileUpdate, id, 'Budi Santoso', 'budi@pelmora.test'));
    await run('postAdditionalInformationAction', () =>
      api.postAdditionalInformationAction(E.additionalInformationAction, id, [{ id: 11, value: '1990-01-05' }]),
    );
    await run('postDocumentAction', () => api.postDocumentAction(E.documentAction, id, [{ id: 1 }, { id: 2, value: pdf }]));
    await run('postAttendancePhoto', () => api.postAttendancePhoto(E.attendanceLogin, id, photo, 0, 106.8, '1'));
    await run('postAttendanceOutPhoto', () => api.postAttendanceOutPhoto(E.attendanceLogout, id, photo));
    await run('postAttendanceReason', () =>
      api.postAttendanceReason(E.attendanceReason, id, photo, 'Sakit', -6.2, 106.8, '1', '2026-12-22', '2026-12-22', '1'),
    );
    await run('postAttendanceReasonOut', () => api.postAttendanceReasonOut(E.attendanceReasonOut, id, photo, 1, 'Pulang awal'));
    await run('postOvertime', () =>
      api.postOvertime(E.overtimeCreate, new c.OvertimeBody(id, '2026-12-23', 1, 'Stok opname', -6.2, 106.8, [new c.Employees(7, 'Sari')])),
    );
    await run('postOvertimeInOut', () => api.postOvertimeInOut(E.overtimeIn, id, photo, 1));

    await new c.SharedPreferenceHelper().saveDataUser(new c.UserLogin(id, 'not-a-token'));
    await run('getHome with a wrong token', () => api.getHome(E.home, id));
    return results;
  });

  const byLabel = outcomes as Record<string, Outcome>;
  expect(Object.keys(byLabel)).toHaveLength(41);
  expect(byLabel['postLogin'].type).toBe('success');
  expect(byLabel['postLogin wrong password']).toMatchObject({ ok: true });
  expect(byLabel['postLogin wrong password'].type).not.toBe('success');
  for (const label of ['getHome', 'getProfile', 'getDocument', 'postDocumentAction']) {
    expect(byLabel[label], label).toMatchObject({ ok: true, type: 'success' });
  }
  // No request was refused for its form: a 400 would read "Invalid Request: ".
  for (const [label, outcome] of Object.entries(byLabel)) {
    expect(outcome.text, label).not.toContain('Invalid Request');
  }
  expect(byLabel['getHome with a wrong token']).toMatchObject({ ok: false });
  expect(byLabel['getHome with a wrong token'].text).toMatch(/^Error During Communication: Unauthorised Request: /);
  expect(byLabel['getHome with a wrong token'].text).not.toContain('not-a-token');
});
