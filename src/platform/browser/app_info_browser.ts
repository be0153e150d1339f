import { scripted } from '../device_script';
import { playStoreLink, type AppInfo, type StoreIds, type StoreVersionStatus } from '../app_info';

/** A browser has no store; the device script can pretend there is one. */
export class BrowserAppInfo implements AppInfo {
  async storeVersionStatus(ids: StoreIds): Promise<StoreVersionStatus | undefined> {
    // `storeVersion`: the version the store offers (text); unset means no store answer.
    const storeVersion = scripted<string>('storeVersion');
    if (typeof storeVersion !== 'string') return undefined;
    // `installedVersion`: the installed version (text, default "1.0.0").
    const installed = scripted<string>('installedVersion');
    // `storeUrl`: the store page link (default the Google Play page).
    const link = scripted<string>('storeUrl');
    return {
      localVersion: typeof installed === 'string' ? installed : '1.0.0',
      storeVersion,
      appStoreLink: typeof link === 'string' ? link : playStoreLink(ids.androidId),
    };
  }
}
