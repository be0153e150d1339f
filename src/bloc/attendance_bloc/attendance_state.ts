/*
 * States shared by history loads and decisions: a start, a loading state common to both, one
 * loaded class for each kind of reply, and a failure with a text. Loading does not tell which
 * request is running; the loaded class tells which one finished.
 */
import type { AttendanceHistoryResponse } from '../../models/attendance/attendance_history';
import type { AttendanceActionResponse } from '../../models/attendance/attendance_action_response';

export abstract class AttendanceState {}

export class AttendanceInitial extends AttendanceState {}

export class AttendanceLoading extends AttendanceState {}

export class HistoryLoaded extends AttendanceState {
  constructor(readonly response: AttendanceHistoryResponse) {
    super();
  }
}

export class AttendanceActionLoaded extends AttendanceState {
  constructor(readonly response: AttendanceActionResponse) {
    super();
  }

  override toString(): string {
    return `Attendance Action Loaded {data: ${String(this.response)}`;
  }
}

export class AttendanceFailure extends AttendanceState {
  constructor(readonly error: string) {
    super();
  }
}
