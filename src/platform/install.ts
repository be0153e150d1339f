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
import { BrowserPreferences } from './browser/preferences_browser';
import { createBrowserProtectedStorage } from './browser/protected_storage_browser';
import { backButton } from './back_button';
import { BrowserBackButton } from './browser/back_button_browser';
import { imagePicker } from './image_picker';
import { BrowserImagePicker } from './browser/image_picker_browser';
import { connectivity } from './connectivity';
import { BrowserConnectivity } from './browser/connectivity_browser';
import { filePicker } from './file_picker';
import { BrowserFilePicker } from './browser/file_picker_browser';
import { geolocation } from './geolocation';
import { BrowserGeolocation } from './browser/geolocation_browser';
import { deviceIntegrity } from './device_integrity';
import { BrowserDeviceIntegrity } from './browser/device_integrity_browser';
import { barcodeScanner } from './barcode_scanner';
import { BrowserBarcodeScanner } from './browser/barcode_scanner_browser';
import { pushMessaging } from './push_messaging';
import { BrowserPushMessaging } from './browser/push_messaging_browser';
import { localNotifications } from './local_notifications';
import { BrowserLocalNotifications } from './browser/local_notifications_browser';
import { statusBar } from './status_bar';
import { BrowserStatusBar } from './browser/status_bar_browser';
import { orientation } from './orientation';
import { BrowserOrientation } from './browser/orientation_browser';
import { urlOpener } from './url_opener';
import { BrowserUrlOpener } from './browser/url_opener_browser';
import { biometrics } from './biometrics';
import { BrowserBiometrics } from './browser/biometrics_browser';
import { appInfo } from './app_info';
import { BrowserAppInfo } from './browser/app_info_browser';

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
  httpTransport.set(new RelayTransport({ relayBase: config.relayPath, baseUrl: config.baseUrl }));
  pushMessaging.set(new BrowserPushMessaging());
  localNotifications.set(new BrowserLocalNotifications());
  statusBar.set(new BrowserStatusBar());
  orientation.set(new BrowserOrientation());
  preferences.set(new BrowserPreferences());
  protectedStorage.set(createBrowserProtectedStorage());
  backButton.set(new BrowserBackButton());
  imagePicker.set(new BrowserImagePicker());
  connectivity.set(new BrowserConnectivity());
  filePicker.set(new BrowserFilePicker());
  geolocation.set(new BrowserGeolocation());
  deviceIntegrity.set(new BrowserDeviceIntegrity());
  barcodeScanner.set(new BrowserBarcodeScanner());
  urlOpener.set(new BrowserUrlOpener());
  biometrics.set(new BrowserBiometrics());
  appInfo.set(new BrowserAppInfo());
}
