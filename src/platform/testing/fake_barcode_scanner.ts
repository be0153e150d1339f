import { CameraPermissionDenied, type BarcodeScanner, type ScanOptions, type ScanSession } from '../barcode_scanner';

/** A camera that reads whatever the test shows it. */
export class FakeBarcodeScanner implements BarcodeScanner {
  permissionDenied = false;
  /** A failure of the camera itself (none, or in use elsewhere) when set. */
  cameraFailure: Error | undefined;
  torch: boolean | undefined = false;
  readonly calls: string[] = [];
  private listener: ((code: string) => void) | undefined;

  async start(options: ScanOptions): Promise<ScanSession> {
    this.calls.push('start');
    if (this.permissionDenied) throw new CameraPermissionDenied();
    if (this.cameraFailure) throw this.cameraFailure;
    this.listener = options.onCode;
    return {
      pause: async () => void this.calls.push('pause'),
      resume: async () => void this.calls.push('resume'),
      isTorchOn: async () => this.torch,
      toggleTorch: async () => {
        this.calls.push('torch');
        this.torch = !this.torch;
      },
      stop: async () => {
        this.calls.push('stop');
        this.listener = undefined;
      },
    };
  }

  get running(): boolean {
    return this.listener !== undefined;
  }

  /** Holds a code in front of the camera for one frame. */
  show(code: string): void {
    this.listener?.(code);
  }
}
