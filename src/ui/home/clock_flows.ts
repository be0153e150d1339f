import { DoPresenceQR, DoPresenceQROut, DoPresenceSelfie, DoPresenceSelfieOut, type PresenceEvent } from '../../bloc/presence_bloc/presence_event';
import type { HomeResponse } from '../../models/home/home_response';
import type { DeviceFile } from '../../platform/device_file';
import { deviceIntegrity } from '../../platform/device_integrity';
import type { GeoPosition } from '../../platform/geolocation';
import { distanceRule } from './distance';
import { integrityThenPosition, type LocationStepOptions } from '../../res/utils/location_step';
import type { WriteSend } from '../../res/components/write_send';

export const FAKE_LOCATION_TITLE = 'Lokasi Palsu';
export const FAKE_LOCATION_MESSAGE = 'Lokasi palsu terdeteksi, silahkan matikan lokasi palsu untuk melanjutkan';
export const TOO_FAR_TITLE = 'Peringatan';
export const TOO_FAR_MESSAGE = 'Jarak Terlalu jauh';

export interface ClockFlowDeps {
  /** The screen's clock write: one attempt at a time, ended when its reply has been handled. */
  clock: WriteSend<PresenceEvent>;
  /** The session's user id, read when the screen opened. */
  userId(): number | undefined;
  warn(title: string, message: string): void;
  /** The background fake-location query of the location step. */
  onLocationGranted?(): void;
  /** Camera photo cropped to a square; undefined when cancelled. */
  takePhoto(): Promise<DeviceFile | undefined>;
  /** The scanner's code; undefined when it was closed without one. */
  scan(): Promise<string | undefined>;
}

export interface ShiftChoiceState {
  shiftNames: readonly string[];
  selectedShiftName?: string;
  selectedShiftId?: string;
  shiftError: boolean;
}

/**
 * The clock-in and clock-out attempts of the home screen, and the shift
 * choice that outlives any one sheet. One attempt runs at a time: a tap while
 * an attempt waits for the position, photo, scanner or reply starts nothing.
 */
export class ClockFlows {
  private choice: ShiftChoiceState = { shiftNames: [], shiftError: false };
  private readonly listeners = new Set<() => void>();

  constructor(private readonly deps: ClockFlowDeps) {}

  get shift(): ShiftChoiceState {
    return this.choice;
  }

  get attemptRunning(): boolean {
    return this.deps.clock.busy;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getSnapshot = (): ShiftChoiceState => this.choice;

  private update(change: Partial<ShiftChoiceState>): void {
    this.choice = { ...this.choice, ...change };
    for (const l of [...this.listeners]) l();
  }

  /** Opening the clock-in sheet starts without a chosen shift. */
  openClockIn(): void {
    this.update({ selectedShiftName: undefined, selectedShiftId: undefined, shiftError: false });
  }

  /** The shift names are taken once per screen, from the first sheet that is built. */
  ensureShiftNames(reply: HomeResponse): void {
    if (this.choice.shiftNames.length > 0) return;
    const names = (reply.shift ?? []).map((s) => s.name).filter((n): n is string => n !== undefined);
    if (names.length > 0) this.update({ shiftNames: names });
  }

  /** Takes the id of the last shift of that name. */
  chooseShift(reply: HomeResponse, name: string): void {
    const match = (reply.shift ?? []).filter((s) => s.name === name).pop();
    this.update({ shiftError: false, selectedShiftName: name, selectedShiftId: match?.id });
  }

  private get supported(): boolean {
    const os = deviceIntegrity.get().os();
    return os === 'android' || os === 'ios';
  }

  /** Shift mode without a chosen shift shows the error row and stops. */
  private shiftReady(reply: HomeResponse): boolean {
    if (reply.settings?.shift !== 'on') return true;
    if (this.choice.selectedShiftId === undefined) {
      this.update({ shiftError: true });
      return false;
    }
    if (this.choice.shiftError) this.update({ shiftError: false });
    return true;
  }

  private locationOptions(logMock: boolean): LocationStepOptions & Parameters<typeof integrityThenPosition>[0] {
    return {
      warn: this.deps.warn,
      onGranted: this.deps.onLocationGranted,
      fakeTitle: FAKE_LOCATION_TITLE,
      fakeMessage: FAKE_LOCATION_MESSAGE,
      onMockAnswer: logMock ? (mocked) => console.debug('moc location ', mocked) : undefined,
    };
  }

  /** Runs one attempt; it ends here unless it sent an event, whose reply ends it. */
  private attempt(body: () => Promise<PresenceEvent | undefined>): Promise<void> {
    return this.deps.clock.send(async () => {
      try {
        return await body();
      } catch (error) {
        console.debug('Presence attempt ended: ', error instanceof Error ? error.message : String(error));
        return undefined;
      }
    });
  }

  selfieClockIn(reply: HomeResponse): Promise<void> {
    if (this.deps.clock.busy || reply.settings?.selfie_presence !== 'on') return Promise.resolve();
    if (!this.shiftReady(reply) || !this.supported) return Promise.resolve();
    const shiftMode = reply.settings?.shift === 'on';
    // The shift chosen when the tile was tapped, even if the sheet is opened afresh meanwhile.
    const shiftId = this.choice.selectedShiftId ?? '';
    return this.attempt(async () => {
      const position: GeoPosition = await integrityThenPosition(this.locationOptions(!shiftMode));
      const rule = distanceRule(reply.settings, position);
      if (rule === 'tooFar') {
        this.deps.warn(TOO_FAR_TITLE, TOO_FAR_MESSAGE);
        return undefined;
      }
      if (rule === 'unreadable') return undefined;
      const photo = await this.deps.takePhoto();
      if (!photo) return undefined;
      return new DoPresenceSelfie(this.deps.userId(), photo, position.latitude, position.longitude, shiftId);
    });
  }

  qrClockIn(reply: HomeResponse): Promise<void> {
    if (this.deps.clock.busy || reply.settings?.qr_presence !== 'on') return Promise.resolve();
    if (!this.shiftReady(reply) || !this.supported) return Promise.resolve();
    const shiftId = this.choice.selectedShiftId ?? '';
    return this.attempt(async () => {
      const position = await integrityThenPosition(this.locationOptions(false));
      const code = await this.deps.scan();
      if (code === undefined) return undefined;
      return new DoPresenceQR(this.deps.userId(), code, position.latitude, position.longitude, shiftId);
    });
  }

  selfieClockOut(reply: HomeResponse): Promise<void> {
    if (reply.settings?.selfie_presence !== 'on') return Promise.resolve();
    return this.attempt(async () => {
      const photo = await this.deps.takePhoto();
      return photo ? new DoPresenceSelfieOut(this.deps.userId(), photo) : undefined;
    });
  }

  qrClockOut(reply: HomeResponse): Promise<void> {
    if (reply.settings?.qr_presence !== 'on') return Promise.resolve();
    return this.attempt(async () => {
      const code = await this.deps.scan();
      return code === undefined ? undefined : new DoPresenceQROut(this.deps.userId(), code);
    });
  }
}
