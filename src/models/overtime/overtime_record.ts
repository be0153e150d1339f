/**
 * The fifteen keys of an overtime request, shared by the history reply's
 * `Active` and the detail reply's `Data`, and its one-key member. Each reply
 * file declares its own classes over these readers.
 */
import { int, list, orNull, str, type JsonMap } from '../json_reader';
import type { ApprovalStep } from '../approval_step';

/** One member of an overtime. */
export abstract class EmployeeBase {
  constructor(readonly name?: string) {}

  protected static fields(json: JsonMap): [name: string | undefined] {
    return [str(json, 'name')];
  }

  toJson(): JsonMap {
    return { name: orNull(this.name) };
  }
}

export abstract class OvertimeRecordBase<A extends ApprovalStep, E extends EmployeeBase> {
  readonly id?: number;
  readonly applicant?: number;
  readonly applicantName?: string;
  readonly status?: string;
  /** "HH:mm:ss"; "00:00:00" while not clocked in. */
  readonly startTime?: string;
  /** "HH:mm:ss"; "00:00:00" while not clocked out. */
  readonly endTime?: string;
  readonly date?: string;
  readonly overtimeDate?: string;
  readonly notes?: string;
  /** The approval entries (the reply spells the key "aggrement"). */
  readonly aggrement?: A[];
  readonly approvedDate?: string;
  readonly compensation?: string;
  readonly employee?: E[];
  readonly pictureIn?: string;
  readonly pictureOut?: string;

  constructor(fields: OvertimeFields<A, E> = {}) {
    Object.assign(this, fields);
  }

  toJson(): JsonMap {
    const json: JsonMap = {
      id: orNull(this.id),
      applicant: orNull(this.applicant),
      applicant_name: orNull(this.applicantName),
      status: orNull(this.status),
      start_time: orNull(this.startTime),
      end_time: orNull(this.endTime),
      date: orNull(this.date),
      overtime_date: orNull(this.overtimeDate),
      notes: orNull(this.notes),
    };
    if (this.aggrement) json.aggrement = this.aggrement.map((a) => a.toJson());
    json.approved_date = orNull(this.approvedDate);
    json.compensation = orNull(this.compensation);
    if (this.employee) json.employee = this.employee.map((e) => e.toJson());
    json.picture_in = orNull(this.pictureIn);
    json.picture_out = orNull(this.pictureOut);
    return json;
  }
}

export type OvertimeFields<A extends ApprovalStep, E extends EmployeeBase> = Omit<OvertimeRecordBase<A, E>, 'toJson'>;

/** Reads the keys in their order. */
export function readOvertimeFields<A extends ApprovalStep, E extends EmployeeBase>(
  json: JsonMap,
  aggrement: (j: JsonMap) => A,
  employee: (j: JsonMap) => E,
): OvertimeFields<A, E> {
  return {
    id: int(json, 'id'),
    applicant: int(json, 'applicant'),
    applicantName: str(json, 'applicant_name'),
    status: str(json, 'status'),
    startTime: str(json, 'start_time'),
    endTime: str(json, 'end_time'),
    date: str(json, 'date'),
    overtimeDate: str(json, 'overtime_date'),
    notes: str(json, 'notes'),
    aggrement: list(json, 'aggrement', aggrement),
    approvedDate: str(json, 'approved_date'),
    compensation: str(json, 'compensation'),
    employee: list(json, 'employee', employee),
    pictureIn: str(json, 'picture_in'),
    pictureOut: str(json, 'picture_out'),
  };
}
