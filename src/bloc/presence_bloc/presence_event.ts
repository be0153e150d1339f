/*
 * Check-in and check-out requests, each in a selfie and a QR form. Checking in also carries the
 * position and the shift id, while checking out needs only the user and the photo or code. The
 * user id may be undefined in all four.
 */
import type { DeviceFile } from '../../platform/device_file';

export abstract class PresenceEvent {}

export class DoPresenceSelfie extends PresenceEvent {
  constructor(
    readonly userId: number | undefined,
    readonly photo: DeviceFile,
    readonly latitude: number,
    readonly longitude: number,
    readonly shiftId: string,
  ) {
    super();
  }
}

export class DoPresenceSelfieOut extends PresenceEvent {
  constructor(
    readonly userId: number | undefined,
    readonly photo: DeviceFile,
  ) {
    super();
  }
}

export class DoPresenceQR extends PresenceEvent {
  constructor(
    readonly userId: number | undefined,
    readonly code: string,
    readonly latitude: number,
    readonly longitude: number,
    readonly shiftId: string,
  ) {
    super();
  }
}

export class DoPresenceQROut extends PresenceEvent {
  constructor(
    readonly userId: number | undefined,
    readonly code: string,
  ) {
    super();
  }
}
