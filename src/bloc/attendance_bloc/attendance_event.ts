export abstract class AttendanceEvent {}

/** `month` "" or "01".."12"; `year` "" or four digits. */
export class GetHistory extends AttendanceEvent {
  constructor(
    readonly userId: number | undefined,
    readonly month: string,
    readonly year: string,
  ) {
    super();
  }
}

/** `status` "Approve" or "Reject". */
export class DoAttendanceAction extends AttendanceEvent {
  constructor(
    readonly userId: number | undefined,
    readonly attendanceId: number,
    readonly status: string,
  ) {
    super();
  }
}
