/*
 * Sends the leave requests to the network service and turns each reply into its record. Every
 * method hands repoCall a request, a reader and its log forms; repoCall awaits the request, reads
 * the reply, writes the log line and resolves to the record. A request or a read that fails is
 * logged, then rejects to the caller. The class holds nothing but the service it was given.
 */
import { apiEndPoints } from '../../data/remote/api_end_points';
import type { NetworkApiService } from '../../data/remote/network_api_service';
import { LeaveActionResponse } from '../../models/leave/leave_action_response';
import type { LeaveCreateBody } from '../../models/leave/leave_create_body';
import { LeaveDetailResponse } from '../../models/leave/leave_detail_response';
import { LeaveResponse } from '../../models/leave/leave_response';
import { LeaveTypeResponse } from '../../models/leave/leave_type_response';
import { fromMap, repoCall } from '../repo_call';
import type { LeaveRepo } from './leave_repo';

/**
 * Names just the service methods the class calls, so an object with these five is enough to build
 * it.
 */
export type LeaveApi = Pick<NetworkApiService, 'getLeave' | 'getLeaveType' | 'getLeaveDetail' | 'postLeaveCreate' | 'postLeaveAction'>;

/** A reply's content is never logged: a success writes the prefix alone. */
export class LeaveRepoImp implements LeaveRepo {
  constructor(private readonly apiService: LeaveApi) {}

  getLeave(userId: number, year: number): Promise<LeaveResponse> {
    return repoCall({
      // The arrow keeps this bound and delays the request until repoCall is inside its try, so
      // even a synchronous throw is logged.
      call: () => this.apiService.getLeave(apiEndPoints.leaves, userId, year),
      read: fromMap(LeaveResponse.fromJson),
      success: { alone: 'Repo Leave ' },
      failure: 'Repo Leave ',
    });
  }

  getLeaveType(userId: number): Promise<LeaveTypeResponse> {
    return repoCall({
      call: () => this.apiService.getLeaveType(apiEndPoints.leaveType, userId),
      read: fromMap(LeaveTypeResponse.fromJson),
      success: { alone: 'Repo Leave Type ' },
      failure: 'Repo Leave Type ',
    });
  }

  getLeaveDetail(leaveId: number): Promise<LeaveDetailResponse> {
    return repoCall({
      call: () => this.apiService.getLeaveDetail(apiEndPoints.leaveDetail, leaveId),
      read: fromMap(LeaveDetailResponse.fromJson),
      success: { alone: 'Repo Leave Detail ' },
      failure: 'Repo Leave Detail ',
    });
  }

  postLeaveCreate(body: LeaveCreateBody): Promise<LeaveActionResponse> {
    return repoCall({
      call: () => this.apiService.postLeaveCreate(apiEndPoints.leaveCreate, body),
      read: fromMap(LeaveActionResponse.fromJson),
      success: { alone: 'Repo Leave Create ' },
      failure: 'Repo Leave Create ',
    });
  }

  /**
   * The status goes out as given, with no check of its value here; userId and leaveId are both
   * numbers, so a swap would still compile.
   */
  postLeaveAction(userId: number, leaveId: number, status: string): Promise<LeaveActionResponse> {
    return repoCall({
      call: () => this.apiService.postLeaveAction(apiEndPoints.leaveAction, userId, leaveId, status),
      read: fromMap(LeaveActionResponse.fromJson),
      success: { alone: 'Repo Leave Action ' },
      failure: 'Repo Leave Action ',
    });
  }
}
