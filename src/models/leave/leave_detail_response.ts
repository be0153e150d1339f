/** The reply of "api/leave_detail": one leave request with its approval steps. */
import { obj, orNull, str, type JsonMap } from '../json_reader';
import { AccBase, LeaveRecordBase, readLeaveFields, type LeaveRecordJson } from './leave_record';

export class LeaveDetailAcc extends AccBase {
  static fromJson(json: JsonMap): LeaveDetailAcc {
    return new LeaveDetailAcc(...AccBase.fields(json));
  }
}

export class LeaveDetailData extends LeaveRecordBase<LeaveDetailAcc> {
  static fromJson(json: JsonMap): LeaveDetailData {
    return new LeaveDetailData(readLeaveFields(json, LeaveDetailAcc.fromJson));
  }
}

export class LeaveDetailResponse {
  constructor(
    public type?: string,
    public message?: string,
    public data?: LeaveDetailData,
  ) {}

  static fromJson(json: JsonMap): LeaveDetailResponse {
    return new LeaveDetailResponse(str(json, 'type'), str(json, 'message'), obj(json, 'data', LeaveDetailData.fromJson));
  }

  toJson(): { type: string | null; message: string | null; data?: LeaveRecordJson } {
    return { type: orNull(this.type), message: orNull(this.message), ...(this.data ? { data: this.data.toJson() } : {}) };
  }
}
