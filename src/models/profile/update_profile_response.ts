import { TypeMessageReply } from '../type_message_reply';

/** The reply of every account write (profile, password, documents, additional information). */
export class UpdateProfileResponse extends TypeMessageReply {
  static fromJson(value: unknown): UpdateProfileResponse {
    return new UpdateProfileResponse(...TypeMessageReply.read(value));
  }
}
