import { isOpenableUrl, type UrlOpener } from '../url_opener';

export class BrowserUrlOpener implements UrlOpener {
  async open(url: string): Promise<boolean> {
    if (!isOpenableUrl(url)) return false;
    // A store link has no meaning in a browser tab; it is still handed over.
    window.open(url, '_blank', 'noopener,noreferrer');
    return true;
  }
}
