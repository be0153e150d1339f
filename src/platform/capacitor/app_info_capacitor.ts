/*
 * Looks up the installed version and the version in the store, together with a link to the store
 * page. storeVersionStatus picks the lookup by platform, and both lookups return the same shape.
 * An unknown platform, an unusable answer and a thrown error all end as undefined, so a caller
 * cannot tell them apart.
 */
import { App } from '@capacitor/app';
import { Capacitor, CapacitorHttp } from '@capacitor/core';
import { AppUpdate } from '@capawesome/capacitor-app-update';
import { playStoreLink, type AppInfo, type StoreIds, type StoreVersionStatus } from '../app_info';

/**
 * Android asks Google Play (through the in-app update service, which knows
 * version codes); iOS reads the App Store's public lookup for the bundle id.
 */
export class CapacitorAppInfo implements AppInfo {
  async storeVersionStatus(ids: StoreIds): Promise<StoreVersionStatus | undefined> {
    try {
      switch (Capacitor.getPlatform()) {
        case 'android':
          // The await matters: returning the bare promise would let a rejection bypass the catch
          // below and reach the caller.
          return await this.android(ids.androidId);
        case 'ios':
          return await this.ios(ids.iOSId);
        default:
          return undefined;
      }
    } catch {
      return undefined;
    }
  }

  private async android(androidId: string): Promise<StoreVersionStatus | undefined> {
    const info = await AppUpdate.getAppUpdateInfo();
    // A missing, empty or zero code means there is no store version to report.
    if (!info.availableVersionCode) return undefined;
    return { localVersion: info.currentVersionCode, storeVersion: info.availableVersionCode, appStoreLink: playStoreLink(androidId) };
  }

  private async ios(bundleId: string): Promise<StoreVersionStatus | undefined> {
    // Both requests run at once, and a failure of either rejects the pair. The t parameter changes
    // with the clock, so a reply cached under an earlier URL is not reused.
    const [installed, reply] = await Promise.all([
      App.getInfo(),
      CapacitorHttp.get({
        url: 'https://itunes.apple.com/lookup',
        params: { bundleId, t: String(Date.now()) },
        connectTimeout: 10000,
        readTimeout: 10000,
      }),
    ]);
    if (reply.status !== 200) return undefined;
    // The body may arrive as text or already parsed. Malformed JSON throws and becomes undefined
    // in storeVersionStatus.
    const data: unknown = typeof reply.data === 'string' ? JSON.parse(reply.data) : reply.data;
    const first = (data as { results?: unknown })?.results;
    // An empty results list leaves entry undefined, which the next check turns into no answer.
    const entry = Array.isArray(first) ? (first[0] as Record<string, unknown> | undefined) : undefined;
    if (!entry || typeof entry.version !== 'string' || typeof entry.trackViewUrl !== 'string') return undefined;
    return { localVersion: installed.version, storeVersion: entry.version, appStoreLink: entry.trackViewUrl };
  }
}
