/*
 * The states of the two leave machines, one family for each. Loading and failure are single shared
 * constants whose classes stay private to the module, so other code compares with the constant or
 * calls the matching is... function. States that carry a reply are created for each reply and also
 * hold its identity number, which keeps states with different replies unequal even when the
 * contents match.
 */
import type { LeaveActionResponse } from '../../models/leave/leave_action_response';
import type { LeaveDetailResponse } from '../../models/leave/leave_detail_response';
import type { LeaveResponse } from '../../models/leave/leave_response';
import type { LeaveTypeResponse } from '../../models/leave/leave_type_response';
import { identityOf } from '../identity';

export abstract class LeaveState {}

export class LeaveInitial extends LeaveState {}

class LeaveLoadingState extends LeaveState {}

/**
 * Typed as the base class, so importers see only a LeaveState.
 */
export const LeaveLoading: LeaveState = new LeaveLoadingState();

export class LeaveLoaded extends LeaveState {
  /** Identities of the two replies: states carrying new replies never equal older ones. */
  readonly replyIds: [number, number];
  constructor(
    readonly data: LeaveResponse,
    readonly typeData: LeaveTypeResponse,
  ) {
    super();
    // If the first load's replies are numbered 1 and 2, this is [1, 2], and a later load with new
    // objects gets [3, 4].
    this.replyIds = [identityOf(data), identityOf(typeData)];
  }

  /**
   * Prints the leaves only; the leave types are left out.
   */
  override toString(): string {
    return 'Leave Loaded {data: ' + JSON.stringify(this.data.toJson()) + '}';
  }
}

export class LeaveDetailLoaded extends LeaveState {
  /**
   * Two replies with the same content are still different objects and get different numbers, so a
   * repeated load gives an unequal state.
   */
  readonly replyId: number;
  constructor(readonly data: LeaveDetailResponse) {
    super();
    this.replyId = identityOf(data);
  }

  override toString(): string {
    return 'Leave Detail Loaded {data: ' + JSON.stringify(this.data.toJson()) + '}';
  }
}

/**
 * Also carries refusals: the outcome is in the reply's type, not in the class of the state.
 */
export class LeaveCreateLoaded extends LeaveState {
  readonly replyId: number;
  constructor(readonly data: LeaveActionResponse) {
    super();
    this.replyId = identityOf(data);
  }
}

class LeaveFailureState extends LeaveState {
  readonly error = 'error';
}

export const LeaveFailure: LeaveState = new LeaveFailureState();

/**
 * Needed outside the module, where the class is not available for an instanceof check.
 */
export function isLeaveLoading(state: LeaveState): boolean {
  return state instanceof LeaveLoadingState;
}

export function isLeaveFailure(state: LeaveState): boolean {
  return state instanceof LeaveFailureState;
}

export abstract class LeaveActionState {}

export class LeaveActionInitial extends LeaveActionState {}

class LeaveActionLoadingState extends LeaveActionState {}

export const LeaveActionLoading: LeaveActionState = new LeaveActionLoadingState();

export class LeaveActionLoaded extends LeaveActionState {
  readonly replyId: number;
  constructor(readonly data: LeaveActionResponse) {
    super();
    this.replyId = identityOf(data);
  }

  override toString(): string {
    return 'Leave Action Loaded {data: ' + JSON.stringify(this.data.toJson()) + '}';
  }
}

/**
 * Separate from the failure of the other family, so isLeaveFailure returns false for it.
 */
class LeaveActionFailureState extends LeaveActionState {
  readonly error = 'error';
}

export const LeaveActionFailure: LeaveActionState = new LeaveActionFailureState();

export function isLeaveActionLoading(state: LeaveActionState): boolean {
  return state instanceof LeaveActionLoadingState;
}

export function isLeaveActionFailure(state: LeaveActionState): boolean {
  return state instanceof LeaveActionFailureState;
}
