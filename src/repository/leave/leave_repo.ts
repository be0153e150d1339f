/*
 * Sets out the leave requests: a year's leave, the leave types, one leave's detail, creating a
 * leave and acting on one.
 */
import type { LeaveActionResponse } from '../../models/leave/leave_action_response';
import type { LeaveCreateBody } from '../../models/leave/leave_create_body';
import type { LeaveDetailResponse } from '../../models/leave/leave_detail_response';
import type { LeaveResponse } from '../../models/leave/leave_response';
import type { LeaveTypeResponse } from '../../models/leave/leave_type_response';

export interface LeaveRepo {
  getLeave(userId: number, year: number): Promise<LeaveResponse>;
  getLeaveType(userId: number): Promise<LeaveTypeResponse>;
  getLeaveDetail(leaveId: number): Promise<LeaveDetailResponse>;
  postLeaveCreate(body: LeaveCreateBody): Promise<LeaveActionResponse>;
  /**
   * Both ids are plain numbers, so swapping them compiles; the user id goes first, while
   * getLeaveDetail takes the leave id alone.
   */
  postLeaveAction(userId: number, leaveId: number, status: string): Promise<LeaveActionResponse>;
}
