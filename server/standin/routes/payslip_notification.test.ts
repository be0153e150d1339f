import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NetworkApiService } from '../../../src/data/remote/network_api_service';
import { SharedPreferenceHelper } from '../../../src/data/local/shared_preference_helper';
import { UserLogin } from '../../../src/models/auth/user_login';
import { PayslipDetailResponse } from '../../../src/models/payslip/payslip_detail_response';
import { PayslipResponse, type PayslipData } from '../../../src/models/payslip/payslip_response';
import { NotificationResponse } from '../../../src/models/notification/notification_response';
import { DetailNotificationResponse } from '../../../src/models/notification/detail_notification_response';
import { NodeTransport } from '../../../src/platform/node/node_transport';
import { startStandIn, type RunningStandIn } from '../standin';
import { companyDate } from './home';
import { publishPayslip } from './payslip';

let standIn: RunningStandIn;
let api: NetworkApiService;

async function signIn(email: string): Promise<number> {
  const login = (await api.postLogin('api/login', email, 'pelmora123', '')) as { user_id: number; token: string };
  await new SharedPreferenceHelper().saveDataUser(new UserLogin(login.user_id, login.token));
  return login.user_id;
}

beforeEach(async () => {
  standIn = await startStandIn();
  api = new NetworkApiService(standIn.url, { transport: new NodeTransport() });
});

afterEach(async () => {
  await standIn.close();
});

const amount = (text: string | undefined) => Number((text ?? 'NaN').replace(/,/g, ''));
const year = Number(companyDate().slice(0, 4));

async function payslipsOf(userId: number, y: number): Promise<PayslipData[]> {
  return PayslipResponse.fromJson(await api.getPayslip('api/salary', userId, y)).data!;
}

describe('stand-in payslips', () => {
  it.each(['budi@pelmora.test', 'sari@pelmora.test'])('%s has more than a year of payslips whose totals add up', async (email) => {
    const id = await signIn(email);
    const all = [...(await payslipsOf(id, year - 1)), ...(await payslipsOf(id, year))];
    expect(all.length).toBeGreaterThan(12);
    expect(all.every((p) => p.employeeId === id)).toBe(true);
    const sections = ['allowance', 'commission', 'loan', 'saturationDeduction', 'otherPayment', 'overtime', 'payshift'] as const;
    for (const p of all) {
      expect(p.natPayble).toMatch(/^\d{1,3}(,\d{3})+$/);
      let net = amount(p.basicSalary) + amount(p.comsumptionFee);
      for (const s of sections) {
        const lines = p[s]!;
        const total = amount(p[`${s}Total`]);
        expect(total).toBe(lines.reduce((t, l) => t + amount(l.amountStr), 0));
        net += s === 'loan' || s === 'saturationDeduction' ? -total : total;
      }
      expect(amount(p.natPayble)).toBe(net);
    }
    expect(all.some((p) => p.commissionTotal === '0' && p.commission!.length === 0)).toBe(true);
    const months = all.map((p) => p.salaryMonth!);
    expect([...months].sort()).toEqual(months);
  });

  it('lists only the year asked for, and an empty list for a year without payslips', async () => {
    const id = await signIn('budi@pelmora.test');
    expect((await payslipsOf(id, year - 1)).every((p) => p.salaryMonth!.startsWith(`${year - 1}-`))).toBe(true);
    expect(await payslipsOf(id, year - 9)).toEqual([]);
  });

  it('answers a payslip to its owner only; another user\'s payslip is "empty"', async () => {
    const sariId = await signIn('sari@pelmora.test');
    const sariSlip = (await payslipsOf(sariId, year))[0];
    const budiId = await signIn('budi@pelmora.test');
    const own = (await payslipsOf(budiId, year))[0];
    const mine = PayslipDetailResponse.fromJson(await api.getDetailPayslip('api/payslip', budiId, own.id!));
    expect(mine.data?.id).toBe(own.id);
    expect(mine.data?.natPayble).toBe(own.natPayble);
    for (const id of [sariSlip.id!, 999_999]) {
      const other = PayslipDetailResponse.fromJson(await api.getDetailPayslip('api/payslip', budiId, id));
      expect(other.message).toBe('empty');
      expect(other.data).toBeUndefined();
    }
    // Another user's id in "user_id" is refused by the token check.
    await expect(api.getDetailPayslip('api/payslip', sariId, sariSlip.id!)).rejects.toThrow(/Unauthorised/);
  });

  it('a published payslip adds a notification for its owner', async () => {
    const id = await signIn('budi@pelmora.test');
    const before = NotificationResponse.fromJson(await api.getNotification('api/notification', id)).data!.length;
    publishPayslip(standIn.state, standIn.state.user(id)!);
    const after = NotificationResponse.fromJson(await api.getNotification('api/notification', id)).data!;
    expect(after).toHaveLength(before + 1);
    expect(after.at(-1)).toMatchObject({ type: 'Payslip', date: companyDate() });
  });
});

describe('stand-in notifications', () => {
  it.each(['budi@pelmora.test', 'sari@pelmora.test'])('%s has 6 to 8 recent notifications, two on one day and one long', async (email) => {
    const id = await signIn(email);
    const list = NotificationResponse.fromJson(await api.getNotification('api/notification', id)).data!;
    expect(list.length).toBeGreaterThanOrEqual(6);
    expect(list.length).toBeLessThanOrEqual(8);
    const days = list.map((n) => n.date!);
    expect(new Set(days).size).toBeLessThan(days.length);
    expect(days).toContain(companyDate());
    expect(days.every((d) => d >= companyDate(-14) && d <= companyDate())).toBe(true);
    expect(list.some((n) => (n.details ?? '').length > 800)).toBe(true);
  });

  it('looks a detail up among the caller\'s own notifications only', async () => {
    const sariId = await signIn('sari@pelmora.test');
    const sariFirst = NotificationResponse.fromJson(await api.getNotification('api/notification', sariId)).data![0];
    const budiId = await signIn('budi@pelmora.test');
    const own = NotificationResponse.fromJson(await api.getNotification('api/notification', budiId)).data![2];
    const detail = DetailNotificationResponse.fromJson(await api.getDetailNotification('api/notification_detail', own.id!));
    expect(detail.data).toMatchObject({ id: own.id, title: own.title, details: own.details, date: own.date });
    const other = DetailNotificationResponse.fromJson(await api.getDetailNotification('api/notification_detail', sariFirst.id!));
    expect(other.type).not.toBe('success');
    expect(other.data).toBeUndefined();
  });
});
