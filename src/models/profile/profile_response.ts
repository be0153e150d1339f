/** The reply of "api/profile". */
import { obj, orNull, str, type JsonMap } from '../json_reader';
import { DataUserProfile, type DataUserProfileJson } from './data_user_profile';

export class ProfileResponse {
  constructor(
    public type?: string,
    public message?: string,
    public data?: DataUserProfile,
  ) {}

  static fromJson(json: JsonMap): ProfileResponse {
    return new ProfileResponse(str(json, 'type'), str(json, 'message'), obj(json, 'data', DataUserProfile.fromJson));
  }

  toJson(): { type: string | null; message: string | null; data?: DataUserProfileJson } {
    const json: { type: string | null; message: string | null; data?: DataUserProfileJson } = {
      type: orNull(this.type),
      message: orNull(this.message),
    };
    if (this.data) json.data = this.data.toJson();
    return json;
  }
}
