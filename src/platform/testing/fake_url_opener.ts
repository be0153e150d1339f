import { isOpenableUrl, type UrlOpener } from '../url_opener';

/** Records every link it was asked to open, and those it opened. */
export class FakeUrlOpener implements UrlOpener {
  readonly asked: string[] = [];
  readonly opened: string[] = [];

  async open(url: string): Promise<boolean> {
    this.asked.push(url);
    if (!isOpenableUrl(url)) return false;
    this.opened.push(url);
    return true;
  }
}
