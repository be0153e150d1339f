import { expect, test } from './fixtures';

// Each of these plants a secret where the standing guard looks; the guard's verdict must name it
// (the test then passes, so a test that breaks for any other reason fails here).
test.describe('the leak guard', () => {
  test('fails a test whose browser console shows a session token', async ({ page, leakGuard }) => {
    leakGuard.expectVerdict('Secrets in the logs: a session token in the browser console');
    await page.goto('/');
    await page.evaluate(() => console.log(`sesi 12|${'ab'.repeat(20)}`));
  });

  test('fails a test whose browser console shows the token of its own sign-in', async ({ page, phone, leakGuard }) => {
    leakGuard.expectVerdict('Secrets in the logs: the session token in the browser console');
    await phone.signedIn();
    // The token the sign-in reply gave, shortened to no shape the guard knows, still counts.
    await page.evaluate(async () => {
      const reply = await fetch('/relay/api/login', {
        method: 'POST',
        headers: { 'X-Relay-Method': 'POST', 'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8' },
        body: 'email=budi%40pelmora.test&password=pelmora123&fcm_token=',
      });
      const { token } = (await reply.json()) as { token: string };
      console.log(`[${token.split('|')[1]}]`);
    });
  });

  test('fails a test whose server output shows a pin', async ({ leakGuard }) => {
    leakGuard.expectVerdict('Secrets in the logs: the pin of budi@pelmora.test in server output');
    console.log(JSON.stringify({ user: { pin: 1234 } }));
  });

  test('passes a test whose logs hold none', async ({ page }) => {
    await page.goto('/');
    await page.evaluate(() => console.log('Repo Home'));
    expect(1).toBe(1);
  });
});
