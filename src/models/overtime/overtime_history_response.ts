/** The reply of "api/overtime_history": the user's running and past overtime and what waits on them. */
import { int, list, obj, orNull, str, type JsonMap } from '../json_reader';

/** One approval entry of a request (the reply spells its parent key "aggrement"). */
export class Aggrement {
  constructor(
    readonly author?: number,
    readonly type?: string,
    readonly user?: string,
    readonly status?: string,
  ) {}

  static fromJson(json: JsonMap): Aggrement {
    return new Aggrement(int(json, 'author'), str(json, 'type'), str(json, 'user'), str(json, 'status'));
  }

  toJson(): JsonMap {
    return { author: orNull(this.author), type: orNull(this.type), user: orNull(this.user), status: orNull(this.status) };
  }
}

/** One member of an overtime. */
export class Employee {
  constructor(readonly name?: string) {}

  static fromJson(json: JsonMap): Employee {
    return new Employee(str(json, 'name'));
  }

  toJson(): JsonMap {
    return { name: orNull(this.name) };
  }
}

/** One overtime request. */
export class Active {
  constructor(
    readonly id?: number,
    readonly applicant?: number,
    readonly applicantName?: string,
    readonly status?: string,
    /** "HH:mm:ss"; "00:00:00" while not clocked in. */
    readonly startTime?: string,
    /** "HH:mm:ss"; "00:00:00" while not clocked out. */
    readonly endTime?: string,
    readonly date?: string,
    readonly overtimeDate?: string,
    readonly notes?: string,
    readonly aggrement?: Aggrement[],
    readonly approvedDate?: string,
    readonly compensation?: string,
    readonly employee?: Employee[],
    readonly pictureIn?: string,
    readonly pictureOut?: string,
  ) {}

  static fromJson(json: JsonMap): Active {
    return new Active(
      int(json, 'id'),
      int(json, 'applicant'),
      str(json, 'applicant_name'),
      str(json, 'status'),
      str(json, 'start_time'),
      str(json, 'end_time'),
      str(json, 'date'),
      str(json, 'overtime_date'),
      str(json, 'notes'),
      list(json, 'aggrement', Aggrement.fromJson),
      str(json, 'approved_date'),
      str(json, 'compensation'),
      list(json, 'employee', Employee.fromJson),
      str(json, 'picture_in'),
      str(json, 'picture_out'),
    );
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

/** The "data" of the history reply. */
export class Data {
  constructor(
    readonly role?: string,
    readonly active?: Active[],
    readonly history?: Active[],
    readonly needApprove?: Active[],
  ) {}

  static fromJson(json: JsonMap): Data {
    return new Data(
      str(json, 'role'),
      list(json, 'active', Active.fromJson),
      list(json, 'history', Active.fromJson),
      list(json, 'need_approve', Active.fromJson),
    );
  }

  toJson(): JsonMap {
    const json: JsonMap = { role: orNull(this.role) };
    if (this.active) json.active = this.active.map((a) => a.toJson());
    if (this.history) json.history = this.history.map((a) => a.toJson());
    if (this.needApprove) json.need_approve = this.needApprove.map((a) => a.toJson());
    return json;
  }
}

export class OvertimeHistoryResponse {
  constructor(
    readonly type?: string,
    readonly message?: string,
    readonly data?: Data,
  ) {}

  static fromJson(json: JsonMap): OvertimeHistoryResponse {
    return new OvertimeHistoryResponse(str(json, 'type'), str(json, 'message'), obj(json, 'data', Data.fromJson));
  }

  toJson(): JsonMap {
    const json: JsonMap = { type: orNull(this.type), message: orNull(this.message) };
    if (this.data) json.data = this.data.toJson();
    return json;
  }

  toString(): string {
    return JSON.stringify(this.toJson());
  }
}
