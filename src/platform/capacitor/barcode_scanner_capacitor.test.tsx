/*
 * Tests the scanner against a mocked ML Kit plugin, whose state object lets each test set the
 * camera permission, make the start fail, emit barcodes and count removed listeners. The class on
 * the document element shows whether the web view is in scanning mode. Between them the tests
 * cover a normal session, a refused permission and a failed start.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * vi.mock is moved above the imports, so the state its factory refers to must be hoisted as well.
 */
const plugin = vi.hoisted(() => ({
  camera: 'granted',
  startFails: false,
  removed: 0,
  emit: undefined as ((event: { barcodes: { rawValue?: string; displayValue?: string }[] }) => void) | undefined,
}));

vi.mock('@capacitor-mlkit/barcode-scanning', () => ({
  LensFacing: { Back: 'BACK' },
  BarcodeScanner: {
    checkPermissions: async () => ({ camera: plugin.camera }),
    requestPermissions: async () => ({ camera: plugin.camera }),
    addListener: async (_name: string, fn: typeof plugin.emit) => {
      plugin.emit = fn;
      // Counts removals, so a test can show that the listener was released exactly once.
      return { remove: async () => void plugin.removed++ };
    },
    startScan: async () => {
      if (plugin.startFails) throw new Error('camera busy');
    },
    stopScan: async () => undefined,
    isTorchEnabled: async () => ({ enabled: false }),
    toggleTorch: async () => undefined,
  },
}));

const { CapacitorBarcodeScanner } = await import('./barcode_scanner_capacitor');
const { CameraPermissionDenied } = await import('../barcode_scanner');

const active = () => document.documentElement.classList.contains('barcode-scanner-active');

describe('CapacitorBarcodeScanner', () => {
  beforeEach(() => {
    // The mock functions hold on to this very object, so it is reset in place; a replacement
    // object would not reach them.
    Object.assign(plugin, { camera: 'granted', startFails: false, removed: 0, emit: undefined });
    document.documentElement.className = '';
  });

  it('reports codes while running and restores the web view when stopped', async () => {
    const codes: string[] = [];
    const session = await new CapacitorBarcodeScanner().start({ onCode: (c) => codes.push(c) });
    expect(active()).toBe(true);
    // rawValue is used when present, displayValue stands in for it, and a barcode with neither is
    // dropped: three barcodes give two codes.
    plugin.emit?.({ barcodes: [{ rawValue: 'A-1' }, { displayValue: 'B-2' }, {}] });
    await session.stop();
    expect(codes).toEqual(['A-1', 'B-2']);
    expect([active(), plugin.removed]).toEqual([false, 1]);
  });

  it('refuses without camera permission before touching the web view', async () => {
    plugin.camera = 'denied';
    await expect(new CapacitorBarcodeScanner().start({ onCode: () => undefined })).rejects.toBeInstanceOf(CameraPermissionDenied);
    expect(active()).toBe(false);
  });

  it('leaves the web view opaque and stops listening when the camera does not start', async () => {
    plugin.startFails = true;
    await expect(new CapacitorBarcodeScanner().start({ onCode: () => undefined })).rejects.toThrow('camera busy');
    // A count of 1 shows that the listener had been added and was then removed when the start
    // failed; the original error still reaches the caller.
    expect([active(), plugin.removed]).toEqual([false, 1]);
  });
});
