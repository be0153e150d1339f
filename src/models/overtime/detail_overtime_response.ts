/**
 * The reply of "api/overtime_detail": one overtime request for the approval
 * screen. Its message key is spelt "mesage". `Data`, `Aggrement` and
 * `Employee` here are this reply's own types, apart from the history reply's.
 */
import { obj, orNull, str, type JsonMap } from '../json_reader';
import { ApprovalStep } from '../approval_step';
import { EmployeeBase, OvertimeRecordBase, readOvertimeFields } from './overtime_record';

/** One approval entry of the request. */
export class Aggrement extends ApprovalStep {
  static fromJson(json: JsonMap): Aggrement {
    return new Aggrement(...ApprovalStep.fields(json));
  }
}

/** One member of the overtime. */
export class Employee extends EmployeeBase {
  static fromJson(json: JsonMap): Employee {
    return new Employee(...EmployeeBase.fields(json));
  }
}

/** The request itself. */
export class Data extends OvertimeRecordBase<Aggrement, Employee> {
  static fromJson(json: JsonMap): Data {
    return new Data(readOvertimeFields(json, Aggrement.fromJson, Employee.fromJson));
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
