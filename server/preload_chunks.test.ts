/*
 * Checks the build step that adds an inline script to the index page, which preloads chosen chunks
 * when a stored flag is set. The tests follow its stages: picking chunk URLs from a bundle,
 * running the generated script against fake browser objects, and placing it in the page's HTML.
 */
import { describe, expect, it } from 'vitest';
import { chunkUrls, preloadScript, withPreloadScript } from '../scripts/preload_chunks';

const FLAG = { key: 'USERLOGIN', value: 'true' };

/** Runs the inline script against a stored value (or a storage that throws) and returns the links it added. */
function run(script: string, stored: string | null | Error): { rel: string; crossOrigin: string | null; href: string }[] {
  // Collects what the script appends to the head; the fake elements are plain objects, so toEqual
  // can compare them whole.
  const added: { rel: string; crossOrigin: string | null; href: string }[] = [];
  const localStorage = {
    getItem: (key: string) => {
      if (stored instanceof Error) throw stored;
      // Answers only for the flag's own key, so a script that reads another key adds no links.
      return key === FLAG.key ? stored : null;
    },
  };
  const document = {
    createElement: () => ({ rel: '', crossOrigin: null, href: '' }),
    head: { appendChild: (link: (typeof added)[number]) => added.push(link) },
  };
  // The parameters shadow the browser globals of the same names, so the script text runs unchanged
  // without a DOM.
  new Function('localStorage', 'document', script)(localStorage, document);
  return added;
}

describe('chunk preloads in the index page', () => {
  it('names the chosen chunks under the base, and nothing else', () => {
    const bundle = {
      'assets/index-a.js': { type: 'chunk', name: 'index', fileName: 'assets/index-a.js' },
      'assets/shell-b.js': { type: 'chunk', name: 'shell', fileName: 'assets/shell-b.js' },
      'assets/tabs-c.js': { type: 'chunk', name: 'tabs', fileName: 'assets/tabs-c.js' },
      'assets/shell-b.css': { type: 'asset', name: 'shell', fileName: 'assets/shell-b.css' },
    };
    // The style sheet is also named shell, so the name alone is not enough: the entry must be of
    // type chunk.
    expect(chunkUrls(bundle, ['shell'], '/app/')).toEqual(['/app/assets/shell-b.js']);
  });

  it.each<[string, string | null | Error, number]>([
    ['the flag stored', 'true', 2],
    ['no flag', null, 0],
    ['the flag stored as false', 'false', 0],
    ['a storage that cannot be read', new Error('SecurityError'), 0],
  ])('asks for the chunks with %s: %i links', (_name, stored, count) => {
    // With a throwing storage, run itself would throw if the script let the error out, so 0 links
    // also means it was caught.
    const links = run(preloadScript(['/assets/shell-b.js', '/assets/home-c.js'], FLAG), stored);
    expect(links).toHaveLength(count);
    if (count) {
      expect(links).toEqual([
        { rel: 'modulepreload', crossOrigin: '', href: '/assets/shell-b.js' },
        { rel: 'modulepreload', crossOrigin: '', href: '/assets/home-c.js' },
      ]);
    }
  });

  it('puts the script before the main script, ahead of the style sheets, or leaves a page without chunks as it is', () => {
    const page = '<head><title>P</title>\n    <script type="module" crossorigin src="/assets/index-a.js"></script>\n    <link rel="stylesheet" href="/assets/index-a.css"></head>';
    const out = withPreloadScript(page, ['/assets/shell-b.js'], FLAG);
    expect(out.indexOf('<script>')).toBeGreaterThan(out.indexOf('</title>'));
    expect(out.indexOf('<script>')).toBeLessThan(out.indexOf('<script type="module"'));
    expect(out.indexOf('</script>')).toBeLessThan(out.indexOf('rel="stylesheet"'));
    expect(withPreloadScript(page, [], FLAG)).toBe(page);
    // Chunks to preload but no module script to put them before is an error, not a silent skip.
    expect(() => withPreloadScript('<head></head>', ['/assets/shell-b.js'], FLAG)).toThrow(/no module script/);
  });
});
