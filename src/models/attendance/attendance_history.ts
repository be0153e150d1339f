/*
 * Reads the attendance history reply into a tree of typed objects and writes it back with the same
 * keys in a fixed order. The payload holds three separate lists: the user's own days with their
 * entries, the records waiting for approval with their steps, and plain attendance rows. Reading
 * goes down the tree, each level passing the reader of the next to the list helper, and writing
 * mirrors it through nested toJson calls. Missing scalars are written as null, missing lists not
 * at all.
 */
import { int, list, orNull, str, type JsonMap } from '../json_reader';
import { ApprovalStep } from '../approval_step';
import { DataReply } from '../type_message_reply';

/** One attendance entry of a day. The JSON key order puts "notes" before "reason". */
export class Detail {
  id?: number;
  std_date?: string;
  date?: string;
  end_date?: string;
  status?: string;
  clock_in?: string;
  clock_out?: string;
  shift?: string;
  permission?: string;
  reason?: string;
  /**
   * Declared after "reason", but the output order comes from the literal in toJson, which puts
   * "notes" first.
   */
  notes?: string;

  static fromJson(json: JsonMap): Detail {
    const d = new Detail();
    d.id = int(json, 'id');
    d.std_date = str(json, 'std_date');
    d.date = str(json, 'date');
    d.end_date = str(json, 'end_date');
    d.status = str(json, 'status');
    d.clock_in = str(json, 'clock_in');
    d.clock_out = str(json, 'clock_out');
    d.shift = str(json, 'shift');
    d.permission = str(json, 'permission');
    d.notes = str(json, 'notes');
    d.reason = str(json, 'reason');
    return d;
  }

  toJson(): JsonMap {
    // Each value goes through orNull because JSON.stringify drops keys that are undefined; with
    // null the key stays in the output.
    return {
      id: orNull(this.id),
      std_date: orNull(this.std_date),
      date: orNull(this.date),
      end_date: orNull(this.end_date),
      status: orNull(this.status),
      clock_in: orNull(this.clock_in),
      clock_out: orNull(this.clock_out),
      shift: orNull(this.shift),
      permission: orNull(this.permission),
      notes: orNull(this.notes),
      reason: orNull(this.reason),
    };
  }
}

/** One day of the user's own attendance. */
export class MyHistory {
  id?: number;
  tanggal?: string;
  durasi?: string;
  terlambat?: string;
  /**
   * A whole number, such as 150000, beside "denda_rp", which carries text such as "150,000"; a
   * fraction like 1.5 fails the reply.
   */
  denda?: number;
  denda_rp?: string;
  shift?: string;
  status?: string;
  /**
   * Undefined when the day came without the key, [] when it came with no entries; code that loops
   * over it must handle both.
   */
  detail?: Detail[];

  static fromJson(json: JsonMap): MyHistory {
    const h = new MyHistory();
    h.id = int(json, 'id');
    h.tanggal = str(json, 'tanggal');
    h.durasi = str(json, 'durasi');
    h.terlambat = str(json, 'terlambat');
    h.denda = int(json, 'denda');
    h.denda_rp = str(json, 'denda_rp');
    h.shift = str(json, 'shift');
    h.status = str(json, 'status');
    // Detail.fromJson is passed as a bare function, which works because it refers to its class by
    // name and not through "this". An entry with a wrong type, such as the id "1" as text, fails
    // the whole reply.
    h.detail = list(json, 'detail', Detail.fromJson);
    return h;
  }

  toJson(): JsonMap {
    const json: JsonMap = {
      id: orNull(this.id),
      tanggal: orNull(this.tanggal),
      durasi: orNull(this.durasi),
      terlambat: orNull(this.terlambat),
      denda: orNull(this.denda),
      denda_rp: orNull(this.denda_rp),
      shift: orNull(this.shift),
      status: orNull(this.status),
    };
    // "detail" is the last key of a day, so it can be added after the literal without disturbing
    // the order.
    if (this.detail !== undefined) json.detail = this.detail.map((d) => d.toJson());
    return json;
  }
}

/** One approval step of a record waiting for approval. */
export class Approve extends ApprovalStep {
  static fromJson(json: JsonMap): Approve {
    // Same tuple order as the inherited constructor takes; changing one without the other would
    // swap values, and since three of the four are strings the compiler would not notice every
    // swap.
    return new Approve(...ApprovalStep.fields(json));
  }
}

/** One attendance record waiting for the user's approval. */
export class NeedApprove {
  id?: number;
  employee_id?: number;
  employee?: string;
  date?: string;
  end_date?: string;
  status?: string;
  approve?: Approve[];
  clock_in?: string;
  clock_out?: string;
  late?: string;
  shift?: string;
  working_hours?: string;
  working_late?: string;
  /**
   * Text here, for example "0", whereas DataAttendanceDetail reads the same key as a whole number;
   * the two readers are not interchangeable.
   */
  salary_cuts?: string;
  images?: string;
  attendance_out?: string;
  permission?: string;
  reason?: string;

  static fromJson(json: JsonMap): NeedApprove {
    const n = new NeedApprove();
    n.id = int(json, 'id');
    n.employee_id = int(json, 'employee_id');
    n.employee = str(json, 'employee');
    n.date = str(json, 'date');
    n.end_date = str(json, 'end_date');
    n.status = str(json, 'status');
    n.approve = list(json, 'approve', Approve.fromJson);
    n.clock_in = str(json, 'clock_in');
    n.clock_out = str(json, 'clock_out');
    n.late = str(json, 'late');
    n.shift = str(json, 'shift');
    n.working_hours = str(json, 'working_hours');
    n.working_late = str(json, 'working_late');
    n.salary_cuts = str(json, 'salary_cuts');
    n.images = str(json, 'images');
    n.attendance_out = str(json, 'attendance_out');
    n.permission = str(json, 'permission');
    n.reason = str(json, 'reason');
    return n;
  }

  toJson(): JsonMap {
    // Split in two so that "approve" is inserted between "status" and "clock_in"; one literal
    // followed by the list would move it to the end.
    const json: JsonMap = {
      id: orNull(this.id),
      employee_id: orNull(this.employee_id),
      employee: orNull(this.employee),
      date: orNull(this.date),
      end_date: orNull(this.end_date),
      status: orNull(this.status),
    };
    if (this.approve !== undefined) json.approve = this.approve.map((a) => a.toJson());
    // The spread copies the first part with its key order, including "approve" if it was added.
    // Unlike in the detail reply, "attendance_out" comes before "permission" here.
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
      attendance_out: orNull(this.attendance_out),
      permission: orNull(this.permission),
      reason: orNull(this.reason),
    };
  }
}

/** One row of the attendance list. */
export class AttendanceList {
  name?: string;
  status?: string;
  permission?: string;

  static fromJson(json: JsonMap): AttendanceList {
    const a = new AttendanceList();
    a.name = str(json, 'name');
    a.status = str(json, 'status');
    a.permission = str(json, 'permission');
    return a;
  }

  toJson(): JsonMap {
    return { name: orNull(this.name), status: orNull(this.status), permission: orNull(this.permission) };
  }
}

/** The payload of the attendance history reply. */
export class Data {
  role?: string;
  /**
   * Text that may hold grouping commas, as in "150,000"; Number() on that gives NaN, so it suits
   * display and not arithmetic.
   */
  my_salary_cuts?: string;
  attendance_rewards?: string;
  my_history?: MyHistory[];
  need_approve?: NeedApprove[];
  attendance_list?: AttendanceList[];

  static fromJson(json: JsonMap): Data {
    const d = new Data();
    d.role = str(json, 'role');
    d.my_salary_cuts = str(json, 'my_salary_cuts');
    d.attendance_rewards = str(json, 'attendance_rewards');
    // The three lists are read independently and any of them may be missing, but one malformed row
    // in any of them throws and no Data is returned.
    d.my_history = list(json, 'my_history', MyHistory.fromJson);
    d.need_approve = list(json, 'need_approve', NeedApprove.fromJson);
    d.attendance_list = list(json, 'attendance_list', AttendanceList.fromJson);
    return d;
  }

  toJson(): JsonMap {
    const json: JsonMap = {
      role: orNull(this.role),
      my_salary_cuts: orNull(this.my_salary_cuts),
      attendance_rewards: orNull(this.attendance_rewards),
    };
    // The lists close the payload in this fixed order. Each is tested on its own, so a payload
    // with only "need_approve" writes the three scalars and that one key.
    if (this.my_history !== undefined) json.my_history = this.my_history.map((h) => h.toJson());
    if (this.need_approve !== undefined) json.need_approve = this.need_approve.map((n) => n.toJson());
    if (this.attendance_list !== undefined) json.attendance_list = this.attendance_list.map((a) => a.toJson());
    return json;
  }
}

/** The reply of "api/attendance_history": own days, approvals waiting and the attendance list. */
export class AttendanceHistoryResponse extends DataReply<Data> {
  static fromJson(value: unknown): AttendanceHistoryResponse {
    // Data.fromJson runs on the reply's "data" value, which must be an object: a list there is a
    // type error, while null or a missing key gives a reply without payload.
    return new AttendanceHistoryResponse(...DataReply.readOne(value, Data.fromJson));
  }
}
