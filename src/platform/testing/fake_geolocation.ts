/*
 * Answers location calls from fields a test sets and logs each one by a short name in `calls`. A
 * permission request changes what later checks report, and a position request can be parked until
 * the test releases it.
 */
import type { GeoPosition, Geolocation, LocationPermission, PositionOptions } from '../geolocation';

/** A programmable location service that records what was asked of it. */
export class FakeGeolocation implements Geolocation {
  serviceEnabled = true;
  permission: LocationPermission = 'whileInUse';
  /** Status the prompt answers with; by default the user grants it. */
  requestAnswer: LocationPermission = 'whileInUse';
  position: GeoPosition = { latitude: -6.2, longitude: 106.816666 };
  positionError: Error | undefined;
  /** When set, position requests wait until `releasePosition` is called. */
  holdPosition = false;
  readonly calls: string[] = [];
  readonly positionOptions: (PositionOptions | undefined)[] = [];
  private held: (() => void)[] = [];

  async isLocationServiceEnabled(): Promise<boolean> {
    this.calls.push('service');
    return this.serviceEnabled;
  }

  async openLocationSettings(): Promise<void> {
    this.calls.push('settings');
  }

  async checkPermission(): Promise<LocationPermission> {
    this.calls.push('check');
    return this.permission;
  }

  async requestPermission(): Promise<LocationPermission> {
    this.calls.push('request');
    this.permission = this.requestAnswer;
    return this.requestAnswer;
  }

  async getCurrentPosition(options?: PositionOptions): Promise<GeoPosition> {
    this.calls.push('position');
    this.positionOptions.push(options);
    // The error and the position are read after this wait, so a test can change either while a
    // request is held.
    if (this.holdPosition) await new Promise<void>((resolve) => this.held.push(resolve));
    if (this.positionError) throw this.positionError;
    return { ...this.position };
  }

  releasePosition(): void {
    // The list is swapped before resolving, so a request held later waits for the next release.
    // `holdPosition` keeps its value.
    const held = this.held;
    this.held = [];
    for (const resolve of held) resolve();
  }
}
