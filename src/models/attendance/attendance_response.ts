import { asJsonMap, orNull, str, type JsonMap } from '../json_reader';

/** The reply of the four clock requests; "type" "success" means accepted. */
export class AttendanceResponse {
  type?: string;
  message?: string;

  static fromJson(value: unknown): AttendanceResponse {
    const json = asJsonMap(value);
    const r = new AttendanceResponse();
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
