/*
 * Translates the location plugin's permission states, errors and positions into the port's own
 * terms. Whether the location service is on is not asked directly but read from how a permission
 * check fails. The settings page is opened by the PelmoraDevice plugin instead.
 */
import { Geolocation as CapGeolocation, type PermissionStatus } from '@capacitor/geolocation';
import type { GeoPosition, Geolocation, LocationPermission, PositionOptions } from '../geolocation';
import { PelmoraDevice, isUnimplemented } from './pelmora_device_capacitor';

/** The plugin refuses permission calls while the location service is off. */
export function isServiceOff(error: unknown): boolean {
  const message = error instanceof Error ? error.message : String(error);
  const code = String((error as { code?: unknown } | null)?.code ?? '');
  // Message and code are joined so that a match in either one is enough.
  return /location services? (are|is) not enabled|location disabled|OS-PLUG-GLOC-0007/i.test(`${message} ${code}`);
}

/** "denied" from the plugin means the system will not prompt again. */
export function toPermission(status: PermissionStatus): LocationPermission {
  switch (status.location) {
    case 'granted':
      return 'whileInUse';
    case 'denied':
      return 'deniedForever';
    case 'prompt':
    case 'prompt-with-rationale':
      return 'denied';
    default:
      return 'unableToDetermine';
  }
}

export class CapacitorGeolocation implements Geolocation {
  async isLocationServiceEnabled(): Promise<boolean> {
    try {
      await CapGeolocation.checkPermissions();
      // The permission state itself is ignored: a denied permission still means the service is on.
      return true;
    } catch (error) {
      if (isServiceOff(error)) return false;
      throw error;
    }
  }

  async openLocationSettings(): Promise<void> {
    try {
      await PelmoraDevice.openLocationSettings();
    } catch (error) {
      // Without the native side the call quietly does nothing; other failures reach the caller.
      if (!isUnimplemented(error)) throw error;
    }
  }

  async checkPermission(): Promise<LocationPermission> {
    return toPermission(await CapGeolocation.checkPermissions());
  }

  async requestPermission(): Promise<LocationPermission> {
    // Asks for the 'location' permission only, the same field that toPermission reads.
    return toPermission(await CapGeolocation.requestPermissions({ permissions: ['location'] }));
  }

  async getCurrentPosition(options?: PositionOptions): Promise<GeoPosition> {
    // maximumAge 0 asks for a fresh position rather than a cached one.
    const position = await CapGeolocation.getCurrentPosition({
      enableHighAccuracy: true,
      maximumAge: 0,
      timeout: options?.timeoutMs,
    });
    return { latitude: position.coords.latitude, longitude: position.coords.longitude };
  }
}
