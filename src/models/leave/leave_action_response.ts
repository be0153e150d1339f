import { TypeMessageReply } from '../type_message_reply';

/** The reply of "api/leave_create" and "api/leave_action": "success" or the reason for refusing. */
export class LeaveActionResponse extends TypeMessageReply {
  static fromJson(value: unknown): LeaveActionResponse {
    return new LeaveActionResponse(...TypeMessageReply.read(value));
  }

  get isSuccess(): boolean {
    return this.type === 'success';
  }
}
