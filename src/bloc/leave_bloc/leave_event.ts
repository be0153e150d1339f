/*
 * Requests to the two leave machines, with one base class for each machine: lists, detail and
 * creation on one side, the decision on a request on the other.
 */
import type { LeaveCreateBody } from '../../models/leave/leave_create_body';

export abstract class LeaveEvent {}

/**
 * The year applies to the leaves only; the leave types are requested by user alone.
 */
export class GetLeave extends LeaveEvent {
  constructor(
    readonly userId: number,
    readonly year: number,
  ) {
    super();
  }
}

export class GetLeaveDetail extends LeaveEvent {
  constructor(readonly leaveId: number) {
    super();
  }
}

export class DoLeaveCreate extends LeaveEvent {
  constructor(readonly leaveCreateBody: LeaveCreateBody) {
    super();
  }
}

export abstract class LeaveActionEvent {}

/**
 * Both ids are plain numbers, so the compiler cannot notice a swap.
 */
export class DoLeaveAction extends LeaveActionEvent {
  constructor(
    readonly userId: number,
    readonly leaveId: number,
    /** "Approve" or "Reject". */
    readonly status: string,
  ) {
    super();
  }
}
