/**
 * Installs the implementation of every port for where the app runs:
 * Capacitor on Android and iOS (see ./capacitor/install_capacitor.ts), web
 * APIs in a browser. In development and test builds the browser device script
 * may replace single capabilities.
 */
import { config } from '../config';
import { nativePlatform } from './native_platform';
import { httpTransport } from './http_transport';
import { RelayTransport } from './browser/relay_transport';
import { preferences } from './preferences';
import { protectedStorage } from './protected_storage';
import { createBrowserProtectedStorage } from './browser/protected_storage_browser';
import { BrowserPreferences } from './browser/preferences_browser';
import { backButton } from './back_button';
import { BrowserBackButton } from './browser/back_button_browser';
import { imagePicker } from './image_picker';
import { connectivity } from './connectivity';
import { BrowserConnectivity } from './browser/connectivity_browser';
import { filePicker } from './file_picker';
import { geolocation } from './geolocation';
import { deviceIntegrity } from './device_integrity';
import { BrowserDeviceIntegrity } from './browser/device_integrity_browser';
import { barcodeScanner } from './barcode_scanner';
import { pushMessaging } from './push_messaging';
import { BrowserPushMessaging } from './browser/push_messaging_browser';
import { localNotifications } from './local_notifications';
import { BrowserLocalNotifications } from './browser/local_notifications_browser';
import { statusBar } from './status_bar';
import { BrowserStatusBar } from './browser/status_bar_browser';
import { orientation } from './orientation';
import { BrowserOrientation } from './browser/orientation_browser';
import { urlOpener } from './url_opener';
import { biometrics } from './biometrics';
import { appInfo } from './app_info';
import { loadOnFirstUse } from './lazy_port';

export function isNative(): boolean {
  return nativePlatform() !== undefined;
}

/**
 * Installs the ports. The Capacitor implementations (and their plugins) load
 * only on a phone, so a browser never downloads them.
 */
export async function installPlatform(): Promise<void> {
  if (isNative()) {
    const { installCapacitor } = await import('./capacitor/install_capacitor');
    installCapacitor();
  } else {
    installBrowser();
  }
}


function installBrowser(): void {
  // Each port's browser implementation is installed here as the port lands.
  // What the first screen does not use loads on its first use.
  httpTransport.set(new RelayTransport({ relayBase: config.relayPath, baseUrl: config.baseUrl }));
  pushMessaging.set(new BrowserPushMessaging());
  // The start-up creates its notification channel before the first screen.
  localNotifications.set(new BrowserLocalNotifications());
  statusBar.set(new BrowserStatusBar());
  orientation.set(new BrowserOrientation());
  preferences.set(new BrowserPreferences());
  // A signed-in start reads the session before its first screen.
  protectedStorage.set(createBrowserProtectedStorage());
  backButton.set(new BrowserBackButton());
  imagePicker.set(loadOnFirstUse(() => import('./browser/image_picker_browser').then((m) => new m.BrowserImagePicker()), { pickImage: true }));
  connectivity.set(new BrowserConnectivity());
  filePicker.set(loadOnFirstUse(() => import('./browser/file_picker_browser').then((m) => new m.BrowserFilePicker()), { pickFile: true }));
  geolocation.set(loadOnFirstUse(() => import('./browser/geolocation_browser').then((m) => new m.BrowserGeolocation()), { isLocationServiceEnabled: true, openLocationSettings: true, checkPermission: true, requestPermission: true, getCurrentPosition: true }));
  deviceIntegrity.set(new BrowserDeviceIntegrity());
  barcodeScanner.set(loadOnFirstUse(() => import('./browser/barcode_scanner_browser').then((m) => new m.BrowserBarcodeScanner()), { start: true }));
  urlOpener.set(loadOnFirstUse(() => import('./browser/url_opener_browser').then((m) => new m.BrowserUrlOpener()), { open: true }));
  biometrics.set(loadOnFirstUse(() => import('./browser/biometrics_browser').then((m) => new m.BrowserBiometrics()), { canCheckBiometrics: true, authenticate: true }));
  appInfo.set(loadOnFirstUse(() => import('./browser/app_info_browser').then((m) => new m.BrowserAppInfo()), { storeVersionStatus: true }));
}
