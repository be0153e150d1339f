/**
 * Build step: on a start that will draw the named chunks first, the index
 * page asks for them beside the main script, so their code is at hand once
 * start-up has run, a round trip earlier than when the main script asks for
 * it. Which start it is shows in a stored flag (a signed-in device draws the
 * shell), read by a small inline script at the top of the page before the
 * main script is requested; other starts do not fetch and compile code they
 * do not draw while their first screen is being drawn. Their style sheets
 * still come with the import, beside the requests the start sends then.
 *
 * In a phone's web view the flag lives in the platform's preference store,
 * not in localStorage: the script finds nothing there and asks for nothing,
 * and the chunks come from the phone's own files when imported.
 */
import type { Plugin } from 'vite';

/** The stored flag that says a start draws the chunks first: its localStorage key and value. */
export interface StoredFlag {
  key: string;
  value: string;
}

/** The URLs of the chunks named `names` in `bundle`, under `base`. */
export function chunkUrls(bundle: Record<string, { type: string; name?: string; fileName: string }>, names: readonly string[], base: string): string[] {
  return Object.values(bundle)
    .filter((file) => file.type === 'chunk' && names.includes(file.name ?? ''))
    .map((file) => base + file.fileName);
}

/**
 * The inline script: when `flag` is stored, one modulepreload link per URL,
 * with the main script's CORS mode so the import finds the fetched module.
 * Storage that cannot be read means no preload.
 */
export function preloadScript(urls: readonly string[], flag: StoredFlag): string {
  return (
    `try{if(localStorage.getItem(${JSON.stringify(flag.key)})===${JSON.stringify(flag.value)})` +
    `for(const h of ${JSON.stringify(urls)}){const l=document.createElement("link");l.rel="modulepreload";l.crossOrigin="";l.href=h;document.head.appendChild(l)}}catch{}`
  );
}

/**
 * The page with the script just before its main script, ahead of the style
 * sheets (a script after a style sheet waits for it); the page as it is when
 * there is nothing to preload.
 */
export function withPreloadScript(html: string, urls: readonly string[], flag: StoredFlag): string {
  if (urls.length === 0) return html;
  const at = html.search(/<script type="module"/);
  if (at < 0) throw new Error('The index page has no module script to put the chunk preloads before');
  return `${html.slice(0, at)}<script>${preloadScript(urls, flag)}</script>\n    ${html.slice(at)}`;
}

export function preloadChunks(names: readonly string[], when: StoredFlag): Plugin {
  let base = '/';
  return {
    name: 'pelmora-preload-chunks',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler: (html, context) => withPreloadScript(html, context.bundle ? chunkUrls(context.bundle, names, base) : [], when),
    },
  };
}
