export abstract class LoginEvent {}

export class DoLogin extends LoginEvent {
  constructor(
    readonly email: string,
    readonly password: string,
    /** The push-service device token, "" when none is known. */
    readonly fcmToken: string,
  ) {
    super();
  }

  // The password never reaches a log line through the event's text.
  override toString(): string {
    return `DoLogin { email: ${this.email} }`;
  }
}
