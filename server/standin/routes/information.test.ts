import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { inflateSync } from 'node:zlib';
import { getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs';
import { NetworkApiService } from '../../../src/data/remote/network_api_service';
import { SharedPreferenceHelper } from '../../../src/data/local/shared_preference_helper';
import { UserLogin } from '../../../src/models/auth/user_login';
import { ScheduleResponse } from '../../../src/models/schedule/schedule_response';
import { CompanyPolicyResponse } from '../../../src/models/company_policy/company_policy_response';
import { LeaderboardResponse } from '../../../src/models/leaderboard/leaderboard_response';
import { NodeTransport } from '../../../src/platform/node/node_transport';
import { rawRequest } from '../../test_util';
import { startStandIn, type RunningStandIn } from '../standin';
import { companyDate } from './home';
import { scheduleState } from './schedule';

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

async function pageCount(bytes: Uint8Array): Promise<number> {
  const doc = await getDocument({ data: new Uint8Array(bytes), isEvalSupported: false, useWorkerFetch: false }).promise;
  const pages = doc.numPages;
  await doc.destroy();
  return pages;
}

describe('stand-in schedule', () => {
  it("gives the employee this month's working days, some with two shifts and one room in brackets", async () => {
    const id = await signIn('budi@pelmora.test');
    const r = ScheduleResponse.fromJson(await api.getSchedule('api/schedule', id));
    const rows = r.data!.schedule!;
    expect(r.data!.month).toMatch(/^[A-Z][a-z]+ \d{4}$/);
    expect(rows.length).toBeGreaterThan(20);
    expect(rows.every((row) => row.date!.startsWith(companyDate().slice(0, 8)))).toBe(true);
    expect(rows.some((row) => row.shift_name.length === 2 && row.start_time.length === 2)).toBe(true);
    expect(rows.some((row) => /\[.*\]/.test(row.room_name!))).toBe(true);
  });

  it('gives the approver the single-card form and a user without a schedule "empty"', async () => {
    const id = await signIn('sari@pelmora.test');
    const card = ScheduleResponse.fromJson(await api.getSchedule('api/schedule', id));
    expect(card.data!.schedule).toEqual([]);
    expect(card.data).toMatchObject({ start_time: '08:00', end_time: '17:00' });
    scheduleState(standIn.state).kinds.delete(id);
    expect(ScheduleResponse.fromJson(await api.getSchedule('api/schedule', id)).message).toBe('empty');
  });
});

describe('stand-in company policies', () => {
  it('lists policies whose files it serves: a PDF of several pages, a one-page PDF, a PNG, and one without a file', async () => {
    const id = await signIn('budi@pelmora.test');
    const data = CompanyPolicyResponse.fromJson(await api.getCompanyPolicy('api/companypolicy', id)).data!;
    expect(data.length).toBeGreaterThanOrEqual(4);
    expect(data.filter((p) => p.attachment === undefined)).toHaveLength(1);
    expect(data.some((p) => p.description!.length > 200)).toBe(true);
    const files = await Promise.all(
      data.filter((p) => p.attachment).map(async (p) => {
        const reply = await rawRequest(p.attachment!, { method: 'GET' });
        expect(reply.status).toBe(200);
        return { url: p.attachment!, type: String(reply.headers['content-type']), bytes: reply.body };
      }),
    );
    const pdfs = files.filter((f) => f.type === 'application/pdf');
    expect(await Promise.all(pdfs.map((f) => pageCount(f.bytes)))).toEqual([4, 1]);
    const png = files.find((f) => f.type === 'image/png')!;
    expect([...png.bytes.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    // The image data inflates to one filter byte plus RGB per pixel for each row.
    const width = Buffer.from(png.bytes).readUInt32BE(16);
    const height = Buffer.from(png.bytes).readUInt32BE(20);
    const idatLength = Buffer.from(png.bytes).readUInt32BE(33);
    expect(inflateSync(png.bytes.subarray(41, 41 + idatLength)).length).toBe((width * 3 + 1) * height);
    // The files come from the stand-in's own origin.
    expect(files.every((f) => f.url.startsWith(standIn.url))).toBe(true);
  });
});

describe('stand-in leaderboard', () => {
  it('ranks about eight names, earliest first, a tie keeping its seeded order', async () => {
    const id = await signIn('budi@pelmora.test');
    const data = LeaderboardResponse.fromJson(await api.getLeaderboard('api/leaderboard', id)).data!;
    expect(data).toHaveLength(8);
    const secs = data.map((d) => d.sec!);
    expect(secs).toEqual([...secs].sort((a, b) => a - b));
    const tie = data.filter((d, i) => i > 0 && d.value === data[i - 1].value);
    expect(tie).toHaveLength(1);
    const at = data.indexOf(tie[0]);
    expect([data[at - 1].name, data[at].name]).toEqual(['Dewi Lestari', 'Joko Susilo']);
  });

  it("refuses another user's id with the token", async () => {
    await signIn('budi@pelmora.test');
    await expect(api.getLeaderboard('api/leaderboard', 7)).rejects.toThrow(/Unauthorised/);
  });
});
