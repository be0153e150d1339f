import type { Locator, Page } from '@playwright/test';

/**
 * Pulls an area down with a finger: real touch events through Chromium's input
 * pipeline (hit-tested against the laid-out page), starting inside the area
 * near its top edge (16 px in, so that Chromium's touch adjustment does not
 * snap the finger to a button just above) and moving down as far as `travel`,
 * or to the screen's bottom edge when that comes first, as a finger would.
 */
export async function pullDown(page: Page, area: Locator, travel = 250): Promise<void> {
  const box = await area.boundingBox();
  const screen = page.viewportSize();
  if (!box || !screen) throw new Error('the area to pull is not on screen');
  const x = Math.round(box.x + box.width / 2);
  const from = Math.round(box.y + Math.min(16, box.height / 4));
  const to = Math.min(from + travel, screen.height - 1);
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: from }] });
    const steps = 12;
    for (let i = 1; i <= steps; i++) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: Math.round(from + ((to - from) * i) / steps) }] });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    await cdp.detach();
  }
}
