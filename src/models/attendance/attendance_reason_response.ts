import { asJsonMap, orNull, str, type JsonMap } from '../json_reader';

/** The reply of an absence request and of an exit permission. */
export class AttendanceReasonResponse {
  type?: string;
  message?: string;

  static fromJson(value: unknown): AttendanceReasonResponse {
    const json = asJsonMap(value);
    const r = new AttendanceReasonResponse();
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
