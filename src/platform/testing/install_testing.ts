/*
 * Gives the platform ports newly built doubles in one synchronous call. A port holds one
 * implementation and set() replaces it, so state scripted in an earlier test goes away with the
 * old double. Run it before the code under test calls get(): a reference taken earlier still
 * points at the old double.
 */
import { backButton } from '../back_button';
import { FakeBackButton } from './fake_back_button';
import { installMemoryStores } from './preferences_memory';
import { imagePicker } from '../image_picker';
import { FakeImagePicker } from './fake_image_picker';
import { connectivity } from '../connectivity';
import { FakeConnectivity } from './fake_connectivity';
import { filePicker } from '../file_picker';
import { FakeFilePicker } from './fake_file_picker';
import { geolocation } from '../geolocation';
import { FakeGeolocation } from './fake_geolocation';
import { deviceIntegrity } from '../device_integrity';
import { FakeDeviceIntegrity } from './fake_device_integrity';
import { barcodeScanner } from '../barcode_scanner';
import { FakeBarcodeScanner } from './fake_barcode_scanner';
import { pushMessaging } from '../push_messaging';
import { FakePushMessaging } from './fake_push_messaging';
import { localNotifications } from '../local_notifications';
import { FakeLocalNotifications } from './fake_local_notifications';
import { statusBar } from '../status_bar';
import { orientation } from '../orientation';
import { FakeOrientation, FakeStatusBar } from './fake_screen';
import { urlOpener } from '../url_opener';
import { FakeUrlOpener } from './fake_url_opener';
import { biometrics } from '../biometrics';
import { FakeBiometrics } from './fake_biometrics';
import { appInfo } from '../app_info';
import { FakeAppInfo } from './fake_app_info';

/**
 * Installs fresh programmable doubles for every port. Each test starts from a
 * new device: empty stores, nothing scripted.
 */
export function installTestPlatform(): void {
  // Fills two ports, preferences and protectedStorage, each with its own store, so a key written
  // to one does not show up in the other.
  installMemoryStores();
  // Each port's double is installed here as the port lands.
  pushMessaging.set(new FakePushMessaging());
  localNotifications.set(new FakeLocalNotifications());
  statusBar.set(new FakeStatusBar());
  orientation.set(new FakeOrientation());
  backButton.set(new FakeBackButton());
  imagePicker.set(new FakeImagePicker());
  connectivity.set(new FakeConnectivity());
  filePicker.set(new FakeFilePicker());
  // Starts with the service on and permission 'whileInUse', so a position request succeeds without
  // any scripting.
  geolocation.set(new FakeGeolocation());
  // Starts as an Android device with no mock location and no jailbreak.
  deviceIntegrity.set(new FakeDeviceIntegrity());
  barcodeScanner.set(new FakeBarcodeScanner());
  urlOpener.set(new FakeUrlOpener());
  // Starts without hardware: authenticate() records the prompt and answers NotAvailable until a
  // test sets `available`.
  biometrics.set(new FakeBiometrics());
  appInfo.set(new FakeAppInfo());
}
