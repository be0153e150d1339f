import { TypeMessageReply } from '../type_message_reply';

/** The reply of an absence request and of an exit permission. */
export class AttendanceReasonResponse extends TypeMessageReply {
  static fromJson(value: unknown): AttendanceReasonResponse {
    return new AttendanceReasonResponse(...TypeMessageReply.read(value));
  }
}
