import { definePort } from './port';

/** Opens a link in another application (browser or app store). */
export interface UrlOpener {
  /** Resolves false when the link is refused or could not be opened. */
  open(url: string): Promise<boolean>;
}

export const urlOpener = definePort<UrlOpener>('urlOpener');

const ALLOWED_SCHEMES = new Set(['https:', 'market:', 'itms-apps:', 'itms-appss:']);

/** Only web links over HTTPS and store links may leave the app. */
export function isOpenableUrl(url: string): boolean {
  try {
    return ALLOWED_SCHEMES.has(new URL(url).protocol);
  } catch {
    return false;
  }
}
