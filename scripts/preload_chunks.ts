/**
 * Build step: the index page asks for the named chunks beside the main
 * script, so a start that draws one of them first has its code at hand once
 * start-up has run, a round trip earlier than when the main script asks for
 * it. Their style sheets still come with the import, beside the requests the
 * start sends then. Starts that draw another screen first load them later
 * anyway.
 */
import type { HtmlTagDescriptor, Plugin } from 'vite';

/** The preload tags for the chunks named `names` in `bundle`, under `base`. */
export function preloadTags(bundle: Record<string, { type: string; name?: string; fileName: string }>, names: readonly string[], base: string): HtmlTagDescriptor[] {
  return Object.values(bundle)
    .filter((file) => file.type === 'chunk' && names.includes(file.name ?? ''))
    .map((file) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: base + file.fileName }, injectTo: 'head' }));
}

export function preloadChunks(names: readonly string[]): Plugin {
  let base = '/';
  return {
    name: 'pelmora-preload-chunks',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler: (_html, context) => (context.bundle ? preloadTags(context.bundle, names, base) : []),
    },
  };
}
