import { TypeMessageReply } from '../type_message_reply';

/** The reply of "api/overtime_create", "api/overtime_in" and "api/overtime_out"; "type" "success" means accepted. */
export class CreateOvertimeResponse extends TypeMessageReply {
  static fromJson(value: unknown): CreateOvertimeResponse {
    return new CreateOvertimeResponse(...TypeMessageReply.read(value));
  }
}
