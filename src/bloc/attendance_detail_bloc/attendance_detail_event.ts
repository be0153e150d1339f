/**
 * Requests for the detail machine: which record to load, and for which user.
 */
export abstract class AttendanceDetailEvent {}

export class GetDetailHistory extends AttendanceDetailEvent {
  constructor(
    readonly userId: number | undefined,
    readonly attendanceId: number,
  ) {
    super();
  }
}
