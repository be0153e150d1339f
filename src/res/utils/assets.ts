/** The URL of a shipped asset, e.g. assetUrl('assets/images/ic_fire.svg'). */
export function assetUrl(path: string): string {
  const base = import.meta.env?.BASE_URL ?? '/';
  return base.replace(/\/?$/, '/') + path.replace(/^\//, '');
}
