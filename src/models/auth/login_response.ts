/** The sign-in reply; "type" "success" means signed in. */
import { int, orNull, str, type JsonMap } from '../json_reader';

/**
 * Holds the sign-in reply and converts it to and from JSON, where "user_id" becomes userId.
 */
export class LoginResponse {
  constructor(
    public type?: string,
    public message?: string,
    public token?: string,
    public userId?: number,
  ) {}

  static fromJson(json: JsonMap): LoginResponse {
    // The arguments are positional, so their order must match the constructor's.
    return new LoginResponse(str(json, 'type'), str(json, 'message'), str(json, 'token'), int(json, 'user_id'));
  }

  toJson(): { type: string | null; message: string | null; token: string | null; user_id: number | null } {
    // Missing values are written as null, which keeps all four keys.
    return { type: orNull(this.type), message: orNull(this.message), token: orNull(this.token), user_id: orNull(this.userId) };
  }
}
