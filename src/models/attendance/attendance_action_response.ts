import { TypeMessageReply } from '../type_message_reply';

/** The reply of an approver's decision, "api/attendance_action". */
export class AttendanceActionResponse extends TypeMessageReply {
  static fromJson(value: unknown): AttendanceActionResponse {
    return new AttendanceActionResponse(...TypeMessageReply.read(value));
  }
}
