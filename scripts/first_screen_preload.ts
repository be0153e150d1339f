import type { Plugin } from 'vite';

/**
 * A new user's first screen (onboarding or sign-in) is a lazily loaded chunk.
 * Preload links in index.html fetch it, its imports and its style sheets
 * alongside the main script instead of after start-up has run. Each link
 * asks in the mode the app's own request will use (Vite loads scripts and
 * style sheets with crossorigin), or the browser fetches the file twice.
 */
export function firstScreenPreload(modules: readonly string[]): Plugin {
  return {
    name: 'pelmora-first-screen-preload',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const bundle = ctx.bundle;
        if (!bundle) return;
        const scripts = new Set<string>();
        const styles = new Set<string>();
        const visit = (fileName: string) => {
          const chunk = bundle[fileName];
          if (!chunk || chunk.type !== 'chunk' || chunk.isEntry || scripts.has(fileName)) return;
          scripts.add(fileName);
          for (const css of chunk.viteMetadata?.importedCss ?? []) styles.add(css);
          for (const imported of chunk.imports) visit(imported);
        };
        for (const chunk of Object.values(bundle)) {
          const id = chunk.type === 'chunk' ? chunk.facadeModuleId?.replaceAll('\\', '/') : undefined;
          if (id && modules.some((m) => id.endsWith(m))) visit(chunk.fileName);
        }
        return [
          ...[...scripts].map((file) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: `/${file}` }, injectTo: 'head' as const })),
          ...[...styles].map((file) => ({ tag: 'link', attrs: { rel: 'preload', as: 'style', crossorigin: true, href: `/${file}` }, injectTo: 'head' as const })),
        ];
      },
    },
  };
}
