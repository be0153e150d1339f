// Attachments as a real back-end hands them out: signed links that expire,
// given only in replies, one stored file per record.
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { FORM, formBody, multipartBody, rawRequest } from '../test_util';
import { startStandIn, type RunningStandIn } from './standin';

let standIn: RunningStandIn;
let clock = Date.now();

// One server serves all the tests here; the reset after each test is what keeps an upload from
// leaking into the next.
beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(() => standIn.close());
afterEach(() => {
  standIn.reset();
  clock = Date.now();
});

async function signIn(email = 'budi@pelmora.test'): Promise<string> {
  standIn.state.now = () => new Date(clock);
  const reply = await rawRequest(`${standIn.url}api/login`, {
    method: 'POST',
    headers: { 'Content-Type': FORM },
    body: formBody({ email, password: 'pelmora123', fcm_token: '' }),
  });
  return (reply.json() as { token: string }).token;
}

async function documents(token: string, userId = 12): Promise<{ name: string; value: string }[]> {
  const reply = await rawRequest(`${standIn.url}api/document`, {
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: JSON.stringify({ user_id: userId }),
  });
  return (reply.json() as { data: { name: string; value: string }[] }).data;
}

/**
 * The number in the part name `document[1]` picks the document to replace, here the KTP. The
 * boundary in the header must equal the one the body is built with.
 */
function upload(token: string, bytes: Uint8Array) {
  return rawRequest(`${standIn.url}api/document_action`, {
    method: 'POST',
    headers: { 'Content-Type': 'multipart/form-data; boundary=xYz', Authorization: `Bearer ${token}`, Accept: 'application/json' },
    body: multipartBody('xYz', { user_id: '12' }, { 'document[1]': { fileName: 'ktp baru.pdf', bytes } }),
  });
}

/**
 * Fetches the list anew at each call, so the link is as fresh as the current `clock`; it throws
 * when the list has no KTP.
 */
const ktpOf = async (token: string) => (await documents(token)).find((d) => d.name === 'KTP')!.value;

describe('file links', () => {
  it('serves a linked file without a session, never to be cached or sniffed', async () => {
    const link = await ktpOf(await signIn());
    // The path carries the expiry, the signature, the stored file's key and the file name, in that
    // order. The refusals below each tamper with one of these or leave some out.
    expect(link).toMatch(/\/files\/\d+\/[\w-]{43}\/[0-9a-f]{32}\/ktp\.pdf$/);
    // No Authorization header is sent: the link alone has to be enough.
    const file = await rawRequest(link);
    expect(file.status).toBe(200);
    expect(file.headers['content-type']).toBe('application/pdf');
    expect(file.headers['cache-control']).toBe('private, no-store');
    expect(file.headers['x-content-type-options']).toBe('nosniff');
    expect(file.text.startsWith('%PDF-')).toBe(true);
  });

  // Each function turns a valid link into one that must fail. Dropping the signature, for example,
  // splits "E/S/K/ktp.pdf" after "/files/" and keeps "K/ktp.pdf", which loses the expiry as well.
  it.each<[string, (link: string) => string]>([
    ['the name a file had before', () => '/files/documents/12/ktp.pdf'],
    ['the key without its signature', (link) => `/files/${link.split('/files/')[1].split('/').slice(2).join('/')}`],
    ['another signature', (link) => link.replace(/\/files\/(\d+)\/([\w-]+)\//, (_m, e) => `/files/${e}/${'A'.repeat(43)}/`)],
    ['a later expiry', (link) => link.replace(/\/files\/(\d+)\//, (_m, e: string) => `/files/${Number(e) + 300}/`)],
    ['another key under the same signature', (link) => link.replace(/[0-9a-f]{32}/, '0'.repeat(32))],
  ])('refuses %s', async (_name, change) => {
    const link = await ktpOf(await signIn());
    const changed = change(link);
    // Some rows return a bare path. `standIn.url` already ends in a slash, so the leading one is
    // cut off before joining.
    const reply = await rawRequest(changed.startsWith('http') ? changed : `${standIn.url}${changed.slice(1)}`);
    expect(reply.status).toBe(404);
    expect(reply.text).not.toContain('%PDF');
  });

  it('stops working once it expires; a fresh reply links it again', async () => {
    const token = await signIn();
    const link = await ktpOf(token);
    // Moves the time on by 66 minutes, past the link's expiry. The session outlives it, as the
    // same token fetches the fresh link below.
    clock += 66 * 60 * 1000;
    expect((await rawRequest(link)).status).toBe(404);
    const fresh = await ktpOf(token);
    expect(fresh).not.toBe(link);
    expect((await rawRequest(fresh)).status).toBe(200);
  });

  it('keeps one file per document: a new upload replaces the stored one and its link', async () => {
    const token = await signIn();
    const before = await ktpOf(token);
    const stored = standIn.state.files.size;
    // The uploads run one after another, so the last one stored is the one filled with 39. The
    // file count must not grow with any of the 40.
    for (let i = 0; i < 40; i++) expect((await upload(token, new Uint8Array(64 * 1024).fill(i))).json()).toMatchObject({ type: 'success' });
    expect(standIn.state.files.size).toBe(stored);
    // `clock` has not moved since the link was made, so this 404 comes from the replacement and
    // not from expiry.
    expect((await rawRequest(before)).status).toBe(404);
    const after = await ktpOf(token);
    // The space in the uploaded name "ktp baru.pdf" becomes an underscore in the link.
    expect(after).toMatch(/\/ktp_baru\.pdf$/);
    const file = await rawRequest(after);
    expect(file.body.length).toBe(64 * 1024);
    expect(file.body[0]).toBe(39);
  });
});
