import { definePort } from './port';

export class CameraPermissionDenied extends Error {
  constructor() {
    super('camera permission not granted');
    this.name = 'CameraPermissionDenied';
  }
}

/** A running camera that reports every code it reads. */
export interface ScanSession {
  pause(): Promise<void>;
  resume(): Promise<void>;
  /** True or false once known; undefined while the camera cannot tell. */
  isTorchOn(): Promise<boolean | undefined>;
  toggleTorch(): Promise<void>;
  /** Releases the camera. */
  stop(): Promise<void>;
}

export interface ScanOptions {
  /**
   * Where a browser draws the camera picture. On a phone the camera is drawn
   * natively behind the transparent web view and this is ignored.
   */
  view?: HTMLElement | null;
  onCode(code: string): void;
}

export interface BarcodeScanner {
  /** Starts the back camera with no format filter; fails with CameraPermissionDenied. */
  start(options: ScanOptions): Promise<ScanSession>;
}

export const barcodeScanner = definePort<BarcodeScanner>('barcodeScanner');
