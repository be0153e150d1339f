/**
 * `npm run assets:raster`: draws the pictures the first screens show as PNG
 * files from their SVG drawings beside them in public/assets/images/, with
 * Debian's Chromium. A phone's browser builds a document of its own for every
 * SVG picture it shows, on the main thread, which a start cannot afford for
 * a dozen icons; a PNG decodes off it. Icons are drawn at 3x their size, the
 * wide bars at their own (already a phone's full width in device pixels).
 * Run it after changing one of these drawings.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { findChromium } from './find_chromium.mjs';

const images = resolve(fileURLToPath(new URL('../public/assets/images', import.meta.url)));

/** Drawing name and the scale it is drawn at. */
const RASTERED: readonly [string, number][] = [
  ['img_home_bar', 1],
  ['ic_full_pelmora', 1],
  ['selected_email', 3],
  ['unselect_email', 3],
  ['selected_password', 3],
  ['unselect_password', 3],
  ['ic_attendance_grey', 3],
  ['ic_payslip_grey', 3],
  ['ic_leave_grey', 3],
  ['ic_overtime_grey', 3],
  ['ic_policy_grey', 3],
  ['ic_failed_load_data', 3],
];

async function main(): Promise<void> {
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] });
  try {
    for (const [name, scale] of RASTERED) {
      const svg = readFileSync(join(images, `${name}.svg`), 'utf8');
      const width = Number(/<svg[^>]*\swidth="(\d+)"/.exec(svg)?.[1]);
      const height = Number(/<svg[^>]*\sheight="(\d+)"/.exec(svg)?.[1]);
      if (!width || !height) throw new Error(`${name}.svg has no width and height`);
      const context = await browser.newContext({ deviceScaleFactor: scale, viewport: { width, height } });
      const page = await context.newPage();
      const src = `data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}`;
      await page.setContent(`<body style="margin:0"><img src="${src}" width="${width}" height="${height}" style="display:block"></body>`);
      await page.waitForFunction(() => document.images[0]?.complete);
      const png = await page.screenshot({ omitBackground: true, clip: { x: 0, y: 0, width, height } });
      writeFileSync(join(images, `${name}.png`), png);
      console.log(`${name}.png  ${width * scale}x${height * scale}  ${png.length} bytes`);
      await context.close();
    }
  } finally {
    await browser.close();
  }
}

void main().catch((error: unknown) => {
  console.error('assets:raster failed:', error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
