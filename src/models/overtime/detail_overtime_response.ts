/**
 * The reply of "api/overtime_detail": one overtime request for the approval
 * screen. Its message key is spelt "mesage". `Data`, `Aggrement` and
 * `Employee` here are this reply's own types, apart from the history reply's.
 */
import { int, list, obj, orNull, str, type JsonMap } from '../json_reader';

/** One approval entry of the request. */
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

/** One member of the overtime. */
export class Employee {
  constructor(readonly name?: string) {}

  static fromJson(json: JsonMap): Employee {
    return new Employee(str(json, 'name'));
  }

  toJson(): JsonMap {
    return { name: orNull(this.name) };
  }
}

/** The request itself. */
export class Data {
  constructor(
    readonly id?: number,
    readonly applicant?: number,
    readonly applicantName?: string,
    readonly status?: string,
    readonly startTime?: string,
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

  static fromJson(json: JsonMap): Data {
    return new Data(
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

export class DetailOvertimeResponse {
  constructor(
    readonly type?: string,
    readonly mesage?: string,
    readonly data?: Data,
  ) {}

  static fromJson(json: JsonMap): DetailOvertimeResponse {
    return new DetailOvertimeResponse(str(json, 'type'), str(json, 'mesage'), obj(json, 'data', Data.fromJson));
  }

  toJson(): JsonMap {
    const json: JsonMap = { type: orNull(this.type), mesage: orNull(this.mesage) };
    if (this.data) json.data = this.data.toJson();
    return json;
  }

  toString(): string {
    return JSON.stringify(this.toJson());
  }
}
