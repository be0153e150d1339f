import { TypeMessageReply } from '../type_message_reply';

/** The reply of "api/overtime_action" (a decision); "type" "success" means accepted. */
export class OvertimeActionResponse extends TypeMessageReply {
  static fromJson(value: unknown): OvertimeActionResponse {
    return new OvertimeActionResponse(...TypeMessageReply.read(value));
  }
}
