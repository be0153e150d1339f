/** The reply of "api/leave_type": the leave types with the days used and allowed. */
import { int, list, orNull, str, type JsonMap } from '../json_reader';

/**
 * Missing values are null here, whereas the record holds them as undefined; `toJson` does the
 * change, so all five keys are present.
 */
export interface LeaveTypeDataJson {
  total_leave: number | null;
  title: string | null;
  days: number | null;
  id: number | null;
  select_all: string | null;
}

export class LeaveTypeData {
  constructor(
    /** Days taken of this type. */
    public totalLeave?: number,
    public title?: string,
    /** Days allowed of this type. */
    public days?: number,
    public id?: number,
    public selectAll?: string,
  ) {}

  static fromJson(json: JsonMap): LeaveTypeData {
    // The arguments are positional and three of them are optional numbers, so swapping
    // `total_leave`, `days` and `id` would compile and silently mix up the values.
    return new LeaveTypeData(int(json, 'total_leave'), str(json, 'title'), int(json, 'days'), int(json, 'id'), str(json, 'select_all'));
  }

  toJson(): LeaveTypeDataJson {
    return {
      total_leave: orNull(this.totalLeave),
      title: orNull(this.title),
      days: orNull(this.days),
      id: orNull(this.id),
      select_all: orNull(this.selectAll),
    };
  }
}

export class LeaveTypeResponse {
  constructor(
    public type?: string,
    public message?: string,
    public data?: LeaveTypeData[],
  ) {}

  static fromJson(json: JsonMap): LeaveTypeResponse {
    // `data` is itself the list here, not an object with lists inside. It is undefined when absent
    // or null, and one malformed entry fails the whole reply.
    return new LeaveTypeResponse(str(json, 'type'), str(json, 'message'), list(json, 'data', LeaveTypeData.fromJson));
  }

  toJson(): { type: string | null; message: string | null; data?: LeaveTypeDataJson[] } {
    return {
      type: orNull(this.type),
      message: orNull(this.message),
      ...(this.data ? { data: this.data.map((d) => d.toJson()) } : {}),
    };
  }
}
