/*
 * Defines the outputs of the overtime blocs as one small family per bloc: initial, loading, loaded
 * and failure. The loaded and failure classes come from two shared factories, which take the
 * family's base class and a label used in the state's text. Loaded states expose the reply as
 * `data`, whatever its type says, and failure states expose a text as `error`.
 */
import type { CreateOvertimeResponse } from '../../models/overtime/create_overtime_response';
import type { DetailOvertimeResponse } from '../../models/overtime/detail_overtime_response';
import type { OvertimeActionResponse } from '../../models/overtime/overtime_action_response';
import type { OvertimeHistoryResponse } from '../../models/overtime/overtime_history_response';
import type { OvertimeMemberResponse } from '../../models/overtime/overtime_member_response';
import { failureState, loadedReplyState } from '../states';

// Loaded states carry the identity of their reply, so a new reply never equals an older one.

export abstract class OvertimeHistoryState {}

export class OvertimeHistoryInitial extends OvertimeHistoryState {}

export class OvertimeHistoryLoading extends OvertimeHistoryState {}

/**
 * The label opens the text, giving "Overtime History Loaded {data: ...}", and the type argument
 * sets the type of `data`.
 */
export class OvertimeHistoryLoaded extends loadedReplyState(OvertimeHistoryState, 'Overtime History Loaded')<OvertimeHistoryResponse> {}

/**
 * The label is just 'Overtime', so the text reads "Load Overtime failure { error: error}" without
 * naming the history.
 */
export class OvertimeHistoryFailure extends failureState(OvertimeHistoryState, 'Overtime') {}

export abstract class InOutOvertimeState {}

export class InOutOvertimeInitial extends InOutOvertimeState {}

export class InOutOvertimeLoading extends InOutOvertimeState {}

/**
 * Shares its reply type with OutOvertimeLoaded, so the two directions have to be told apart by
 * class, not by the shape of `data`.
 */
export class InOvertimeLoaded extends loadedReplyState(InOutOvertimeState, 'In Overtime Loaded')<CreateOvertimeResponse> {}

export class OutOvertimeLoaded extends loadedReplyState(InOutOvertimeState, 'Out Overtime Loaded')<CreateOvertimeResponse> {}

/**
 * Also used when a clock-out fails, although its label says 'In Overtime'; the text does not
 * reveal the direction.
 */
export class InOutOvertimeFailure extends failureState(InOutOvertimeState, 'In Overtime') {}

export abstract class OvertimeMemberState {}

export class OvertimeMemberInitial extends OvertimeMemberState {}

export class OvertimeMemberLoading extends OvertimeMemberState {}

export class OvertimeMemberLoaded extends loadedReplyState(OvertimeMemberState, 'Overtime Loaded')<OvertimeMemberResponse> {}

export class OvertimeMemberFailure extends failureState(OvertimeMemberState, 'Overtime Member') {}

export abstract class CreateOvertimeState {}

export class CreateOvertimeInitial extends CreateOvertimeState {}

/**
 * Has no fields, and a repeat directly after another is not delivered again: two quick requests
 * show listeners a single loading state.
 */
export class CreateOvertimeLoading extends CreateOvertimeState {}

/**
 * Uses the same reply type as the clock-in and clock-out states, so a change to that response
 * class affects all three.
 */
export class CreateOvertimeLoaded extends loadedReplyState(CreateOvertimeState, 'Create Overtime Loaded')<CreateOvertimeResponse> {}

export class CreateOvertimeFailure extends failureState(CreateOvertimeState, 'Create Overtime') {}

export abstract class DetailOvertimeState {}

export class DetailOvertimeInitial extends DetailOvertimeState {}

export class DetailOvertimeLoading extends DetailOvertimeState {}

export class DetailOvertimeLoaded extends loadedReplyState(DetailOvertimeState, 'Detail Overtime History Loaded')<DetailOvertimeResponse> {}

export class DetailOvertimeFailure extends failureState(DetailOvertimeState, 'Detail Overtime') {}

export abstract class OvertimeActionState {}

export class OvertimeActionInitial extends OvertimeActionState {}

export class OvertimeActionLoading extends OvertimeActionState {}

/**
 * Means that the decision got a readable reply, not that it was accepted.
 */
export class OvertimeActionLoaded extends loadedReplyState(OvertimeActionState, 'Overtime Action Loaded')<OvertimeActionResponse> {}

export class OvertimeActionFailure extends failureState(OvertimeActionState, 'Overtime Action') {}
