/**
 * Installs the implementation of every port for where the app runs:
 * Capacitor on Android and iOS, web APIs in a browser. In development and test
 * builds the browser device script may replace single capabilities.
 */
import { Capacitor } from '@capacitor/core';
import { backButton } from './back_button';
import { CapacitorBackButton } from './capacitor/back_button';
import { BrowserBackButton } from './browser/back_button';
import { imagePicker } from './image_picker';
import { CapacitorImagePicker } from './capacitor/capacitor_image_picker';
import { BrowserImagePicker } from './browser/browser_image_picker';

export function isNative(): boolean {
  return Capacitor.isNativePlatform();
}

export function installPlatform(): void {
  if (isNative()) installCapacitor();
  else installBrowser();
}

function installCapacitor(): void {
  // Each port's Capacitor implementation is installed here as the port lands.
  backButton.set(new CapacitorBackButton());
  imagePicker.set(new CapacitorImagePicker());
}

function installBrowser(): void {
  // Each port's browser implementation is installed here as the port lands.
  backButton.set(new BrowserBackButton());
  imagePicker.set(new BrowserImagePicker());
}
