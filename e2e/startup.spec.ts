/*
 * Drives the app in a real browser through the `phone` fixture and checks what the user sees at
 * start. Each test calls `phone.open`; those that need to get past onboarding then call
 * `finishOnboarding`, and `phone.signIn` comes after that where a session is wanted. Tests about
 * the earliest moments of a load register an init script or a console listener first and reload,
 * since neither reports what happened before it was added.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

// Start-up on a phone-sized Chromium acting as an Android device: the first
// screen, onboarding, and pushes and notification taps from the device script.

test.use({ onboarded: false });

/**
 * A locator is looked up anew at each use, so this one serves both onboarding pages.
 */
const forward = (page: Page) => page.getByRole('button', { name: 'Berikutnya' });

/**
 * Expects the first onboarding page to be showing, and returns once onboarding has left the DOM.
 */
async function finishOnboarding(page: Page) {
  await expect(page.getByText('QR Scan Attendance')).toBeVisible();
  await forward(page).click();
  // Waits for the second page to slide in before the next click. Visibility alone would also hold
  // for a page laid out beside the viewport.
  await expect(page.getByText('PAYSLIP')).toBeInViewport();
  await forward(page).click();
  await expect(page.locator('.onboarding')).toHaveCount(0);
}

test('a fresh device shows onboarding; finishing it shows sign-in, and a reload does not show it again', async ({ page, phone }) => {
  await phone.open();
  await expect(page).toHaveTitle('Pelmora');
  await expect(page.getByText('Memudahkan anda untuk melakukan presensi kehadiran hanya dengan scan QR')).toBeVisible();
  await finishOnboarding(page);
  await expect(page.getByPlaceholder('Masukkan email anda')).toBeVisible();
  await expect(page.locator('.nav-page')).toHaveCount(1);

  await page.reload();
  await expect(page.getByPlaceholder('Masukkan email anda')).toBeVisible();
  // Checked after sign-in is visible: on a page still blank, a count of zero would pass at once.
  await expect(page.locator('.onboarding')).toHaveCount(0);
});

test('a signed-in user starts on the shell without passing the sign-in screen', async ({ page, phone }) => {
  await phone.open();
  await finishOnboarding(page);
  await phone.signIn();

  // An init script runs before the page's own scripts, so the observer also catches a sign-in
  // screen that shows only briefly and is gone before an assertion could look.
  await page.addInitScript(() => {
    new MutationObserver(() => {
      if (document.querySelector('input[placeholder="Masukkan email anda"]')) document.documentElement.dataset.sawSignIn = 'true';
    }).observe(document, { childList: true, subtree: true });
  });
  await page.reload();
  // Waiting for the shell first gives the next check its meaning, since the mark is also absent
  // before anything is drawn.
  await expect(page.locator('nav.main-bar')).toBeVisible();
  await expect(page.locator('html')).not.toHaveAttribute('data-saw-sign-in', 'true');
});

test('swiping back from the last page makes forward move on again instead of finishing', async ({ page, phone }) => {
  await phone.open();
  await forward(page).click();
  await expect(page.getByText('PAYSLIP')).toBeInViewport();
  // Drag the pager back to the first page.
  const box = (await page.locator('.onboarding__viewport').boundingBox())!;
  await page.mouse.move(box.x + 40, box.y + box.height / 2);
  await page.mouse.down();
  // Twelve intermediate moves make this a drag and not one jump. In a viewport 400 px wide at x =
  // 0, the pointer goes from 40 to 380.
  await page.mouse.move(box.x + box.width - 20, box.y + box.height / 2, { steps: 12 });
  await page.mouse.up();
  await expect(page.getByText('QR Scan Attendance')).toBeInViewport();
  await forward(page).click();
  await expect(page.getByText('PAYSLIP')).toBeInViewport();
  // Finishing would have removed this element, so its presence shows that forward only turned the
  // page.
  await expect(page.locator('.onboarding')).toHaveCount(1);
});

test('the app starts even when the push service cannot', async ({ page, phone }) => {
  await phone.open({ pushServiceFails: true });
  await expect(page.getByText('QR Scan Attendance')).toBeVisible();
});

test('pushes are logged; one of an unknown type opens nothing and the app stays usable', async ({ page, phone }) => {
  const lines: string[] = [];
  // Attached before the app opens, so that lines logged during start-up are kept.
  page.on('console', (m) => lines.push(m.text()));
  await phone.open({
    initialPush: { data: { type: 'Pengumuman', id: '3' } },
    pushes: [
      { delayMs: 50, opened: true, data: { type: 'Pengumuman', id: '4' } },
      { delayMs: 100, data: { type: 'Pengumuman', id: '9' }, title: 'Info', body: 'Ada info baru' },
    ],
  });
  // The three sources answer in no fixed order.
  const pushLines = () => lines.filter((l) => /^(onMessage|onMessageOpenedApp|getInitialMessage) data: /.test(l)).sort();
  // Polls because the pushes arrive after delays. The comparison is exact, so a push logged twice
  // fails too. In sorted order `onMessage data` precedes `onMessageOpenedApp`, as a space sorts
  // before a letter.
  await expect
    .poll(pushLines)
    .toEqual([
      'getInitialMessage data: {"type":"Pengumuman","id":"3"}',
      'onMessage data: {"type":"Pengumuman","id":"9"}',
      'onMessageOpenedApp data: {"type":"Pengumuman","id":"4"}',
    ]);

  // The foreground push became a local notification carrying its type and id.
  const posted = await page.evaluate(() => (window as unknown as { __PELMORA_NOTIFICATIONS__?: unknown[] }).__PELMORA_NOTIFICATIONS__);
  // One entry only: the initial push and the opened one post no notification. The id '9' from the
  // data is the number 9 here.
  expect(posted).toEqual([{ id: 9, title: 'Info', body: 'Ada info baru', payload: '{"type":"Pengumuman","id":"9"}', channelId: 'channel id' }]);

  // Tapping it opens nothing for an unknown type.
  await page.evaluate(() => window.dispatchEvent(new CustomEvent('pelmora:notification-tap', { detail: { id: 9 } })));
  await expect(page.locator('.nav-page')).toHaveCount(1);
  await finishOnboarding(page);
});

/** The scripts and style sheets the page had asked for when it first showed `text`. */
async function codeBefore(page: Page, text: string): Promise<string[]> {
  // `text` goes in as an argument because the function is serialized and cannot close over it.
  // Init scripts add up: on a second call the first observer runs again, and stays silent only if
  // its text no longer appears.
  await page.addInitScript((shown) => {
    new MutationObserver(() => {
      const w = window as unknown as { __codeAtFirstScreen?: string[] };
      // The first match wins, so files loaded later are not counted. The body may not exist yet
      // when the first mutations arrive.
      if (w.__codeAtFirstScreen || !document.body?.textContent?.includes(shown)) return;
      w.__codeAtFirstScreen = performance
        .getEntriesByType('resource')
        .map((e) => new URL(e.name).pathname)
        .filter((path) => /\.(js|css)$/.test(path));
    }).observe(document, { childList: true, subtree: true, characterData: true });
  }, text);
  // A reload starts with a new window and an empty list of resource entries.
  await page.reload();
  await expect(page.getByText(text)).toBeVisible();
  return page.evaluate(() => (window as unknown as { __codeAtFirstScreen: string[] }).__codeAtFirstScreen);
}

test('onboarding and sign-in draw from the main script and its style sheet, with no request after it', async ({ page, phone }) => {
  const warnings: string[] = [];
  page.on('console', (m) => {
    if (/preload/i.test(m.text())) warnings.push(m.text());
  });
  const html = await (await page.request.get('/')).text();
  // Takes paths from the raw HTML, before any script can add tags: `src="/assets/a.js"` gives
  // `/assets/a.js`. Both sides are sorted, so load order does not matter.
  const fromIndex = [...html.matchAll(/(?:src|href)="(\/assets\/[^"]+\.(?:js|css))"/g)].map((m) => m[1]).sort();
  await phone.open();
  expect((await codeBefore(page, 'QR Scan Attendance')).sort()).toEqual(fromIndex);
  await finishOnboarding(page);
  // Onboarding is finished by now, so the observer left from the first call finds no match and the
  // list belongs to sign-in.
  expect((await codeBefore(page, 'Kata Sandi')).sort()).toEqual(fromIndex);
  expect(warnings).toEqual([]);
});

test("a signed-in start asks for the home reply once, and shows it", async ({ page, phone }) => {
  await phone.open();
  await finishOnboarding(page);
  await phone.signIn();
  await expect(page.getByTestId('clock-in-time')).toBeVisible();

  // Collected from here on, so the requests made before the reload stay out of the count.
  const homeRequests: string[] = [];
  const refused: string[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith('/relay/api/home')) homeRequests.push(r.url());
  });
  page.on('console', (m) => {
    if (/Content Security Policy/i.test(m.text())) refused.push(m.text());
  });
  await page.reload();
  await expect(page.locator('.home-user__name')).toHaveText('Budi Santoso');
  await expect(page.getByTestId('clock-in-time')).toBeVisible();
  // The index page asked for the shell's code ahead of the main script, its inline script allowed by the policy.
  const shellAheadOfMain = await page.evaluate(() => {
    const shell = document.querySelector('head link[rel="modulepreload"][href*="/assets/shell-"]');
    const main = document.querySelector('head script[type="module"]');
    // `compareDocumentPosition` answers a bit mask; the FOLLOWING bit is set when the main script
    // comes after the shell's link in the document.
    return !!shell && !!main && (shell.compareDocumentPosition(main) & Node.DOCUMENT_POSITION_FOLLOWING) !== 0;
  });
  expect(shellAheadOfMain).toBe(true);
  expect(refused).toEqual([]);
  // The shell's checks run 800 ms after it opens; nothing asks again meanwhile.
  await page.waitForTimeout(1200);
  // Exactly one: none would mean the reply was never asked for, two that something asked again.
  expect(homeRequests).toHaveLength(1);
});
