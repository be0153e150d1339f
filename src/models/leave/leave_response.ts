/** The reply of "api/leaves": the user's own leave, leave waiting on them, and all leave. */
import { list, orNull, str, type JsonMap } from '../json_reader';
import { DataReply } from '../type_message_reply';
import { AccBase, LeaveRecordBase, readLeaveFields, type AccJson, type LeaveRecordJson } from './leave_record';

export class Acc extends AccBase {
  /**
   * Handed over below as a bare function, without its class as receiver. It therefore names `Acc`
   * and `AccBase` directly; relying on `this` would fail when the list reader calls it.
   */
  static fromJson(json: JsonMap): Acc {
    return new Acc(...AccBase.fields(json));
  }
}

/**
 * Lets users of this reply take the step's JSON type from here; it is a type only and leaves
 * nothing at run time.
 */
export type { AccJson };

/** An own leave request ("my_leave"). */
export class MyLeave extends LeaveRecordBase<Acc> {
  static fromJson(json: JsonMap): MyLeave {
    return new MyLeave(readLeaveFields(json, Acc.fromJson));
  }
}

/** A leave request waiting on this user's decision ("need_approve"). */
export class ApproveLeave extends LeaveRecordBase<Acc> {
  static fromJson(json: JsonMap): ApproveLeave {
    return new ApproveLeave(readLeaveFields(json, Acc.fromJson));
  }
}

/** An entry of the list of all leave ("leave_list"). */
export class LeaveList extends LeaveRecordBase<Acc> {
  static fromJson(json: JsonMap): LeaveList {
    return new LeaveList(readLeaveFields(json, Acc.fromJson));
  }
}

/**
 * `role` is required but may be null, while the lists are optional: a missing key means the reply
 * had no such list, which is different from an empty one.
 */
export interface LeaveDataJson {
  role: string | null;
  my_leave?: LeaveRecordJson[];
  need_approve?: LeaveRecordJson[];
  leave_list?: LeaveRecordJson[];
}

export class LeaveData {
  constructor(
    public role?: string,
    public myLeave?: MyLeave[],
    public needApprove?: ApproveLeave[],
    public leaveList?: LeaveList[],
  ) {}

  static fromJson(json: JsonMap): LeaveData {
    // The three record classes add no members of their own, so the compiler would accept swapped
    // lists. The order here must follow the constructor.
    return new LeaveData(
      str(json, 'role'),
      list(json, 'my_leave', MyLeave.fromJson),
      list(json, 'need_approve', ApproveLeave.fromJson),
      list(json, 'leave_list', LeaveList.fromJson),
    );
  }

  toJson(): LeaveDataJson {
    // An empty array is truthy, so [] is written as [], and only an undefined list loses its key.
    // The order of the entries is the key order of the result.
    return {
      role: orNull(this.role),
      ...(this.myLeave ? { my_leave: this.myLeave.map((l) => l.toJson()) } : {}),
      ...(this.needApprove ? { need_approve: this.needApprove.map((l) => l.toJson()) } : {}),
      ...(this.leaveList ? { leave_list: this.leaveList.map((l) => l.toJson()) } : {}),
    };
  }
}

export class LeaveResponse extends DataReply<LeaveData> {
  static fromJson(json: JsonMap): LeaveResponse {
    return new LeaveResponse(...DataReply.readOne(json, LeaveData.fromJson));
  }
}
