import { definePort } from './port';

/** Location permission as the platform reports it. */
export type LocationPermission = 'denied' | 'deniedForever' | 'whileInUse' | 'always' | 'unableToDetermine';

export interface GeoPosition {
  latitude: number;
  longitude: number;
}

export interface PositionOptions {
  /** Give up after this long; the request then fails. */
  timeoutMs?: number;
}

export interface Geolocation {
  isLocationServiceEnabled(): Promise<boolean>;
  /** Opens the system's location settings; resolves when the call returns. */
  openLocationSettings(): Promise<void>;
  checkPermission(): Promise<LocationPermission>;
  /** Asks the user; resolves with the status after the prompt. */
  requestPermission(): Promise<LocationPermission>;
  /** The current position at best accuracy, distance filter 0. */
  getCurrentPosition(options?: PositionOptions): Promise<GeoPosition>;
}

export const geolocation = definePort<Geolocation>('geolocation');
