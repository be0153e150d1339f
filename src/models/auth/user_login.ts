/** The session: signed-in user id and bearer token. */
import { int, orNull, str, type JsonMap } from '../json_reader';

export class UserLogin {
  constructor(
    public id?: number,
    public token?: string,
  ) {}

  /**
   * Arguments are read left to right, so a wrong id is reported before a wrong token; missing or
   * null keys become undefined.
   */
  static fromJson(json: JsonMap): UserLogin {
    return new UserLogin(int(json, 'id'), str(json, 'token'));
  }

  toJson(): { id: number | null; token: string | null } {
    return { id: orNull(this.id), token: orNull(this.token) };
  }
}
