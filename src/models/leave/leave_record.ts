/**
 * The fifteen keys shared by every leave record ("my_leave", "need_approve",
 * "leave_list" entries and the detail payload), and the two-key approval step.
 * Each reply file declares its own classes over these readers.
 */
import { any, int, list, orNull, str, type JsonMap } from '../json_reader';

export interface AccJson {
  author: number | null;
  type: string | null;
  status: string | null;
}

/** One approval step: who ("type", a label) and what they decided ("status"). */
export abstract class AccBase {
  constructor(
    public author?: number,
    public type?: string,
    public status?: string,
  ) {}

  protected static fields(json: JsonMap): [number | undefined, string | undefined, string | undefined] {
    return [int(json, 'author'), str(json, 'type'), str(json, 'status')];
  }

  toJson(): AccJson {
    return { author: orNull(this.author), type: orNull(this.type), status: orNull(this.status) };
  }
}

export interface LeaveRecordJson {
  id: number | null;
  employee_id: number | null;
  employee: string | null;
  leave_type_id: number | null;
  leave_type: string | null;
  applied_on: string | null;
  start_date: string | null;
  end_date: string | null;
  total_leave_days: string | null;
  leave_reason: string | null;
  remark: string | null;
  status: string | null;
  addresed_to: null;
  acc?: AccJson[];
  created_by: number | null;
}

/** Reads the keys in their order; "addresed_to" is read (any type) and not kept. */
export function readLeaveFields<A extends AccBase>(json: JsonMap, acc: (j: JsonMap) => A): LeaveFields<A> {
  const fields: LeaveFields<A> = {
    id: int(json, 'id'),
    employeeId: int(json, 'employee_id'),
    employee: str(json, 'employee'),
    leaveTypeId: int(json, 'leave_type_id'),
    leaveType: str(json, 'leave_type'),
    appliedOn: str(json, 'applied_on'),
    startDate: str(json, 'start_date'),
    endDate: str(json, 'end_date'),
    totalLeaveDays: str(json, 'total_leave_days'),
    leaveReason: str(json, 'leave_reason'),
    remark: str(json, 'remark'),
    status: str(json, 'status'),
  };
  any(json, 'addresed_to');
  fields.acc = list(json, 'acc', acc);
  fields.createdBy = int(json, 'created_by');
  return fields;
}

export abstract class LeaveRecordBase<A extends AccBase> {
  id?: number;
  employeeId?: number;
  employee?: string;
  leaveTypeId?: number;
  leaveType?: string;
  /** "yyyy-MM-dd" */
  appliedOn?: string;
  /** "yyyy-MM-dd" */
  startDate?: string;
  /** "yyyy-MM-dd" */
  endDate?: string;
  /** Number of days as the back-end writes it, shown unchanged. */
  totalLeaveDays?: string;
  leaveReason?: string;
  remark?: string;
  /** "Approve", "Reject"; anything else is undecided. */
  status?: string;
  acc?: A[];
  createdBy?: number;

  constructor(fields: LeaveFields<A> = {}) {
    Object.assign(this, fields);
  }

  toJson(): LeaveRecordJson {
    return {
      id: orNull(this.id),
      employee_id: orNull(this.employeeId),
      employee: orNull(this.employee),
      leave_type_id: orNull(this.leaveTypeId),
      leave_type: orNull(this.leaveType),
      applied_on: orNull(this.appliedOn),
      start_date: orNull(this.startDate),
      end_date: orNull(this.endDate),
      total_leave_days: orNull(this.totalLeaveDays),
      leave_reason: orNull(this.leaveReason),
      remark: orNull(this.remark),
      status: orNull(this.status),
      addresed_to: null,
      ...(this.acc ? { acc: this.acc.map((a) => a.toJson()) } : {}),
      created_by: orNull(this.createdBy),
    };
  }
}

export type LeaveFields<A extends AccBase> = Omit<LeaveRecordBase<A>, 'toJson'>;
