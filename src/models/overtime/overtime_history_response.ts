/** The reply of "api/overtime_history": the user's running and past overtime and what waits on them. */
import { list, orNull, str, type JsonMap } from '../json_reader';
import { ApprovalStep } from '../approval_step';
import { DataReply } from '../type_message_reply';
import { EmployeeBase, OvertimeRecordBase, readOvertimeFields } from './overtime_record';

/** One approval entry of a request (the reply spells its parent key "aggrement"). */
export class Aggrement extends ApprovalStep {
  static fromJson(json: JsonMap): Aggrement {
    return new Aggrement(...ApprovalStep.fields(json));
  }
}

/** One member of an overtime. */
export class Employee extends EmployeeBase {
  static fromJson(json: JsonMap): Employee {
    return new Employee(...EmployeeBase.fields(json));
  }
}

/** One overtime request. */
export class Active extends OvertimeRecordBase<Aggrement, Employee> {
  static fromJson(json: JsonMap): Active {
    return new Active(readOvertimeFields(json, Aggrement.fromJson, Employee.fromJson));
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

export class OvertimeHistoryResponse extends DataReply<Data> {
  static fromJson(json: JsonMap): OvertimeHistoryResponse {
    return new OvertimeHistoryResponse(...DataReply.readOne(json, Data.fromJson));
  }
}
