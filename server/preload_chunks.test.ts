import { describe, expect, it } from 'vitest';
import { preloadTags } from '../scripts/preload_chunks';

describe('chunk preloads in the index page', () => {
  it('names the chosen chunks under the base, and nothing else', () => {
    const bundle = {
      'assets/index-a.js': { type: 'chunk', name: 'index', fileName: 'assets/index-a.js' },
      'assets/shell-b.js': { type: 'chunk', name: 'shell', fileName: 'assets/shell-b.js' },
      'assets/tabs-c.js': { type: 'chunk', name: 'tabs', fileName: 'assets/tabs-c.js' },
      'assets/shell-b.css': { type: 'asset', name: 'shell', fileName: 'assets/shell-b.css' },
    };
    expect(preloadTags(bundle, ['shell'], '/app/')).toEqual([
      { tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: '/app/assets/shell-b.js' }, injectTo: 'head' },
    ]);
  });
});
