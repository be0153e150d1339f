/*
 * States of one detail load, ending in the reply or an error text. The initial and loading classes
 * carry no fields, so two instances of the same class are equal by value and a repeat is not
 * emitted.
 */
import type { AttendanceDetailResponse } from '../../models/attendance/attendance_detail_response';

export abstract class AttendanceDetailState {}

export class AttendanceDetailInitial extends AttendanceDetailState {}

export class AttendanceDetailLoading extends AttendanceDetailState {}

export class AttendanceDetailLoaded extends AttendanceDetailState {
  constructor(readonly response: AttendanceDetailResponse) {
    super();
  }

  override toString(): string {
    return `History Loaded {data: ${String(this.response)}`;
  }
}

export class AttendanceDetailFailure extends AttendanceDetailState {
  constructor(readonly error: string) {
    super();
  }

  override toString(): string {
    return `Load Detail failure { error: ${this.error}}`;
  }
}
