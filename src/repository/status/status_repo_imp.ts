import { ApiEndPoints } from '../../data/remote/api_end_points';
import type { NetworkApiService } from '../../data/remote/network_api_service';
import { UserStatusResponse } from '../../models/user/user_status_response';
import { repoCall } from '../repo_call';
import { logLine } from '../../res/utils/log_policy';
import type { StatusRepo } from './status_repo';

export class StatusRepoImp implements StatusRepo {
  constructor(private readonly apiService: NetworkApiService) {}

  getUserStatus(userId: number): Promise<UserStatusResponse> {
    const endPoints = new ApiEndPoints();
    return repoCall({
      call: () => this.apiService.getUserStatus(endPoints.userActive, userId),
      read: UserStatusResponse.fromJson,
      success: (json) => logLine('Repo User ', () => JSON.stringify(json)),
      failure: 'Repo User Error ',
    });
  }
}
