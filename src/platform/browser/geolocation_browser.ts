import { scripted } from '../device_script';
import type { GeoPosition, Geolocation, LocationPermission, PositionOptions } from '../geolocation';

const PERMISSIONS: readonly LocationPermission[] = ['denied', 'deniedForever', 'whileInUse', 'always', 'unableToDetermine'];

function scriptedPermission(key: string): LocationPermission | undefined {
  const value = scripted<unknown>(key);
  return PERMISSIONS.includes(value as LocationPermission) ? (value as LocationPermission) : undefined;
}

/** navigator.geolocation, unless the device script supplies the answers. */
export class BrowserGeolocation implements Geolocation {
  /** The status after a scripted prompt, until the page reloads. */
  private answered: LocationPermission | undefined;
  /** One live status object: each query makes a new one that the page keeps. */
  private status: Promise<PermissionStatus> | undefined;

  async isLocationServiceEnabled(): Promise<boolean> {
    // locationServiceOff: true → the location service is switched off.
    return scripted<boolean>('locationServiceOff') !== true;
  }

  async openLocationSettings(): Promise<void> {
    // A browser has no system settings screen to open.
  }

  async checkPermission(): Promise<LocationPermission> {
    if (this.answered) return this.answered;
    // locationPermission: the status the device reports before any prompt.
    const status = scriptedPermission('locationPermission');
    if (status) return status;
    if (scripted('position') !== undefined) return 'whileInUse';
    try {
      this.status ??= navigator.permissions.query({ name: 'geolocation' });
      const result = await this.status.catch((error: unknown) => {
        this.status = undefined;
        throw error;
      });
      if (result.state === 'granted') return 'whileInUse';
      if (result.state === 'denied') return 'deniedForever';
      return 'denied';
    } catch {
      return 'denied';
    }
  }

  async requestPermission(): Promise<LocationPermission> {
    // locationPermissionAnswer: the status the prompt ends with.
    const answer = scriptedPermission('locationPermissionAnswer');
    if (answer) {
      this.answered = answer;
      return answer;
    }
    if (scriptedPermission('locationPermission') || scripted('position') !== undefined) {
      this.answered = 'whileInUse';
      return 'whileInUse';
    }
    try {
      await this.getCurrentPosition({ timeoutMs: 30_000 });
      return 'whileInUse';
    } catch (error) {
      return (error as GeolocationPositionError | null)?.code === 1 ? 'denied' : 'unableToDetermine';
    }
  }

  async getCurrentPosition(options?: PositionOptions): Promise<GeoPosition> {
    // positionError: a text; the position request fails with it.
    const failure = scripted<string>('positionError');
    if (typeof failure === 'string') throw new Error(failure);
    // position: { latitude, longitude } that the device reports.
    const position = scripted<{ latitude?: unknown; longitude?: unknown }>('position');
    if (position !== undefined) {
      if (typeof position?.latitude !== 'number' || typeof position?.longitude !== 'number') {
        throw new Error('scripted position needs numeric latitude and longitude');
      }
      return { latitude: position.latitude, longitude: position.longitude };
    }
    if (!('geolocation' in navigator)) throw new Error('Location is not available in this browser');
    return new Promise((resolve, reject) => {
      navigator.geolocation.getCurrentPosition(
        (p) => resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude }),
        reject,
        { enableHighAccuracy: true, maximumAge: 0, timeout: options?.timeoutMs },
      );
    });
  }
}
