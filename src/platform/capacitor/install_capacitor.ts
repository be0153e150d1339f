/** The Capacitor implementation of every port, installed on Android and iOS. */
import { httpTransport } from '../http_transport';
import { preferences } from '../preferences';
import { protectedStorage } from '../protected_storage';
import { backButton } from '../back_button';
import { imagePicker } from '../image_picker';
import { connectivity } from '../connectivity';
import { filePicker } from '../file_picker';
import { geolocation } from '../geolocation';
import { deviceIntegrity } from '../device_integrity';
import { barcodeScanner } from '../barcode_scanner';
import { pushMessaging } from '../push_messaging';
import { localNotifications } from '../local_notifications';
import { statusBar } from '../status_bar';
import { orientation } from '../orientation';
import { urlOpener } from '../url_opener';
import { biometrics } from '../biometrics';
import { appInfo } from '../app_info';
import { CapacitorPreferences } from './preferences_capacitor';
import { CapacitorProtectedStorage } from './protected_storage_capacitor';
import { CapacitorBackButton } from './back_button_capacitor';
import { CapacitorImagePicker } from './image_picker_capacitor';
import { CapacitorConnectivity } from './connectivity_capacitor';
import { CapacitorFilePicker } from './file_picker_capacitor';
import { CapacitorGeolocation } from './geolocation_capacitor';
import { CapacitorDeviceIntegrity } from './device_integrity_capacitor';
import { CapacitorBarcodeScanner } from './barcode_scanner_capacitor';
import { CapacitorPushMessaging } from './push_messaging_capacitor';
import { CapacitorLocalNotifications } from './local_notifications_capacitor';
import { CapacitorStatusBar } from './status_bar_capacitor';
import { CapacitorOrientation } from './orientation_capacitor';
import { CapacitorUrlOpener } from './url_opener_capacitor';
import { CapacitorBiometrics } from './biometrics_capacitor';
import { CapacitorAppInfo } from './app_info_capacitor';
import { config } from '../../config';
import { RelayTransport } from '../browser/relay_transport';

/**
 * Gives each port one instance, so state kept inside an implementation, such as the push
 * listeners, belongs to that instance. A second call would build new ones, and listeners added to
 * the earlier push instance would not carry over.
 */
export function installCapacitor(): void {
  // Each port's Capacitor implementation is installed here as the port lands.
  httpTransport.set(new RelayTransport({ relayBase: config.relayUrl, baseUrl: config.baseUrl }));
  // Constructing it calls no plugin: listeners, permission prompt and token request start with
  // initialize(), and getToken() answers undefined before that.
  pushMessaging.set(new CapacitorPushMessaging());
  // Taps are reported only after initialize() has added its listener, which also asks for the
  // notification permission.
  localNotifications.set(new CapacitorLocalNotifications());
  statusBar.set(new CapacitorStatusBar());
  orientation.set(new CapacitorOrientation());
  preferences.set(new CapacitorPreferences());
  // Same get, set and remove shape as preferences but a separate store: a value must be read from
  // the port it was written to.
  protectedStorage.set(new CapacitorProtectedStorage());
  backButton.set(new CapacitorBackButton());
  imagePicker.set(new CapacitorImagePicker());
  connectivity.set(new CapacitorConnectivity());
  filePicker.set(new CapacitorFilePicker());
  // Shares the PelmoraDevice plugin with the device tests below, for opening the location
  // settings.
  geolocation.set(new CapacitorGeolocation());
  // Two modules in this folder export a class of this name; this one comes from
  // device_integrity_capacitor and rejects with DeviceTestUnanswered when the native side gives no
  // boolean.
  deviceIntegrity.set(new CapacitorDeviceIntegrity());
  barcodeScanner.set(new CapacitorBarcodeScanner());
  urlOpener.set(new CapacitorUrlOpener());
  biometrics.set(new CapacitorBiometrics());
  appInfo.set(new CapacitorAppInfo());
}
