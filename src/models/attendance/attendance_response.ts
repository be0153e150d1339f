import { TypeMessageReply } from '../type_message_reply';

/** The reply of the four clock requests; "type" "success" means accepted. */
export class AttendanceResponse extends TypeMessageReply {
  static fromJson(value: unknown): AttendanceResponse {
    return new AttendanceResponse(...TypeMessageReply.read(value));
  }
}
