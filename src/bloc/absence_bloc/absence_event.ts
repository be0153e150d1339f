/*
 * Carries the input of the two requests that AbsenceBloc sends, one class for each, fixed once
 * constructed. The bloc registers its handlers by these classes.
 */
import type { DeviceFile } from '../../platform/device_file';

export abstract class AbsenceEvent {}

/** An absence request; absent dates are sent as "". */
export class DoAttendanceReason extends AbsenceEvent {
  readonly startDate: string;
  readonly endDate: string;

  constructor(
    readonly userId: number | undefined,
    readonly photo: DeviceFile,
    readonly reason: string,
    readonly latitude: number,
    readonly longitude: number,
    readonly permissionTypeId: string,
    startDate: string | undefined,
    endDate: string | undefined,
    readonly shiftId: string,
  ) {
    super();
    // Only an absent date is replaced; any given string is kept unchecked.
    this.startDate = startDate ?? '';
    this.endDate = endDate ?? '';
  }
}

/** An exit permission for today's attendance record. */
export class DoAttendanceReasonOut extends AbsenceEvent {
  /**
   * userId may be undefined and isn't checked here; the bloc passes it on to the repository as it
   * is.
   */
  constructor(
    readonly userId: number | undefined,
    readonly photo: DeviceFile,
    readonly attendanceId: number,
    readonly notes: string,
  ) {
    super();
  }
}
