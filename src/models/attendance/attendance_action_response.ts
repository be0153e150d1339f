import { asJsonMap, orNull, str, type JsonMap } from '../json_reader';

/** The reply of an approver's decision, "api/attendance_action". */
export class AttendanceActionResponse {
  type?: string;
  message?: string;

  static fromJson(value: unknown): AttendanceActionResponse {
    const json = asJsonMap(value);
    const r = new AttendanceActionResponse();
    r.type = str(json, 'type');
    r.message = str(json, 'message');
    return r;
  }

  toJson(): JsonMap {
    return { type: orNull(this.type), message: orNull(this.message) };
  }

  toString(): string {
    return JSON.stringify(this.toJson());
  }
}
