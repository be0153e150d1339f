/*
 * Calls the plugin's transformIndexHtml handler directly with a made-up bundle and checks the link
 * tags it returns, in order: the screen's chunk, its imports, then the style sheets.
 */
import { describe, expect, it } from 'vitest';
import type { IndexHtmlTransformContext, IndexHtmlTransformHook } from 'vite';
import { firstScreenPreload } from '../scripts/first_screen_preload';

/**
 * Has the fields of a bundler's output chunk that matter here. A null facadeModuleId marks a chunk
 * that stands for no single module, such as a shared one.
 */
const chunk = (fileName: string, facadeModuleId: string | null, imports: string[] = [], css: string[] = [], isEntry = false) => ({
  type: 'chunk',
  fileName,
  facadeModuleId,
  imports,
  isEntry,
  viteMetadata: { importedCss: new Set(css), importedAssets: new Set() },
});

describe('first-screen preload', () => {
  it('links the screen chunk, what it imports (not the entry) and its style sheets', () => {
    // The home chunk is in the bundle but not among the requested screens, so it must get no link,
    // although it shares embla.js with the onboarding chunk.
    const bundle = {
      'assets/index.js': chunk('assets/index.js', '/app/src/main.tsx', [], [], true),
      'assets/onboarding.js': chunk('assets/onboarding.js', '/app/src/ui/onboarding/on_boarding_page.tsx', ['assets/embla.js', 'assets/index.js'], ['assets/onboarding.css']),
      'assets/embla.js': chunk('assets/embla.js', null),
      'assets/home.js': chunk('assets/home.js', '/app/src/ui/home/home_page.tsx', ['assets/embla.js']),
    };
    // Vite also accepts a bare function for this hook; the cast relies on the object form with a
    // handler.
    const hook = firstScreenPreload(['src/ui/onboarding/on_boarding_page.tsx']).transformIndexHtml as { handler: IndexHtmlTransformHook };
    const tags = hook.handler.call({} as never, '', { bundle } as unknown as IndexHtmlTransformContext) as { attrs: Record<string, unknown> }[];
    // Every link in the credentials mode of the app's own request (crossorigin), or the browser fetches twice.
    expect(tags.map((t) => [t.attrs.rel, t.attrs.href, t.attrs.crossorigin])).toEqual([
      ['modulepreload', '/assets/onboarding.js', true],
      ['modulepreload', '/assets/embla.js', true],
      ['preload', '/assets/onboarding.css', true],
    ]);
  });
});
