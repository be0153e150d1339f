import { expect, test } from './fixtures';

// The app server as the browser sees it: the built page, and the relay in
// front of the stand-in back-end.
const FORM = 'application/x-www-form-urlencoded; charset=utf-8';

test('the built app loads at the phone viewport', async ({ page }) => {
  const response = await page.goto('/');
  expect(response?.status()).toBe(200);
  expect(response?.headers()['content-type']).toContain('text/html');
  await expect(page).toHaveTitle('Pelmora');
  await expect(page.locator('#root')).not.toBeEmpty();
  expect(page.viewportSize()?.width).toBeLessThan(500);
});

test('a sign-in and a GET with a JSON body reach the stand-in through the relay', async ({ page }) => {
  await page.goto('/');
  const result = await page.evaluate(async (form) => {
    // `fetch` does not allow a body on a GET, so the calls go out as POST and `X-Relay-Method`
    // names the method meant for the back-end.
    const login = await fetch('/relay/api/login', {
      method: 'POST',
      headers: { 'Content-Type': form, 'X-Relay-Method': 'POST' },
      body: 'email=budi%40pelmora.test&password=pelmora123&fcm_token=',
    });
    const session = (await login.json()) as { type: string; token: string; user_id: number };
    const profile = await fetch('/relay/api/profile', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${session.token}`, 'X-Relay-Method': 'GET' },
      body: JSON.stringify({ user_id: session.user_id }),
    });
    // The same call and token without a body: 400 here against 200 above shows that the body of a
    // GET gets through.
    const bare = await fetch('/relay/api/profile', {
      method: 'POST',
      headers: { Authorization: `Bearer ${session.token}`, 'X-Relay-Method': 'GET' },
    });
    const unknown = await fetch('/relay/api/secret', { method: 'POST', headers: { 'X-Relay-Method': 'GET' } });
    return {
      loginStatus: login.status,
      type: session.type,
      userId: session.user_id,
      profileStatus: profile.status,
      profile: (await profile.json()) as { data?: { name?: string } },
      bareStatus: bare.status,
      unknownStatus: unknown.status,
    };
  }, FORM);
  expect(result.loginStatus).toBe(200);
  expect(result.type).toBe('success');
  expect(result.userId).toBe(12);
  expect(result.profileStatus).toBe(200);
  expect(result.profile.data?.name).toBe('Budi Santoso');
  expect(result.bareStatus).toBe(400);
  expect(result.unknownStatus).toBe(404);
});

test('the shared stand-in takes no scripts or resets from any test file', async ({ request }) => {
  for (const path of ['/__standin/script', '/__standin/reset']) {
    const res = await request.post(path, { data: { path: 'api/home', status: 500, times: 'always' } });
    expect(res.status()).toBe(403);
  }
});
