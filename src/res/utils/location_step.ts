import { config } from '../../config';
import { deviceIntegrity } from '../../platform/device_integrity';
import { geolocation, type GeoPosition } from '../../platform/geolocation';

/** A position request gives up after this long, so an attempt always ends. */
export const POSITION_TIMEOUT_MS = config.positionTimeoutMs;

export const PERMISSION_DENIED_FOREVER_TITLE = 'Akses lokasi Ditolak';
export const PERMISSION_DENIED_FOREVER_MESSAGE = 'Buka pengaturan smartphone untuk memberikan akses lokasi';

/** The request forms' warning (absence, overtime) for a device that fails the integrity test. */
export const FORM_FAKE_LOCATION = {
  fakeTitle: 'Lokasi Palsu Terdeteksi',
  fakeMessage: 'Mohon matikan aplikasi yang berkaitan dengan gps palsu',
} as const;

export class LocationPermissionDenied extends Error {
  constructor() {
    super('Location permissions are denied');
    this.name = 'LocationPermissionDenied';
  }
}

export class FakeLocationDetected extends Error {
  constructor() {
    super('Fake Location detected');
    this.name = 'FakeLocationDetected';
  }
}

export class IntegrityTestUnavailable extends Error {
  constructor() {
    super('No device-integrity test on this platform');
    this.name = 'IntegrityTestUnavailable';
  }
}

export class PositionTimeout extends Error {
  constructor(ms: number) {
    super(`No position within ${ms} ms`);
    this.name = 'PositionTimeout';
  }
}

/**
 * The platform is asked to give up after `ms` too; this also ends the wait
 * when a platform ignores the limit or never answers.
 */
function withinLimit<T>(request: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new PositionTimeout(ms)), ms);
    request.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}

export interface LocationStepOptions {
  /** Shows a warning dialog whose OK only closes it. */
  warn(title: string, message: string): void;
  /** Android, permission granted: the caller's background fake-location query. */
  onGranted?(): void;
  timeoutMs?: number;
}

const granted = (permission: string) => permission === 'whileInUse' || permission === 'always';

/**
 * The location step: service, permission, then the current position at best
 * accuracy. A service that is off opens the location settings and goes
 * straight to the position request; a permission refused at the prompt fails
 * silently; one denied forever warns and still asks for the position.
 */
export async function determinePosition(options: LocationStepOptions): Promise<GeoPosition> {
  const location = geolocation.get();
  if (!(await location.isLocationServiceEnabled())) {
    await location.openLocationSettings();
  } else {
    let permission = await location.checkPermission();
    if (permission === 'denied') {
      permission = await location.requestPermission();
      if (permission === 'denied') throw new LocationPermissionDenied();
    }
    if (permission === 'deniedForever') {
      options.warn(PERMISSION_DENIED_FOREVER_TITLE, PERMISSION_DENIED_FOREVER_MESSAGE);
    }
    if (granted(permission) && deviceIntegrity.get().os() === 'android') {
      options.onGranted?.();
    }
  }
  const timeoutMs = options.timeoutMs ?? POSITION_TIMEOUT_MS;
  return withinLimit(location.getCurrentPosition({ timeoutMs }), timeoutMs);
}

export interface IntegrityOptions extends LocationStepOptions {
  /** The caller's own warning for a device that fails the test. */
  fakeTitle: string;
  fakeMessage: string;
  /** Receives the Android answer, for callers that log it. */
  onMockAnswer?(mocked: boolean): void;
}

/** Whether the location permission is held now; unreadable counts as not held. */
async function holdsPermission(): Promise<boolean> {
  try {
    return granted(await geolocation.get().checkPermission());
  } catch {
    return false;
  }
}

/** A test that gives no answer fails, as a device that failed it would. */
async function failsTest(test: () => Promise<boolean>): Promise<boolean> {
  try {
    return await test();
  } catch (error) {
    console.warn(`Device test failed: ${error instanceof Error ? error.message : String(error)}`);
    return true;
  }
}

/**
 * The device-integrity test (mock location on Android, jailbreak on iOS),
 * then the location step. A failed or unanswered test warns and ends with
 * FakeLocationDetected; other platforms run neither step. On Android the
 * mock test reads the last fixes, which need the permission: when it ran
 * without it, it runs again on the fix this attempt obtained.
 */
export async function integrityThenPosition(options: IntegrityOptions): Promise<GeoPosition> {
  const device = deviceIntegrity.get();
  const os = device.os();
  const refuse = (): never => {
    options.warn(options.fakeTitle, options.fakeMessage);
    throw new FakeLocationDetected();
  };
  if (os === 'android') {
    const mockTest = () =>
      failsTest(async () => {
        const mocked = await device.isMockLocation();
        options.onMockAnswer?.(mocked);
        return mocked;
      });
    if (await mockTest()) refuse();
    const testedWithPermission = await holdsPermission();
    const position = await determinePosition(options);
    if (!testedWithPermission && (await mockTest())) refuse();
    return position;
  }
  if (os === 'ios') {
    if (await failsTest(() => device.isJailbroken())) refuse();
    return determinePosition(options);
  }
  throw new IntegrityTestUnavailable();
}
