/** The reply of "api/leave_detail": one leave request with its approval steps. */
import type { JsonMap } from '../json_reader';
import { DataReply } from '../type_message_reply';
import { AccBase, LeaveRecordBase, readLeaveFields } from './leave_record';

export class LeaveDetailAcc extends AccBase {
  static fromJson(json: JsonMap): LeaveDetailAcc {
    // The spread relies on AccBase.fields returning author, type and status in the constructor's
    // order.
    return new LeaveDetailAcc(...AccBase.fields(json));
  }
}

export class LeaveDetailData extends LeaveRecordBase<LeaveDetailAcc> {
  static fromJson(json: JsonMap): LeaveDetailData {
    // The base constructor copies these fields onto the instance; a property initialised in this
    // subclass would run afterwards and overwrite the copied value.
    return new LeaveDetailData(readLeaveFields(json, LeaveDetailAcc.fromJson));
  }
}

export class LeaveDetailResponse extends DataReply<LeaveDetailData> {
  static fromJson(json: JsonMap): LeaveDetailResponse {
    return new LeaveDetailResponse(...DataReply.readOne(json, LeaveDetailData.fromJson));
  }
}
