import { definePort } from './port';

/** What the store version lookup answers. */
export interface StoreVersionStatus {
  /** The installed version. */
  localVersion: string;
  /** The version the store offers. */
  storeVersion: string;
  /** The app's page in the store. */
  appStoreLink: string;
}

export interface StoreIds {
  /** Google Play application id. */
  androidId: string;
  /** App Store bundle id. */
  iOSId: string;
}

export interface AppInfo {
  /**
   * Looks the app up in the store of the platform it runs on. Nothing when the
   * store cannot be reached, does not know the app, or there is no such store.
   */
  storeVersionStatus(ids: StoreIds): Promise<StoreVersionStatus | undefined>;
}

export const appInfo = definePort<AppInfo>('appInfo');

export function playStoreLink(androidId: string): string {
  return `https://play.google.com/store/apps/details?id=${encodeURIComponent(androidId)}`;
}
