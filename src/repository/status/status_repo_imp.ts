/*
 * Reads a user's status from the userActive endpoint through repoCall, which parses the reply and
 * logs it.
 */
import { apiEndPoints } from '../../data/remote/api_end_points';
import type { NetworkApiService } from '../../data/remote/network_api_service';
import { UserStatusResponse } from '../../models/user/user_status_response';
import { repoCall } from '../repo_call';
import type { StatusRepo } from './status_repo';

export class StatusRepoImp implements StatusRepo {
  constructor(private readonly apiService: NetworkApiService) {}

  getUserStatus(userId: number): Promise<UserStatusResponse> {
    // The failure prefix already ends in "Error ", so new Error('down') logs "Repo User Error
    // Error: down" where content is logged.
    return repoCall({
      call: () => this.apiService.getUserStatus(apiEndPoints.userActive, userId),
      read: UserStatusResponse.fromJson,
      success: 'Repo User ',
      failure: 'Repo User Error ',
    });
  }
}
