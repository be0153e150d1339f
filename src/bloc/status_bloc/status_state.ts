/*
 * Models the stages of a user status check as classes under one base. The loaded state keeps the
 * reply and the failure state an error text, and both put what they hold into their toString.
 */
import type { UserStatusResponse } from '../../models/user/user_status_response';

export abstract class StatusState {}

export class StatusInitial extends StatusState {}

export class StatusLoading extends StatusState {}

export class UserStatusLoaded extends StatusState {
  constructor(readonly response: UserStatusResponse) {
    super();
  }

  override toString(): string {
    return `User Status Loaded {data: ${String(this.response)}}`;
  }
}

export class StatusFailure extends StatusState {
  constructor(readonly error: string) {
    super();
  }

  override toString(): string {
    return `Load User Status failure { error: ${this.error}}`;
  }
}
