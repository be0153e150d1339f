/*
 * Hands a URL to the system to open; one that isOpenableUrl refuses, or a launch that throws,
 * gives false.
 */
import { AppLauncher } from '@capacitor/app-launcher';
import { isOpenableUrl, type UrlOpener } from '../url_opener';

export class CapacitorUrlOpener implements UrlOpener {
  async open(url: string): Promise<boolean> {
    if (!isOpenableUrl(url)) return false;
    try {
      const { completed } = await AppLauncher.openUrl({ url });
      return completed;
    } catch {
      return false;
    }
  }
}
