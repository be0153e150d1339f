/** The reply of "api/overtime_action" (a decision); "type" "success" means accepted. */
import { orNull, str, type JsonMap } from '../json_reader';

export class OvertimeActionResponse {
  constructor(
    readonly type?: string,
    readonly message?: string,
  ) {}

  static fromJson(json: JsonMap): OvertimeActionResponse {
    return new OvertimeActionResponse(str(json, 'type'), str(json, 'message'));
  }

  toJson(): JsonMap {
    return { type: orNull(this.type), message: orNull(this.message) };
  }

  toString(): string {
    return JSON.stringify(this.toJson());
  }
}
