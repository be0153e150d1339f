/*
 * States of an absence request: nothing sent yet, a call under way, then one of two loaded replies
 * or a failure. The two loaded classes wrap the same reply type, so only the class tells a
 * listener which request was answered.
 */
import type { AttendanceReasonResponse } from '../../models/attendance/attendance_reason_response';

export abstract class AbsenceState {}

export class AbsenceInitial extends AbsenceState {}

export class AbsenceLoading extends AbsenceState {}

export class AttendanceReasonLoaded extends AbsenceState {
  constructor(readonly response: AttendanceReasonResponse) {
    super();
  }

  override toString(): string {
    return `Attendance Reason Loaded {data: ${String(this.response)}`;
  }
}

export class AttendanceReasonOutLoaded extends AbsenceState {
  constructor(readonly response: AttendanceReasonResponse) {
    super();
  }

  override toString(): string {
    return `Attendance Reason Out Loaded {data: ${String(this.response)}`;
  }
}

export class AbsenceFailure extends AbsenceState {
  constructor(readonly error: string) {
    super();
  }
}
