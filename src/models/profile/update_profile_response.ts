/** The reply of every account write (profile, password, documents, additional information). */
import { str, type JsonMap } from '../json_reader';

export class UpdateProfileResponse {
  constructor(
    public type?: string,
    public message?: string,
  ) {}

  static fromJson(json: JsonMap): UpdateProfileResponse {
    return new UpdateProfileResponse(str(json, 'type'), str(json, 'message'));
  }
}
