import { ApiEndPoints } from '../../data/remote/api_end_points';
import type { NetworkApiService } from '../../data/remote/network_api_service';
import { asJsonMap } from '../../models/json_reader';
import { LeaveActionResponse } from '../../models/leave/leave_action_response';
import type { LeaveCreateBody } from '../../models/leave/leave_create_body';
import { LeaveDetailResponse } from '../../models/leave/leave_detail_response';
import { LeaveResponse } from '../../models/leave/leave_response';
import { LeaveTypeResponse } from '../../models/leave/leave_type_response';
import { repoCall } from '../repo_call';
import type { LeaveRepo } from './leave_repo';

export type LeaveApi = Pick<NetworkApiService, 'getLeave' | 'getLeaveType' | 'getLeaveDetail' | 'postLeaveCreate' | 'postLeaveAction'>;

/** A reply's content is never logged: a success writes the prefix alone. */
function call<T>(prefix: string, send: () => Promise<unknown>, read: (json: ReturnType<typeof asJsonMap>) => T): Promise<T> {
  return repoCall({
    call: send,
    read: (json) => read(asJsonMap(json)),
    success: () => console.log(prefix),
    failure: prefix,
  });
}

export class LeaveRepoImp implements LeaveRepo {
  constructor(private readonly apiService: LeaveApi) {}

  getLeave(userId: number, year: number): Promise<LeaveResponse> {
    const endPoints = new ApiEndPoints();
    return call('Repo Leave ', () => this.apiService.getLeave(endPoints.leaves, userId, year), LeaveResponse.fromJson);
  }

  getLeaveType(userId: number): Promise<LeaveTypeResponse> {
    const endPoints = new ApiEndPoints();
    return call('Repo Leave Type ', () => this.apiService.getLeaveType(endPoints.leaveType, userId), LeaveTypeResponse.fromJson);
  }

  getLeaveDetail(leaveId: number): Promise<LeaveDetailResponse> {
    const endPoints = new ApiEndPoints();
    return call('Repo Leave Detail ', () => this.apiService.getLeaveDetail(endPoints.leaveDetail, leaveId), LeaveDetailResponse.fromJson);
  }

  postLeaveCreate(body: LeaveCreateBody): Promise<LeaveActionResponse> {
    const endPoints = new ApiEndPoints();
    return call('Repo Leave Create ', () => this.apiService.postLeaveCreate(endPoints.leaveCreate, body), LeaveActionResponse.fromJson);
  }

  postLeaveAction(userId: number, leaveId: number, status: string): Promise<LeaveActionResponse> {
    const endPoints = new ApiEndPoints();
    return call(
      'Repo Leave Action ',
      () => this.apiService.postLeaveAction(endPoints.leaveAction, userId, leaveId, status),
      LeaveActionResponse.fromJson,
    );
  }
}
