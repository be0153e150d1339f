import type { CreateOvertimeResponse } from '../../models/overtime/create_overtime_response';
import type { DetailOvertimeResponse } from '../../models/overtime/detail_overtime_response';
import type { OvertimeActionResponse } from '../../models/overtime/overtime_action_response';
import type { OvertimeHistoryResponse } from '../../models/overtime/overtime_history_response';
import type { OvertimeMemberResponse } from '../../models/overtime/overtime_member_response';
import { identityOf } from '../identity';

// Loaded states carry the identity of their reply, so a new reply never equals an older one.

export abstract class OvertimeHistoryState {}

export class OvertimeHistoryInitial extends OvertimeHistoryState {}

export class OvertimeHistoryLoading extends OvertimeHistoryState {}

export class OvertimeHistoryLoaded extends OvertimeHistoryState {
  readonly replyId: number;

  constructor(readonly data: OvertimeHistoryResponse) {
    super();
    this.replyId = identityOf(data);
  }

  override toString(): string {
    return `Overtime History Loaded {data: ${String(this.data)}}`;
  }
}

export class OvertimeHistoryFailure extends OvertimeHistoryState {
  constructor(readonly error: string) {
    super();
  }

  override toString(): string {
    return `Load Overtime failure { error: ${this.error}}`;
  }
}

export abstract class InOutOvertimeState {}

export class InOutOvertimeInitial extends InOutOvertimeState {}

export class InOutOvertimeLoading extends InOutOvertimeState {}

export class InOvertimeLoaded extends InOutOvertimeState {
  readonly replyId: number;

  constructor(readonly data: CreateOvertimeResponse) {
    super();
    this.replyId = identityOf(data);
  }

  override toString(): string {
    return `In Overtime Loaded {data: ${String(this.data)}}`;
  }
}

export class OutOvertimeLoaded extends InOutOvertimeState {
  readonly replyId: number;

  constructor(readonly data: CreateOvertimeResponse) {
    super();
    this.replyId = identityOf(data);
  }

  override toString(): string {
    return `Out Overtime Loaded {data: ${String(this.data)}}`;
  }
}

export class InOutOvertimeFailure extends InOutOvertimeState {
  constructor(readonly error: string) {
    super();
  }

  override toString(): string {
    return `Load In Overtime failure { error: ${this.error}}`;
  }
}

export abstract class OvertimeMemberState {}

export class OvertimeMemberInitial extends OvertimeMemberState {}

export class OvertimeMemberLoading extends OvertimeMemberState {}

export class OvertimeMemberLoaded extends OvertimeMemberState {
  readonly replyId: number;

  constructor(readonly data: OvertimeMemberResponse) {
    super();
    this.replyId = identityOf(data);
  }

  override toString(): string {
    return `Overtime Loaded {data: ${String(this.data)}}`;
  }
}

export class OvertimeMemberFailure extends OvertimeMemberState {
  constructor(readonly error: string) {
    super();
  }

  override toString(): string {
    return `Load Overtime Member failure { error: ${this.error}}`;
  }
}

export abstract class CreateOvertimeState {}

export class CreateOvertimeInitial extends CreateOvertimeState {}

export class CreateOvertimeLoading extends CreateOvertimeState {}

export class CreateOvertimeLoaded extends CreateOvertimeState {
  readonly replyId: number;

  constructor(readonly data: CreateOvertimeResponse) {
    super();
    this.replyId = identityOf(data);
  }

  override toString(): string {
    return `Create Overtime Loaded {data: ${String(this.data)}}`;
  }
}

export class CreateOvertimeFailure extends CreateOvertimeState {
  constructor(readonly error: string) {
    super();
  }

  override toString(): string {
    return `Load Create Overtime failure { error: ${this.error}}`;
  }
}

export abstract class DetailOvertimeState {}

export class DetailOvertimeInitial extends DetailOvertimeState {}

export class DetailOvertimeLoading extends DetailOvertimeState {}

export class DetailOvertimeLoaded extends DetailOvertimeState {
  readonly replyId: number;

  constructor(readonly data: DetailOvertimeResponse) {
    super();
    this.replyId = identityOf(data);
  }

  override toString(): string {
    return `Detail Overtime History Loaded {data: ${String(this.data)}}`;
  }
}

export class DetailOvertimeFailure extends DetailOvertimeState {
  constructor(readonly error: string) {
    super();
  }

  override toString(): string {
    return `Load Detail Overtime failure { error: ${this.error}}`;
  }
}

export abstract class OvertimeActionState {}

export class OvertimeActionInitial extends OvertimeActionState {}

export class OvertimeActionLoading extends OvertimeActionState {}

export class OvertimeActionLoaded extends OvertimeActionState {
  readonly replyId: number;

  constructor(readonly data: OvertimeActionResponse) {
    super();
    this.replyId = identityOf(data);
  }

  override toString(): string {
    return `Overtime Action Loaded {data: ${String(this.data)}}`;
  }
}

export class OvertimeActionFailure extends OvertimeActionState {
  constructor(readonly error: string) {
    super();
  }

  override toString(): string {
    return `Load Overtime Action failure { error: ${this.error}}`;
  }
}
