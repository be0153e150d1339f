/** The reply of "api/profile". */
import type { JsonMap } from '../json_reader';
import { DataReply } from '../type_message_reply';
import { DataUserProfile } from './data_user_profile';

/**
 * A list under "data" makes the read throw; an absent or null one leaves `data` undefined.
 */
export class ProfileResponse extends DataReply<DataUserProfile> {
  static fromJson(json: JsonMap): ProfileResponse {
    return new ProfileResponse(...DataReply.readOne(json, DataUserProfile.fromJson));
  }
}
