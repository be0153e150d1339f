/**
 * Installs the implementation of every port for where the app runs:
 * Capacitor on Android and iOS, web APIs in a browser. In development and test
 * builds the browser device script may replace single capabilities.
 */
import { Capacitor } from '@capacitor/core';
import { config } from '../config';
import { httpTransport } from './http_transport';
import { RelayTransport } from './browser/relay_transport';
import { preferences } from './preferences';
import { protectedStorage } from './protected_storage';
import { CapacitorPreferences } from './capacitor/preferences_capacitor';
import { CapacitorProtectedStorage } from './capacitor/protected_storage_capacitor';
import { BrowserPreferences } from './browser/preferences_browser';
import { createBrowserProtectedStorage } from './browser/protected_storage_browser';
import { backButton } from './back_button';
import { CapacitorBackButton } from './capacitor/back_button';
import { BrowserBackButton } from './browser/back_button';
import { imagePicker } from './image_picker';
import { CapacitorImagePicker } from './capacitor/capacitor_image_picker';
import { BrowserImagePicker } from './browser/browser_image_picker';
import { connectivity } from './connectivity';
import { CapacitorConnectivity } from './capacitor/capacitor_connectivity';
import { BrowserConnectivity } from './browser/browser_connectivity';
import { filePicker } from './file_picker';
import { CapacitorFilePicker } from './capacitor/capacitor_file_picker';
import { BrowserFilePicker } from './browser/browser_file_picker';
import { geolocation } from './geolocation';
import { CapacitorGeolocation } from './capacitor/capacitor_geolocation';
import { BrowserGeolocation } from './browser/browser_geolocation';
import { deviceIntegrity } from './device_integrity';
import { CapacitorDeviceIntegrity } from './capacitor/capacitor_device_integrity';
import { BrowserDeviceIntegrity } from './browser/browser_device_integrity';
import { barcodeScanner } from './barcode_scanner';
import { CapacitorBarcodeScanner } from './capacitor/capacitor_barcode_scanner';
import { BrowserBarcodeScanner } from './browser/browser_barcode_scanner';
import { pushMessaging } from './push_messaging';
import { CapacitorPushMessaging } from './capacitor/push_messaging_capacitor';
import { BrowserPushMessaging } from './browser/push_messaging_browser';
import { localNotifications } from './local_notifications';
import { CapacitorLocalNotifications } from './capacitor/local_notifications_capacitor';
import { BrowserLocalNotifications } from './browser/local_notifications_browser';
import { statusBar } from './status_bar';
import { CapacitorStatusBar } from './capacitor/status_bar_capacitor';
import { BrowserStatusBar } from './browser/status_bar_browser';
import { orientation } from './orientation';
import { CapacitorOrientation } from './capacitor/orientation_capacitor';
import { BrowserOrientation } from './browser/orientation_browser';
import { urlOpener } from './url_opener';
import { CapacitorUrlOpener } from './capacitor/url_opener';
import { BrowserUrlOpener } from './browser/url_opener';
import { biometrics } from './biometrics';
import { CapacitorBiometrics } from './capacitor/biometrics';
import { BrowserBiometrics } from './browser/biometrics';
import { appInfo } from './app_info';
import { CapacitorAppInfo } from './capacitor/app_info';
import { BrowserAppInfo } from './browser/app_info';

export function isNative(): boolean {
  return Capacitor.isNativePlatform();
}

export function installPlatform(): void {
  if (isNative()) installCapacitor();
  else installBrowser();
}

function installCapacitor(): void {
  // Each port's Capacitor implementation is installed here as the port lands.
  httpTransport.set(new RelayTransport({ relayBase: config.relayUrl, baseUrl: config.baseUrl }));
  pushMessaging.set(new CapacitorPushMessaging());
  localNotifications.set(new CapacitorLocalNotifications());
  statusBar.set(new CapacitorStatusBar());
  orientation.set(new CapacitorOrientation());
  preferences.set(new CapacitorPreferences());
  protectedStorage.set(new CapacitorProtectedStorage());
  backButton.set(new CapacitorBackButton());
  imagePicker.set(new CapacitorImagePicker());
  connectivity.set(new CapacitorConnectivity());
  filePicker.set(new CapacitorFilePicker());
  geolocation.set(new CapacitorGeolocation());
  deviceIntegrity.set(new CapacitorDeviceIntegrity());
  barcodeScanner.set(new CapacitorBarcodeScanner());
  urlOpener.set(new CapacitorUrlOpener());
  biometrics.set(new CapacitorBiometrics());
  appInfo.set(new CapacitorAppInfo());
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
