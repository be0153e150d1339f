import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { FORM, formBody, multipartBody, rawRequest, type RawReply } from '../test_util';
import { endpoints } from './catalogue';
import { startAppServer } from '../app_server';
import { startStandIn, type RunningStandIn } from './standin';

let standIn: RunningStandIn;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so runs do not collide. The control option opens the
  // __standin paths, which answer 403 without it.
  standIn = await startStandIn({ port: 0, control: true });
});

afterAll(async () => {
  await standIn.close();
});

// A rule that was scripted but not used up would otherwise change a reply in a later test.
afterEach(() => {
  standIn.reset();
});

/**
 * Paths are given without a leading slash because the server's url already ends in one. The
 * options are spread last, so a given method replaces GET.
 */
function call(path: string, options: { method?: string; headers?: Record<string, string>; body?: string | Uint8Array } = {}): Promise<RawReply> {
  return rawRequest(`${standIn.url}${path}`, { method: 'GET', ...options });
}

/**
 * The reply is not checked here: after a refused sign-in the token is undefined, and the failure
 * shows later as a 401 in the caller.
 */
async function login(email = 'budi@pelmora.test', password = 'pelmora123'): Promise<{ token: string; userId: number }> {
  const res = await call('api/login', {
    method: 'POST',
    headers: { 'Content-Type': FORM },
    body: formBody({ email, password, fcm_token: '' }),
  });
  const json = res.json() as { token: string; user_id: number };
  return { token: json.token, userId: json.user_id };
}

/**
 * The endpoints take a JSON body on GET, which fetch does not allow, hence the raw request. Values
 * go out with the type the caller gives, so '12' and 12 are different requests; an undefined body
 * sends none.
 */
function jsonGet(path: string, token: string, body: unknown, contentType = 'application/json') {
  return call(path, {
    method: 'GET',
    headers: { 'Content-Type': contentType, Authorization: `Bearer ${token}` },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
}

describe('sign-in', () => {
  it('issues a token for the demo employee and the approver', async () => {
    const budi = await login();
    const sari = await login('sari@pelmora.test');
    expect(budi.token).toMatch(/\S{20,}/);
    expect(budi.userId).toBe(12);
    expect(sari.userId).not.toBe(budi.userId);
    const profile = await jsonGet('api/profile', sari.token, { user_id: sari.userId });
    const data = (profile.json() as { data: { type: string; name: string } }).data;
    expect(data.name).toBe('Sari Wulandari');
    // An approver is anyone whose type is not "employee", so the test does not tie itself to
    // Sari's particular type.
    expect(data.type).not.toBe('employee');
  });

  // Both refusals carry the same message, so the reply does not tell whether the e-mail exists.
  // The status is 200 even so: a caller has to read the type field to notice the failure.
  it.each([
    ['a wrong password', 'budi@pelmora.test', 'salah'],
    ['an unknown e-mail', 'siapa@pelmora.test', 'pelmora123'],
  ])('refuses %s with a 200 error reply', async (_name, email, password) => {
    const res = await call('api/login', { method: 'POST', headers: { 'Content-Type': FORM }, body: formBody({ email, password, fcm_token: '' }) });
    expect(res.status).toBe(200);
    const json = res.json() as Record<string, unknown>;
    expect(json.type).toBe('error');
    expect(json.message).toBe('Email atau password salah');
    expect(json.token).toBeUndefined();
  });

  it('sends replies as ASCII JSON with application/json', async () => {
    const { token } = await login();
    const res = await jsonGet('api/home', token, { user_id: '12' });
    expect(res.headers['content-type']).toBe('application/json');
    // Bytes below 0x80 mean that other characters must be written as JSON escapes. The content
    // type is compared whole, so an added charset would fail as well.
    expect(res.body.every((b) => b < 0x80)).toBe(true);
  });
});

describe('wire checks', () => {
  // The token is valid, so the 400 is about the absent body and not about the session.
  it('refuses a JSON GET without its body', async () => {
    const { token } = await login();
    const res = await call('api/home', { headers: { Authorization: `Bearer ${token}` } });
    expect(res.status).toBe(400);
    expect((res.json() as { message: string }).message).toMatch(/expects a JSON body/);
  });

  // The same field differs by endpoint: home takes user_id as text, profile as a number. Key order
  // counts too: attendance_history wants user_id, month, year, and the last row sends month first.
  it.each([
    ['the number where text is expected', 'api/home', { user_id: 12 }],
    ['text where a number is expected', 'api/profile', { user_id: '12' }],
    ['a missing key', 'api/attendance_history', { user_id: 12, month: '01' }],
    ['an extra key', 'api/profile', { user_id: 12, userId: 12 }],
    ['a body that is not an object', 'api/profile', [12]],
    ['its keys out of order', 'api/attendance_history', { month: '', user_id: 12, year: '' }],
  ])('refuses a JSON GET with %s', async (_name, path, body) => {
    const { token } = await login();
    expect((await jsonGet(path, token, body)).status).toBe(400);
  });

  // The JSON type has to match exactly, so even a charset parameter is refused. Forms are the
  // opposite: they are refused when charset=utf-8 is absent.
  it.each([['application/json; charset=utf-8'], ['text/plain']])('refuses a JSON GET sent as %s', async (type) => {
    const { token } = await login();
    expect((await jsonGet('api/profile', token, { user_id: 12 }, type)).status).toBe(400);
  });

  // Each body is just over a limit: nine arrays inside the object pass depth 8, 1 + 64 members
  // make 65, and 3 + 62 fields make 65. The repeated "k" would shrink to one key once parsed, so
  // members have to be counted in the text itself.
  it.each<[string, string, string, string, RegExp]>([
    ['JSON nested deeper than any endpoint takes', 'api/profile', 'application/json', `{"user_id":12,"x":${'['.repeat(9)}${']'.repeat(9)}}`, /nested deeper than 8/],
    ['JSON of more members than any endpoint takes', 'api/profile', 'application/json', `{"user_id":12${',"k":0'.repeat(64)}}`, /more than 64 members/],
    ['a form of more fields than any endpoint takes', 'api/leave_action', FORM, `user_id=12&leave_id=1&status=Approve${'&a=1'.repeat(62)}`, /more than 64 fields/],
  ])('refuses %s before reading its values', async (_name, path, type, body, message) => {
    const { token } = await login();
    // The method follows from the path, since the two JSON rows go to a GET endpoint and the form
    // row to a POST one.
    const res = await call(path, { method: path === 'api/profile' ? 'GET' : 'POST', headers: { 'Content-Type': type, Authorization: `Bearer ${token}` }, body });
    expect(res.status).toBe(400);
    expect((res.json() as { message: string }).message).toMatch(message);
  });

  // An empty text is a value, while leaving out the key is refused: both month and year must be
  // present even when they say nothing.
  it('accepts the empty texts of the attendance history', async () => {
    const { token } = await login();
    expect((await jsonGet('api/attendance_history', token, { user_id: 12, month: '', year: '' })).status).toBe(200);
  });

  // A real number needs its decimal point, so '5' is refused where '5.0' would do. The last two
  // rows use 5.0 and 1.0 so that the repeated field or the order is their one fault.
  it.each([
    ['without its fields', formBody({ user_id: '12' }), FORM],
    ['with the wrong content type', formBody({ user_id: '12', token: 'qr', latitude: '-6.2', longitude: '106.8', shift_id: '1' }), 'text/plain'],
    ['without charset=utf-8', formBody({ user_id: '12', token: 'qr', latitude: '-6.2', longitude: '106.8', shift_id: '1' }), 'application/x-www-form-urlencoded'],
    ['with a real sent as an integer', formBody({ user_id: '12', token: 'qr', latitude: '5', longitude: '106.8', shift_id: '1' }), FORM],
    ['with a field sent twice', 'user_id=12&user_id=12&token=qr&latitude=5.0&longitude=1.0&shift_id=1', FORM],
    ['with its fields out of order', 'token=qr&user_id=12&latitude=5.0&longitude=1.0&shift_id=1', FORM],
  ])('refuses a form POST %s', async (_name, body, type) => {
    const { token } = await login();
    const res = await call('api/attendance_login', { method: 'POST', headers: { 'Content-Type': type, Authorization: `Bearer ${token}` }, body });
    expect(res.status).toBe(400);
  });

  it('accepts the QR clock-in form', async () => {
    const { token } = await login();
    const body = formBody({ user_id: '12', token: 'qr-kode', latitude: '-6.2', longitude: '106.8166667', shift_id: '1' });
    const res = await call('api/attendance_login', { method: 'POST', headers: { 'Content-Type': FORM, Authorization: `Bearer ${token}` }, body });
    expect(res.status).toBe(200);
  });

  // The last four bytes are a line break and two hyphens, which is how a delimiter line starts. A
  // parser that ended the part there, without waiting for the boundary, would cut the file short.
  const photo = { images: { fileName: 'selfie.jpg', bytes: new Uint8Array([0xff, 0xd8, 0x0d, 0x0a, 0x2d, 0x2d]) } };

  // The request header names the boundary xYz throughout, so the body built with "other" cannot
  // match it. In the row with the late text field, subarray(0, -9) takes off the closing --xYz--
  // with its line break, nine bytes, so that another part can follow the file. The last row sends
  // é as UTF-8 in a part that declares no charset.
  it.each([
    ['without its file part', multipartBody('xYz', { user_id: '12' })],
    ['without its text field', multipartBody('xYz', {}, photo)],
    ['with an unknown part', multipartBody('xYz', { user_id: '12', extra: '1' }, photo)],
    ['with a truncated body', multipartBody('xYz', { user_id: '12' }, photo).subarray(0, 60)],
    ['with another boundary', multipartBody('other', { user_id: '12' }, photo)],
    ['with a text field after the file', Buffer.concat([multipartBody('xYz', {}, photo).subarray(0, -9), Buffer.from('--xYz\r\ncontent-disposition: form-data; name="user_id"\r\n\r\n12\r\n--xYz--\r\n')])],
    ['with a non-ASCII field without charset', Buffer.from('--xYz\r\ncontent-disposition: form-data; name="user_id"\r\n\r\n1\u00e9\r\n--xYz--\r\n', 'utf8')],
  ])('refuses a multipart POST %s', async (_name, body) => {
    const { token } = await login();
    const res = await call('api/attendance_logout', {
      method: 'POST',
      headers: { 'Content-Type': 'multipart/form-data; boundary=xYz', Authorization: `Bearer ${token}` },
      body,
    });
    expect(res.status).toBe(400);
  });

  it('accepts a multipart selfie clock-out and numbered document parts', async () => {
    const { token } = await login();
    const headers = { 'Content-Type': 'multipart/form-data; boundary=xYz', Authorization: `Bearer ${token}` };
    const out = await call('api/attendance_logout', { method: 'POST', headers, body: multipartBody('xYz', { user_id: '12' }, photo) });
    expect(out.status).toBe(200);
    // A lone document[3] is accepted, so these numbers need not start at 0, unlike the employee
    // numbers of an overtime request.
    const docs = await call('api/document_action', {
      method: 'POST',
      headers: { ...headers, Accept: 'application/json' },
      body: multipartBody('xYz', { user_id: '12' }, { 'document[3]': { fileName: 'ktp.pdf', bytes: new Uint8Array([1, 2]) } }),
    });
    expect(docs.status).toBe(200);
  });

  // The numbers must run 0, 1 and so on in the order sent. Both members carry the value 7, so the
  // 200 also shows that a repeated colleague is not refused.
  it.each([
    ['counted from 0 in order', ['employee[0]', 'employee[1]'], 200],
    ['starting at 1', ['employee[1]', 'employee[2]'], 400],
    ['out of order', ['employee[1]', 'employee[0]'], 400],
  ])('takes overtime members %s', async (_name, members, status) => {
    const { token } = await login();
    const fields: Record<string, string> = { user_id: '12', overtime_date: '2026-12-23', compensation: '1', notes: 'n', latitude: '-6.2', longitude: '106.8' };
    // A name like employee[1] is not an integer key, so the object keeps the order of insertion,
    // which the out-of-order row depends on.
    for (const name of members) fields[name] = '7';
    const res = await call('api/overtime_create', {
      method: 'POST',
      headers: { 'Content-Type': 'multipart/form-data; boundary=xYz', Authorization: `Bearer ${token}` },
      body: multipartBody('xYz', fields),
    });
    expect(res.status).toBe(status);
  });

  it('refuses a wrong method with 405 and an unknown path with 404', async () => {
    const { token } = await login();
    expect((await call('api/home', { method: 'POST', headers: { Authorization: `Bearer ${token}` } })).status).toBe(405);
    // No token is sent here or to the unknown path, yet the answers are 405 and 404 rather than
    // 401.
    expect((await call('api/login')).status).toBe(405);
    expect((await call('api/nothing')).status).toBe(404);
    // A query string makes the request an unknown path, even though the same call without it is
    // answered with 200.
    expect((await jsonGet('api/home?user_id=12', token, { user_id: '12' })).status).toBe(404);
  });

  // The loop runs over the catalogue itself, so a new endpoint is covered without a change here.
  // It has to refuse a request that has a token but neither body nor content type.
  it('checks every catalogue endpoint: a bare request is refused', async () => {
    const { token } = await login();
    for (const endpoint of endpoints) {
      const res = await call(endpoint.path, { method: endpoint.method, headers: { Authorization: `Bearer ${token}` } });
      // The path is the message of a failed check; without it the loop would not show which
      // endpoint failed.
      expect(res.status, endpoint.path).toBe(400);
    }
  });
});

describe('tokens', () => {
  // The body is a good one for api/home, so the 401 comes from the authorization alone. In the
  // first row the header is left out altogether instead of being sent empty.
  it.each([
    ['no Authorization header', undefined],
    ['an unknown token', 'Bearer 12|nope'],
    ['a token without the Bearer scheme', 'TOKEN'],
  ])('refuses %s with 401', async (_name, authorization) => {
    const headers: Record<string, string> = { 'Content-Type': 'application/json' };
    if (authorization) headers.Authorization = authorization;
    const res = await call('api/home', { headers, body: '{"user_id":"12"}' });
    expect(res.status).toBe(401);
    expect((res.json() as { message: string }).message).toBeTruthy();
  });

  // A token is bound to its user. Id 7 is a real account, Sari's, so the refusal is not about an
  // unknown id, and the second request shows that the token survives the refused one.
  it("refuses another user's id with the token", async () => {
    const { token } = await login();
    expect((await jsonGet('api/home', token, { user_id: '7' })).status).toBe(401);
    expect((await jsonGet('api/home', token, { user_id: '12' })).status).toBe(200);
  });

  it('forgets the tokens on reset', async () => {
    const { token } = await login();
    standIn.reset();
    expect((await jsonGet('api/profile', token, { user_id: 12 })).status).toBe(401);
  });
});

describe('replies', () => {
  it('answers the user-active check and the home reply', async () => {
    const { token } = await login();
    const active = (await jsonGet('api/user_active', token, { user_id: '12' })).json() as Record<string, unknown>;
    expect(active).toMatchObject({ type: 'success', status: 1 });
    const home = (await jsonGet('api/home', token, { user_id: '12' })).json() as {
      type: string;
      settings: Record<string, unknown>;
      user: { data: Record<string, unknown> };
      interval_attendance: unknown[];
      shift: { id: unknown }[];
    };
    expect(home.type).toBe('success');
    // The number of settings is pinned: adding or removing one in the home reply means changing
    // this count. All values are text, even those that hold numbers.
    expect(Object.keys(home.settings)).toHaveLength(86);
    expect(Object.values(home.settings).every((v) => typeof v === 'string')).toBe(true);
    expect(home.user.data).toMatchObject({ id: 12, name: 'Budi Santoso', type: 'employee' });
    expect(home.interval_attendance).toEqual([]);
    // Shift ids are text while the user's id above is the number 12; the two must not be brought
    // into line.
    expect(home.shift.every((s) => typeof s.id === 'string')).toBe(true);
  });

  it('serves the avatar the profile names', async () => {
    const { token } = await login();
    const profile = (await jsonGet('api/profile', token, { user_id: 12 })).json() as { data: { avatar: string } };
    // The profile gives the avatar as a full URL, so it is fetched as it stands, and without a
    // token.
    const avatar = await rawRequest(profile.data.avatar);
    expect(avatar.status).toBe(200);
    expect(avatar.headers['content-type']).toBe('image/svg+xml');
  });
});

describe('scripting', () => {
  // The first matching request uses the rule up, so 500 is followed by 200. The same token serves
  // both: a scripted failure does not end the session.
  it('applies a rule once by default, then answers normally', async () => {
    const { token } = await login();
    standIn.script({ path: 'api/home', status: 500 });
    expect((await jsonGet('api/home', token, { user_id: '12' })).status).toBe(500);
    expect((await jsonGet('api/home', token, { user_id: '12' })).status).toBe(200);
  });

  it('applies an "always" rule to every reply until reset', async () => {
    const { token } = await login();
    standIn.script({ path: 'api/user_active', times: 'always', set: { status: 0 } });
    for (let i = 0; i < 2; i++) {
      expect((await jsonGet('api/user_active', token, { user_id: '12' })).json()).toMatchObject({ status: 0 });
    }
    standIn.reset();
    // The reset removed the rule and the token together, so a new sign-in is needed before the
    // normal status can be seen.
    const again = await login();
    expect((await jsonGet('api/user_active', again.token, { user_id: '12' })).json()).toMatchObject({ status: 1 });
  });

  it('sends a body that is not JSON, a wrong JSON type and another "type"', async () => {
    const { token } = await login();
    standIn.script({ path: 'api/home', rawBody: '<html>oops</html>' });
    // The key is a dotted path into the reply: only id inside data turns from 12 into '12', and
    // the rest, such as the type, stays as built.
    standIn.script({ path: 'api/profile', set: { 'data.id': '12' } });
    standIn.script({ path: 'api/user_active', type: 'warning' });
    expect((await jsonGet('api/home', token, { user_id: '12' })).text).toBe('<html>oops</html>');
    expect((await jsonGet('api/profile', token, { user_id: 12 })).json()).toMatchObject({ type: 'success', data: { id: '12' } });
    // Scripting the type replaces that one field; the status is still the normal 1.
    expect((await jsonGet('api/user_active', token, { user_id: '12' })).json()).toMatchObject({ type: 'warning', status: 1 });
  });

  // The wire check comes before the script: a request without its body gets 400, not the scripted
  // 500. A scripted test therefore cannot hide a badly formed request.
  it('still checks the wire format of a scripted request', async () => {
    const { token } = await login();
    standIn.script({ path: 'api/home', status: 500 });
    expect((await call('api/home', { headers: { Authorization: `Bearer ${token}` } })).status).toBe(400);
  });

  it('delays the headers of a reply', async () => {
    const { token } = await login();
    standIn.script({ path: 'api/home', delayMs: 150 });
    // Taken after the sign-in, so that only the delayed request is measured.
    const started = Date.now();
    const res = await jsonGet('api/home', token, { user_id: '12' });
    expect(res.status).toBe(200);
    // The bound is 10 ms below the delay, as a timer can seem to fire slightly early against the
    // wall clock. There is no upper bound, so a slow machine does not fail the test.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
  });

  // This server gets no control option. The request is otherwise well formed, so the 403 comes
  // from the closed control.
  it('keeps the control closed unless the server is started for tests', async () => {
    const shared = await startAppServer({ port: 0, distDir: 'dist' });
    try {
      for (const path of ['__standin/script', '__standin/reset']) {
        const res = await rawRequest(`${shared.url}${path}`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({ path: 'api/login', status: 500 }),
        });
        expect(res.status).toBe(403);
      }
      // The refused script asked for a 500 on this very path; a normal sign-in proves that it was
      // not stored.
      const res = await rawRequest(`${shared.url}api/login`, { method: 'POST', headers: { 'Content-Type': FORM }, body: formBody({ email: 'budi@pelmora.test', password: 'pelmora123', fcm_token: '' }) });
      expect(res.json()).toMatchObject({ type: 'success' });
    } finally {
      // Closes the extra server even when an expectation above throws; otherwise it would keep
      // listening after the test.
      await shared.close();
    }
  });

  it('takes rules and resets over HTTP', async () => {
    const { token } = await login();
    // The body is a list of rules here; a single rule object is accepted as well, as the last
    // request of this block shows.
    const added = await call('__standin/script', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify([{ path: 'api/login', type: 'error', set: { message: 'Akun dikunci' } }]),
    });
    expect(added.status).toBe(200);
    const res = await call('api/login', { method: 'POST', headers: { 'Content-Type': FORM }, body: formBody({ email: 'budi@pelmora.test', password: 'pelmora123', fcm_token: '' }) });
    expect(res.json()).toMatchObject({ type: 'error', message: 'Akun dikunci' });
    expect((await call('__standin/reset', { method: 'POST', headers: { 'Content-Type': 'application/json' } })).status).toBe(200);
    // The token was issued before the reset, so the 401 shows that a reset over HTTP ends sessions
    // just as the direct call does.
    expect((await jsonGet('api/profile', token, { user_id: 12 })).status).toBe(401);
  });

  // In turn: a word that times does not know, a status that is not a number, a path through
  // __proto__ that could reach the prototype shared by other objects, a rule with no path, and an
  // unknown key. Refusing the last one makes a misspelt key show up at once instead of doing
  // nothing.
  it.each([
    [{ path: 'api/home', times: 'twice' }],
    [{ path: 'api/home', status: 'x' }],
    [{ path: 'api/home', set: { '__proto__.x': 1 } }],
    [{ status: 500 }],
    [{ path: 'api/home', color: 'red' }],
  ])('refuses a malformed rule over HTTP: %j', async (rule) => {
    const res = await call('__standin/script', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(rule) });
    expect(res.status).toBe(400);
  });

  // A browser sends forms and plain text to another origin without a preflight request, but has to
  // ask first for JSON; hence 415 for anything else. The first row has the JSON type, so its 403
  // is due to the origin alone.
  it.each<[string, Record<string, string>, number]>([
    ["another page's origin", { 'Content-Type': 'application/json', Origin: 'https://evil.example' }, 403],
    ['a form a page can send without asking', { 'Content-Type': 'application/x-www-form-urlencoded' }, 415],
    ['plain text', { 'Content-Type': 'text/plain' }, 415],
    ['no content type', {}, 415],
  ])('refuses a control request with %s, even when open', async (_name, headers, status) => {
    for (const path of ['__standin/script', '__standin/reset']) {
      const res = await call(path, { method: 'POST', headers, body: JSON.stringify({ path: 'api/login', status: 500 }) });
      expect(res.status, path).toBe(status);
    }
    // Had a refused script been stored after all, this sign-in would get its 500.
    const login = await call('api/login', { method: 'POST', headers: { 'Content-Type': FORM }, body: formBody({ email: 'budi@pelmora.test', password: 'pelmora123', fcm_token: '' }) });
    expect(login.status).toBe(200);
    // The server's own origin is let through. URL.origin drops the trailing slash of the url,
    // which an Origin header does not have.
    const own = await call('__standin/script', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Origin: new URL(standIn.url).origin },
      body: JSON.stringify({ path: 'api/home', status: 500 }),
    });
    expect(own.status).toBe(200);
  });
});
