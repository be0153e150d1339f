/** The reply of "api/overtime_create", "api/overtime_in" and "api/overtime_out"; "type" "success" means accepted. */
import { orNull, str, type JsonMap } from '../json_reader';

export class CreateOvertimeResponse {
  constructor(
    readonly type?: string,
    readonly message?: string,
  ) {}

  static fromJson(json: JsonMap): CreateOvertimeResponse {
    return new CreateOvertimeResponse(str(json, 'type'), str(json, 'message'));
  }

  toJson(): JsonMap {
    return { type: orNull(this.type), message: orNull(this.message) };
  }

  toString(): string {
    return JSON.stringify(this.toJson());
  }
}
