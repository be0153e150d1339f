import { config } from '../../config';
import { readUserLogin } from '../../data/local/session';
import type { UserLogin } from '../../models/auth/user_login';
import type { StatusBloc } from '../../bloc/status_bloc/status_bloc';
import { GetUserStatus } from '../../bloc/status_bloc/status_event';
import { appInfo } from '../../platform/app_info';
import { showUpdateDialog } from '../../res/utils/update_dialog';
import { isNewerVersion } from './version_check';

/**
 * The store-version check: a newer store version brings up the blocking update
 * dialog. `isActive` tells whether the shell is still shown when the answer
 * arrives. A failed or empty lookup does nothing.
 */
export async function advancedStatusCheck(isActive: () => boolean = () => true): Promise<void> {
  let status;
  try {
    status = await appInfo.get().storeVersionStatus({ androidId: config.storeIds.android, iOSId: config.storeIds.ios });
  } catch {
    return;
  }
  if (!status || !isActive()) return;
  const newer = isNewerVersion(status.storeVersion, status.localVersion);
  if (newer) void showUpdateDialog(status.appStoreLink);
  console.log(`Status Update ${status.storeVersion} ${status.localVersion}`);
  console.log(`Status Update ${newer}`);
}

/**
 * The user-active check: reads the stored session and asks the back-end about
 * its user. No session, an unreadable one, or one without an id: no check.
 * Resolves with the session it used.
 */
export async function getLoginData(statusBloc: StatusBloc): Promise<UserLogin | undefined> {
  let userLogin: UserLogin | undefined;
  try {
    userLogin = await readUserLogin();
    if (!userLogin) return undefined;
  } catch (error) {
    console.log('Status session unreadable ', error instanceof Error ? error.name : 'error');
    return undefined;
  }
  if (userLogin.id !== undefined) statusBloc.add(new GetUserStatus(userLogin.id));
  return userLogin;
}
