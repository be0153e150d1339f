/** Reply of the user-active check: "status" 0 means the user is no longer active. */
import { asJsonMap, int, orNull, str } from '../json_reader';

export class UserStatusResponse {
  constructor(
    public type?: string,
    public message?: string,
    public status?: number,
  ) {}

  /**
   * A non-object such as [1] or a wrongly typed key throws, so no half-read reply is returned.
   */
  static fromJson(value: unknown): UserStatusResponse {
    const json = asJsonMap(value);
    return new UserStatusResponse(str(json, 'type'), str(json, 'message'), int(json, 'status'));
  }

  toJson(): { type: string | null; message: string | null; status: number | null } {
    // JSON.stringify drops undefined values but writes null, so orNull keeps all three keys in the
    // text.
    return { type: orNull(this.type), message: orNull(this.message), status: orNull(this.status) };
  }

  toString(): string {
    return JSON.stringify(this.toJson());
  }
}
