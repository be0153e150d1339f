/*
 * Models the stages of loading a schedule as classes under one base. Loading and failure hold no
 * request data and offer a shared instance, while the loaded state wraps the reply it was built
 * with.
 */
import type { ScheduleResponse } from '../../models/schedule/schedule_response';

export abstract class ScheduleState {}

export class ScheduleInitial extends ScheduleState {}

export class ScheduleLoading extends ScheduleState {
  static readonly instance = new ScheduleLoading();
}

export class ScheduleLoaded extends ScheduleState {
  constructor(readonly data: ScheduleResponse) {
    super();
  }

  /**
   * The text depends on the reply's own toString; a plain object would print as [object Object].
   */
  override toString(): string {
    return `Schedule Loaded {data: ${String(this.data)}}`;
  }
}

export class ScheduleFailure extends ScheduleState {
  static readonly instance = new ScheduleFailure();
  readonly error = 'error';

  override toString(): string {
    return `Load Schedule failure { error: ${this.error}}`;
  }
}
