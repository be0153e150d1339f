/**
 * Failures of the back-end client. `message` is the detail; the text of a
 * failure (`toString()`, `String(e)`) is its prefix immediately followed by
 * the message.
 */
export class AppException extends Error {
  readonly prefix: string;

  protected constructor(message: string | undefined, prefix: string, name: string) {
    super(message ?? '');
    this.prefix = prefix;
    this.name = name;
  }

  override toString(): string {
    return this.prefix + this.message;
  }
}

/** An unexpected status code; also the wrapper around every failed operation. */
export class FetchDataException extends AppException {
  constructor(message?: string) {
    super(message, 'Error During Communication: ', 'FetchDataException');
  }
}

/** Status 400. */
export class BadRequestException extends AppException {
  constructor(message?: string) {
    super(message, 'Invalid Request: ', 'BadRequestException');
  }
}

/** Statuses 401, 403 and 404. */
export class UnauthorisedException extends AppException {
  constructor(message?: string) {
    super(message, 'Unauthorised Request: ', 'UnauthorisedException');
  }
}
