import { BarcodeScanner as MlKit, LensFacing } from '@capacitor-mlkit/barcode-scanning';
import { CameraPermissionDenied, type BarcodeScanner, type ScanOptions, type ScanSession } from '../barcode_scanner';

/** Class on <html> that makes the web view transparent over the native camera picture. */
const ACTIVE_CLASS = 'barcode-scanner-active';

/** ML Kit: the camera is drawn natively behind the web view. */
export class CapacitorBarcodeScanner implements BarcodeScanner {
  async start(options: ScanOptions): Promise<ScanSession> {
    let { camera } = await MlKit.checkPermissions();
    if (camera !== 'granted' && camera !== 'limited') camera = (await MlKit.requestPermissions()).camera;
    if (camera !== 'granted' && camera !== 'limited') throw new CameraPermissionDenied();

    let paused = false;
    const listener = await MlKit.addListener('barcodesScanned', (event) => {
      if (paused) return;
      for (const barcode of event.barcodes) {
        const code = barcode.rawValue ?? barcode.displayValue;
        if (code !== undefined) options.onCode(code);
      }
    });
    document.documentElement.classList.add(ACTIVE_CLASS);
    try {
      // No format filter: every format ML Kit knows.
      await MlKit.startScan({ lensFacing: LensFacing.Back });
    } catch (error) {
      // A camera that does not start must not leave the web view see-through.
      document.documentElement.classList.remove(ACTIVE_CLASS);
      await listener.remove().catch(() => undefined);
      throw error;
    }

    let torchOn: boolean | undefined;
    return {
      pause: async () => {
        paused = true;
      },
      resume: async () => {
        paused = false;
      },
      isTorchOn: async () => {
        try {
          torchOn = (await MlKit.isTorchEnabled()).enabled;
        } catch {
          // Unknown until the camera reports it.
        }
        return torchOn;
      },
      toggleTorch: async () => {
        await MlKit.toggleTorch();
      },
      stop: async () => {
        document.documentElement.classList.remove(ACTIVE_CLASS);
        await listener.remove();
        await MlKit.stopScan();
      },
    };
  }
}
