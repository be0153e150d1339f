/*
 * Runs the browser location, device integrity and barcode scanner classes on scripted device
 * answers, so no real position, prompt or camera is needed. A test puts its answers on window
 * through the script helper, then calls the class and checks what comes back. The hook after each
 * test removes the answers, so none leak into the next one. The last group needs no script: it
 * calls the phone plugin's mapping functions directly.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserGeolocation } from './geolocation_browser';
import { BrowserDeviceIntegrity } from './device_integrity_browser';
import { BrowserBarcodeScanner } from './barcode_scanner_browser';
import { CameraPermissionDenied } from '../barcode_scanner';
import { isServiceOff, toPermission } from '../capacitor/geolocation_capacitor';

/**
 * Replaces the whole script and merges nothing, so a second call within a test drops the earlier
 * keys.
 */
function script(values: Record<string, unknown>) {
  window.__PELMORA_DEVICE__ = values;
}

afterEach(() => {
  delete window.__PELMORA_DEVICE__;
  // Done here and not in the scanner test itself, so real timers return even when that test fails
  // halfway.
  vi.useRealTimers();
});

describe('browser location and device test with the device script', () => {
  it('answers the scripted position, permission, prompt answer and service state', async () => {
    script({ position: { latitude: -6.2, longitude: 106.8 }, locationPermission: 'denied', locationPermissionAnswer: 'deniedForever', locationServiceOff: true });
    const geo = new BrowserGeolocation();
    expect(await geo.isLocationServiceEnabled()).toBe(false);
    expect(await geo.checkPermission()).toBe('denied');
    expect(await geo.requestPermission()).toBe('deniedForever');
    // The first check gave the scripted 'denied'. The prompt's answer is now remembered in this
    // instance and takes precedence, which is why the same object is used throughout.
    expect(await geo.checkPermission()).toBe('deniedForever');
    expect(await geo.getCurrentPosition()).toEqual({ latitude: -6.2, longitude: 106.8 });
  });

  it('fails the position request with the scripted error or a malformed position', async () => {
    script({ positionError: 'timeout' });
    await expect(new BrowserGeolocation().getCurrentPosition()).rejects.toThrow('timeout');
    // The earlier positionError must be gone by now, because getCurrentPosition looks at it before
    // the position. The latitude is text here, and numeric text is refused, not converted.
    script({ position: { latitude: '-6.2', longitude: 106.8 } });
    await expect(new BrowserGeolocation().getCurrentPosition()).rejects.toThrow(/numeric/);
  });

  // With no platform given the device counts as android, and 'web' is reported as 'other'.
  it.each([
    [{}, 'android', false, false],
    [{ platform: 'ios', jailbroken: true }, 'ios', false, true],
    [{ mockLocation: true }, 'android', true, false],
    [{ platform: 'web' }, 'other', false, false],
  ])('device %j → %s, mock %s, jailbroken %s', async (values, os, mock, jail) => {
    script(values);
    const device = new BrowserDeviceIntegrity();
    expect(device.os()).toBe(os);
    expect(await device.isMockLocation()).toBe(mock);
    expect(await device.isJailbroken()).toBe(jail);
  });

  it('reads the scripted code frame after frame until stopped, and refuses a denied camera', async () => {
    // Fake timers must be in place before the scanner starts, so that the timers it sets are the
    // ones advanced below.
    vi.useFakeTimers();
    script({ scanCode: 'KODE-9' });
    const codes: string[] = [];
    const session = await new BrowserBarcodeScanner().start({ onCode: (c) => codes.push(c) });
    await vi.advanceTimersByTimeAsync(400);
    // A lower bound leaves the exact frame interval open while still proving that the code is
    // repeated.
    expect(codes.length).toBeGreaterThanOrEqual(3);
    expect(new Set(codes)).toEqual(new Set(['KODE-9']));
    await session.toggleTorch();
    expect(await session.isTorchOn()).toBe(true);
    await session.stop();
    const seen = codes.length;
    await vi.advanceTimersByTimeAsync(400);
    expect(codes).toHaveLength(seen);
    // A code is scripted as well, so the denial has to win over a code that could be read.
    script({ cameraPermission: 'denied', scanCode: 'x' });
    await expect(new BrowserBarcodeScanner().start({ onCode: () => undefined })).rejects.toBeInstanceOf(CameraPermissionDenied);
  });
});

describe('phone location permission mapping', () => {
  it.each([
    ['granted', 'whileInUse'],
    ['prompt', 'denied'],
    ['prompt-with-rationale', 'denied'],
    ['denied', 'deniedForever'],
  ] as const)('%s → %s', (state, permission) => {
    // Both accuracy fields get the same state, so a mix of precise and coarse grants is not
    // covered.
    expect(toPermission({ location: state, coarseLocation: state })).toBe(permission);
  });

  it('tells a switched-off location service from other failures', () => {
    expect(isServiceOff(new Error('Location services are not enabled'))).toBe(true);
    expect(isServiceOff(new Error('permission missing'))).toBe(false);
  });
});
