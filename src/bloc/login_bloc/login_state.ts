/*
 * Describes where a sign-in stands, with LoginLoaded meaning only that a reply was read, which may
 * itself be a refusal.
 */
import type { LoginResponse } from '../../models/auth/login_response';

export abstract class LoginState {}

export class LoginInitial extends LoginState {}

export class LoginLoading extends LoginState {}

export class LoginLoaded extends LoginState {
  constructor(readonly loginResponse: LoginResponse) {
    super();
  }

  /**
   * Prints the type and user id alone, as in "LoginLoaded { type: success, user_id: 12 }", so the
   * token stays out of the text.
   */
  override toString(): string {
    return `LoginLoaded { type: ${this.loginResponse.type}, user_id: ${this.loginResponse.userId} }`;
  }
}

export class LoginFailure extends LoginState {
  constructor(readonly error: string) {
    super();
  }
}
