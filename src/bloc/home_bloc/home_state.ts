/*
 * The stages of a home load: initial, loading, then either loaded with the reply or failure with a
 * short error text. Each stage is a class of its own, so listeners can tell them apart with
 * instanceof.
 */
import type { HomeResponse } from '../../models/home/home_response';

export abstract class HomeState {}

export class HomeInitial extends HomeState {}

export class HomeLoading extends HomeState {}

export class HomeLoaded extends HomeState {
  constructor(readonly response: HomeResponse) {
    super();
  }

  /** Debug text; the reply's own text form leaves out the meeting secrets. */
  override toString(): string {
    return `Home Loaded {data: ${String(this.response)}}`;
  }
}

export class HomeFailure extends HomeState {
  constructor(readonly error: string) {
    super();
  }

  override toString(): string {
    return `Load Presence failure { error: ${this.error}}`;
  }
}
