/*
 * Defines the inputs of the overtime blocs, with one base type for each bloc and concrete events
 * that carry the request's arguments. A bloc registers its handlers by concrete class and passes
 * the fields to its repository. The ids may be undefined, and the events accept that without a
 * check.
 */
import type { OvertimeBody } from '../../models/overtime/overtime_body';
import type { DeviceFile } from '../../platform/device_file';

export abstract class OvertimeHistoryEvent {}

export class GetOvertimeHistory extends OvertimeHistoryEvent {
  constructor(readonly userId: number | undefined) {
    super();
  }
}

export abstract class OvertimeInOutEvent {}

/**
 * Has the same fields as PostOutOvertime, so the class alone decides whether the photo is sent as
 * a clock-in or a clock-out.
 */
export class PostInOvertime extends OvertimeInOutEvent {
  constructor(
    readonly userId: number | undefined,
    readonly overtimeId: number | undefined,
    /** The cropped camera photo. */
    readonly photo: DeviceFile,
  ) {
    super();
  }
}

export class PostOutOvertime extends OvertimeInOutEvent {
  constructor(
    readonly userId: number | undefined,
    readonly overtimeId: number | undefined,
    readonly photo: DeviceFile,
  ) {
    super();
  }
}

export abstract class OvertimeMemberEvent {}

export class GetOvertimeMember extends OvertimeMemberEvent {
  constructor(readonly userId: number | undefined) {
    super();
  }
}

export abstract class OvertimeCreateEvent {}

export class PostCreateOvertime extends OvertimeCreateEvent {
  constructor(readonly body: OvertimeBody) {
    super();
  }
}

export abstract class DetailOvertimeEvent {}

/**
 * Both ids have the same type, so swapping them compiles; the user id comes first.
 */
export class GetDetailOvertime extends DetailOvertimeEvent {
  constructor(
    readonly userId: number | undefined,
    readonly overtimeId: number | undefined,
  ) {
    super();
  }
}

export abstract class OvertimeActionEvent {}

/**
 * Takes the user id before the overtime id, so (7, 5, 'Reject') means user 7 and overtime 5.
 */
export class DoOvertimeAction extends OvertimeActionEvent {
  constructor(
    readonly userId: number | undefined,
    readonly overtimeId: number | undefined,
    /** "Approve" or "Reject". */
    readonly action: string,
  ) {
    super();
  }
}
