/*
 * Reads the detail reply of one attendance record into typed objects and writes it back under the
 * same keys. The reply class hands the record's reader to the shared reply base, and the record
 * passes its approval steps on to their own class. Missing scalars stay undefined in memory and
 * are written as null, while a missing step list is left out of the output.
 */
import { int, list, orNull, str, type JsonMap } from '../json_reader';
import { ApprovalStep } from '../approval_step';
import { DataReply } from '../type_message_reply';

/** One approval step of an attendance record. */
export class ApproveDetail extends ApprovalStep {
  static fromJson(json: JsonMap): ApproveDetail {
    // The spread relies on the tuple having the constructor's order: author, type, user, status.
    return new ApproveDetail(...ApprovalStep.fields(json));
  }
}

/** One attendance record in detail; dates are "dd-MMM-yyyy", "end_date" "" for one day. */
export class DataAttendanceDetail {
  id?: number;
  employee_id?: number;
  employee?: string;
  date?: string;
  end_date?: string;
  status?: string;
  approve?: ApproveDetail[];
  clock_in?: string;
  clock_out?: string;
  late?: string;
  shift?: string;
  working_hours?: string;
  working_late?: string;
  /**
   * A whole number here: the text "0" fails the reply, although NeedApprove in the history reply
   * holds the same key as text.
   */
  salary_cuts?: number;
  images?: string;
  permission?: string;
  attendance_out?: string;
  reason?: string;
  images_out?: string;
  notes?: string;

  static fromJson(json: JsonMap): DataAttendanceDetail {
    const d = new DataAttendanceDetail();
    d.id = int(json, 'id');
    d.employee_id = int(json, 'employee_id');
    d.employee = str(json, 'employee');
    d.date = str(json, 'date');
    d.end_date = str(json, 'end_date');
    d.status = str(json, 'status');
    // The reader is passed without its class, so it must not use "this"; it names ApproveDetail
    // itself.
    d.approve = list(json, 'approve', ApproveDetail.fromJson);
    d.clock_in = str(json, 'clock_in');
    d.clock_out = str(json, 'clock_out');
    d.late = str(json, 'late');
    d.shift = str(json, 'shift');
    d.working_hours = str(json, 'working_hours');
    d.working_late = str(json, 'working_late');
    d.salary_cuts = int(json, 'salary_cuts');
    d.images = str(json, 'images');
    d.permission = str(json, 'permission');
    d.attendance_out = str(json, 'attendance_out');
    d.reason = str(json, 'reason');
    d.images_out = str(json, 'images_out');
    d.notes = str(json, 'notes');
    return d;
  }

  toJson(): JsonMap {
    // Keys are written in insertion order, so the object is built in two parts to let "approve"
    // fall between "status" and "clock_in".
    const json: JsonMap = {
      id: orNull(this.id),
      employee_id: orNull(this.employee_id),
      employee: orNull(this.employee),
      date: orNull(this.date),
      end_date: orNull(this.end_date),
      status: orNull(this.status),
    };
    // An undefined list adds no key, while an empty one writes "approve": [], so the two cases
    // stay distinct after a round trip.
    if (this.approve !== undefined) json.approve = this.approve.map((a) => a.toJson());
    return {
      ...json,
      clock_in: orNull(this.clock_in),
      clock_out: orNull(this.clock_out),
      late: orNull(this.late),
      shift: orNull(this.shift),
      working_hours: orNull(this.working_hours),
      working_late: orNull(this.working_late),
      salary_cuts: orNull(this.salary_cuts),
      images: orNull(this.images),
      permission: orNull(this.permission),
      attendance_out: orNull(this.attendance_out),
      reason: orNull(this.reason),
      images_out: orNull(this.images_out),
      notes: orNull(this.notes),
    };
  }
}

/** The reply of "api/attendance_detail". */
export class AttendanceDetailResponse extends DataReply<DataAttendanceDetail> {
  static fromJson(value: unknown): AttendanceDetailResponse {
    // A reply whose data is null or absent is accepted too, and then writes only "type" and
    // "message".
    return new AttendanceDetailResponse(...DataReply.readOne(value, DataAttendanceDetail.fromJson));
  }
}
