import { backButton } from '../back_button';
import { FakeBackButton } from './back_button';
import { installMemoryStores } from './preferences_memory';
import { imagePicker } from '../image_picker';
import { TestImagePicker } from './test_image_picker';
import { connectivity } from '../connectivity';
import { TestConnectivity } from './test_connectivity';
import { filePicker } from '../file_picker';
import { TestFilePicker } from './test_file_picker';
import { geolocation } from '../geolocation';
import { FakeGeolocation } from './fake_geolocation';
import { deviceIntegrity } from '../device_integrity';
import { FakeDeviceIntegrity } from './fake_device_integrity';
import { barcodeScanner } from '../barcode_scanner';
import { FakeBarcodeScanner } from './fake_barcode_scanner';
import { pushMessaging } from '../push_messaging';
import { TestPushMessaging } from './test_push_messaging';
import { localNotifications } from '../local_notifications';
import { TestLocalNotifications } from './test_local_notifications';
import { statusBar } from '../status_bar';
import { orientation } from '../orientation';
import { TestOrientation, TestStatusBar } from './test_screen';
import { urlOpener } from '../url_opener';
import { FakeUrlOpener } from './url_opener';
import { biometrics } from '../biometrics';
import { FakeBiometrics } from './biometrics';
import { appInfo } from '../app_info';
import { FakeAppInfo } from './app_info';

/**
 * Installs fresh programmable doubles for every port. Each test starts from a
 * new device: empty stores, nothing scripted.
 */
export function installTestPlatform(): void {
  installMemoryStores();
  // Each port's double is installed here as the port lands.
  pushMessaging.set(new TestPushMessaging());
  localNotifications.set(new TestLocalNotifications());
  statusBar.set(new TestStatusBar());
  orientation.set(new TestOrientation());
  backButton.set(new FakeBackButton());
  imagePicker.set(new TestImagePicker());
  connectivity.set(new TestConnectivity());
  filePicker.set(new TestFilePicker());
  geolocation.set(new FakeGeolocation());
  deviceIntegrity.set(new FakeDeviceIntegrity());
  barcodeScanner.set(new FakeBarcodeScanner());
  urlOpener.set(new FakeUrlOpener());
  biometrics.set(new FakeBiometrics());
  appInfo.set(new FakeAppInfo());
}
