/*
 * Contract for the overtime requests: history and member reads, creation, clocking in and out with
 * a photo, one overtime's detail, and an action on it. Each method resolves to a parsed record.
 */
import type { OvertimeBody } from '../../models/overtime/overtime_body';
import type { CreateOvertimeResponse } from '../../models/overtime/create_overtime_response';
import type { DetailOvertimeResponse } from '../../models/overtime/detail_overtime_response';
import type { OvertimeActionResponse } from '../../models/overtime/overtime_action_response';
import type { OvertimeHistoryResponse } from '../../models/overtime/overtime_history_response';
import type { OvertimeMemberResponse } from '../../models/overtime/overtime_member_response';
import type { DeviceFile } from '../../platform/device_file';

export interface OvertimeRepo {
  getOvertimeHistory(userId: number | undefined): Promise<OvertimeHistoryResponse>;
  getOvertimeMember(userId: number | undefined): Promise<OvertimeMemberResponse>;
  postOvertime(body: OvertimeBody): Promise<CreateOvertimeResponse>;
  /**
   * Either id may be undefined, so an implementation cannot count on having one; the photo is
   * required.
   */
  postOvertimeIn(userId: number | undefined, photo: DeviceFile, overtimeId: number | undefined): Promise<CreateOvertimeResponse>;
  postOvertimeOut(userId: number | undefined, photo: DeviceFile, overtimeId: number | undefined): Promise<CreateOvertimeResponse>;
  getDetailOvertime(userId: number | undefined, overtimeId: number | undefined): Promise<DetailOvertimeResponse>;
  /**
   * The action is an open string, so the compiler does not catch a misspelled one.
   */
  postOvertimeAction(userId: number | undefined, overtimeId: number | undefined, action: string): Promise<OvertimeActionResponse>;
}
