import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';

// Every asset the app code names exists under public/assets/: full paths
// ("assets/images/x.svg") and bare file names that code joins onto
// "assets/images/" (menu and bar icons, dialog emblems, the notification sound).

const root = join(__dirname, '..', '..');
const publicAssets = join(root, 'public', 'assets');

/** Names built from parts in the code, which no literal holds whole. */
const composed = ['images/selected_email.png', 'images/unselect_email.png', 'images/selected_password.png', 'images/unselect_password.png'];

function appSources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'testing' ? [] : appSources(path);
    return /\.(tsx?|css)$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

function namedAssets(): Map<string, string> {
  const named = new Map<string, string>();
  for (const file of appSources(join(root, 'src'))) {
    const text = readFileSync(file, 'utf8');
    const where = relative(root, file);
    for (const [, path] of text.matchAll(/assets\/((?:images|sounds)\/[A-Za-z0-9_.-]+\.[a-z0-9]+)/g)) named.set(path, where);
    for (const [, name, ext] of text.matchAll(/['"`]([a-z0-9_]+)\.(svg|png|wav)['"`]/g)) {
      named.set(`${ext === 'wav' ? 'sounds' : 'images'}/${name}.${ext}`, where);
    }
  }
  return named;
}

describe('assets', () => {
  const named = namedAssets();

  it('finds the names the code uses', () => {
    expect(named.has('images/img_home_bar.png')).toBe(true);
    expect(named.has('images/ic_payslip_grey.png')).toBe(true);
    expect(named.has('sounds/notif_sound.wav')).toBe(true);
  });

  it('has a file under public/assets/ for every name the code uses', () => {
    const missing = [...named, ...composed.map((path) => [path, 'composed'] as const)]
      .filter(([path]) => !existsSync(join(publicAssets, path)))
      .map(([path, where]) => `${path} (${where})`);
    expect(missing).toEqual([]);
  });

  // The browser fetches the page's icon as a start ends; an SVG one would cost
  // the main thread a document of its own then.
  it("names a PNG that exists as the page's icon", () => {
    const icons = [...readFileSync(join(root, 'index.html'), 'utf8').matchAll(/<link rel="icon"[^>]*href="\/([^"]+)"/g)].map((m) => m[1]);
    expect(icons).toEqual(['favicon.png']);
    expect(existsSync(join(root, 'public', icons[0]))).toBe(true);
  });
});
