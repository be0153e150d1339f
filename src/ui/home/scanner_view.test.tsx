/*
 * Drives the scanner screen through the real navigator with a fake camera. openScanner puts a
 * plain base screen underneath and pushes the scanner, so a stack of 1 means only the scanner
 * closed and 2 means it is still open. Failure flags are set on the fake before opening, because
 * the camera starts as the screen opens.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { navigator, NavigatorView } from '../../navigation/navigator';
import { barcodeScanner } from '../../platform/barcode_scanner';
import type { FakeBarcodeScanner } from '../../platform/testing/fake_barcode_scanner';
import { scanCode } from './scanner_view';

const camera = () => barcodeScanner.get() as FakeBarcodeScanner;

function Base() {
  return <div>base</div>;
}

async function openScanner() {
  navigator.replaceAll(Base);
  render(<NavigatorView />);
  let result!: Promise<string | undefined>;
  await act(async () => {
    result = scanCode();
  });
  // An empty second act lets the camera's start promise settle, so the session or the failure has
  // reached the screen before a test looks at it.
  await act(async () => undefined);
  // The promise is wrapped in an object: returned bare from an async function it would be awaited,
  // and openScanner would not finish until the scanner closed.
  return { result };
}

describe('ScannerView', () => {
  it('returns the first code only and closes only itself', async () => {
    const { result } = await openScanner();
    expect(camera().calls).toEqual(['start', 'pause', 'resume']);
    // All three codes arrive before the test yields, as when several frames are read while the
    // screen is closing.
    await act(async () => {
      camera().show('KODE-1');
      camera().show('KODE-1');
      camera().show('KODE-2');
    });
    await expect(result).resolves.toBe('KODE-1');
    expect(navigator.stack).toHaveLength(1);
    expect(camera().calls.at(-1)).toBe('stop');
  });

  it('returns nothing when the user goes back', async () => {
    const { result } = await openScanner();
    await act(async () => fireEvent.click(screen.getByLabelText('Kembali')));
    await expect(result).resolves.toBeUndefined();
    expect(navigator.stack).toHaveLength(1);
  });

  it('toggles the flash and shows its state again', async () => {
    await openScanner();
    const flash = () => screen.getByRole('button', { name: /lampu/ });
    expect(flash().dataset.torch).toBe('off');
    await act(async () => fireEvent.click(flash()));
    expect(flash().dataset.torch).toBe('on');
    await act(async () => fireEvent.click(flash()));
    expect(flash().dataset.torch).toBe('off');
    expect(camera().calls.filter((c) => c === 'torch')).toHaveLength(2);
  });

  it('tells about a refused camera permission for 4 seconds and stays open', async () => {
    // Only the timeout functions are faked, so the 4 seconds pass at once while promises settle as
    // usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    camera().permissionDenied = true;
    await openScanner();
    expect(screen.getByRole('status').textContent).toBe('TIdak ada izin camera');
    await act(async () => vi.advanceTimersByTime(4000));
    expect(screen.queryByRole('status')).toBeNull();
    expect(navigator.stack).toHaveLength(2);
    vi.useRealTimers();
  });

  it('without a usable camera shows a message and a way back instead of a black screen', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    camera().cameraFailure = new DOMException('Requested device not found', 'NotFoundError');
    const { result } = await openScanner();
    expect(screen.getByRole('alert').textContent).toContain('Kamera tidak dapat digunakan');
    await act(async () => fireEvent.click(within(screen.getByRole('alert')).getByRole('button', { name: 'Kembali' })));
    await expect(result).resolves.toBeUndefined();
    expect(navigator.stack).toHaveLength(1);
    vi.restoreAllMocks();
  });
});
