/*
 * States of a presence request. Check-in and check-out share a loaded class, so that class tells
 * selfie from QR but not the direction.
 */
import type { AttendanceResponse } from '../../models/attendance/attendance_response';

export abstract class PresenceState {}

export class PresenceInitial extends PresenceState {}

export class PresenceLoading extends PresenceState {}

export class PresenceSelfieLoaded extends PresenceState {
  constructor(readonly response: AttendanceResponse) {
    super();
  }

  override toString(): string {
    return `Presence Loaded {data: ${String(this.response)}}`;
  }
}

export class PresenceQRLoaded extends PresenceState {
  constructor(readonly response: AttendanceResponse) {
    super();
  }

  /**
   * The text equals that of PresenceSelfieLoaded, so use instanceof and not the printed form to
   * tell them apart.
   */
  override toString(): string {
    return `Presence Loaded {data: ${String(this.response)}}`;
  }
}

export class PresenceFailure extends PresenceState {
  constructor(readonly error: string) {
    super();
  }

  override toString(): string {
    return `Load Presence failure { error: ${this.error}}`;
  }
}
