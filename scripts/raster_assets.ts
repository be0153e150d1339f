/**
 * `npm run assets:raster`: draws the pictures the first screens show, and the
 * page's icon, as PNG files from their SVG drawings beside them in public/,
 * with Debian's Chromium. A phone's browser builds a document of its own for
 * every SVG picture it shows, on the main thread, which a start cannot afford
 * for a dozen icons, nor for the page's icon that the browser fetches as the
 * start ends; a PNG decodes off it. Icons are drawn at 3x their size, the
 * wide bars and the page's icon at their own (the bars are already a phone's
 * full width in device pixels). A drawing without width and height is drawn
 * at its view box's.
 * Run it after changing one of these drawings.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { findChromium } from './find_chromium.mjs';

const publicDir = resolve(fileURLToPath(new URL('../public', import.meta.url)));

/** Drawing (its path under public/, without ".svg") and the scale it is drawn at. */
const RASTERED: readonly [string, number][] = [
  ['assets/images/img_home_bar', 1],
  ['assets/images/ic_full_pelmora', 1],
  ['assets/images/selected_email', 3],
  ['assets/images/unselect_email', 3],
  ['assets/images/selected_password', 3],
  ['assets/images/unselect_password', 3],
  ['assets/images/ic_attendance_grey', 3],
  ['assets/images/ic_payslip_grey', 3],
  ['assets/images/ic_leave_grey', 3],
  ['assets/images/ic_overtime_grey', 3],
  ['assets/images/ic_policy_grey', 3],
  ['assets/images/ic_failed_load_data', 3],
  ['favicon', 1],
];

/** The drawing's width and height: its own, else its view box's. */
function sizeOf(svg: string): [number, number] {
  const tag = /<svg[^>]*>/.exec(svg)?.[0] ?? '';
  const width = Number(/\swidth="(\d+)"/.exec(tag)?.[1]);
  const height = Number(/\sheight="(\d+)"/.exec(tag)?.[1]);
  if (width && height) return [width, height];
  const box = /\sviewBox="0 0 (\d+) (\d+)"/.exec(tag);
  return [Number(box?.[1]), Number(box?.[2])];
}

async function main(): Promise<void> {
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] });
  try {
    for (const [name, scale] of RASTERED) {
      const svg = readFileSync(join(publicDir, `${name}.svg`), 'utf8');
      const [width, height] = sizeOf(svg);
      if (!width || !height) throw new Error(`${name}.svg has no width and height, nor a view box from 0 0`);
      const context = await browser.newContext({ deviceScaleFactor: scale, viewport: { width, height } });
      const page = await context.newPage();
      const src = `data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}`;
      await page.setContent(`<body style="margin:0"><img src="${src}" width="${width}" height="${height}" style="display:block"></body>`);
      await page.waitForFunction(() => document.images[0]?.complete);
      const png = await page.screenshot({ omitBackground: true, clip: { x: 0, y: 0, width, height } });
      writeFileSync(join(publicDir, `${name}.png`), png);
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
