import type { AppInfo, StoreIds, StoreVersionStatus } from '../app_info';

/** No store answer until a test sets one. */
export class FakeAppInfo implements AppInfo {
  status: StoreVersionStatus | undefined;
  readonly lookups: StoreIds[] = [];

  async storeVersionStatus(ids: StoreIds): Promise<StoreVersionStatus | undefined> {
    this.lookups.push(ids);
    return this.status;
  }
}
