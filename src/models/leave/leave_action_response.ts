/** The reply of "api/leave_create" and "api/leave_action": "success" or the reason for refusing. */
import { orNull, str, type JsonMap } from '../json_reader';

export class LeaveActionResponse {
  constructor(
    public type?: string,
    public message?: string,
  ) {}

  static fromJson(json: JsonMap): LeaveActionResponse {
    return new LeaveActionResponse(str(json, 'type'), str(json, 'message'));
  }

  toJson(): { type: string | null; message: string | null } {
    return { type: orNull(this.type), message: orNull(this.message) };
  }

  get isSuccess(): boolean {
    return this.type === 'success';
  }
}
