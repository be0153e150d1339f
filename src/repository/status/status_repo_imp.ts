import { ApiEndPoints } from '../../data/remote/api_end_points';
import type { NetworkApiService } from '../../data/remote/network_api_service';
import { UserStatusResponse } from '../../models/user/user_status_response';
import type { StatusRepo } from './status_repo';

export class StatusRepoImp implements StatusRepo {
  constructor(private readonly apiService: NetworkApiService) {}

  async getUserStatus(userId: number): Promise<UserStatusResponse> {
    try {
      const endPoints = new ApiEndPoints();
      const json = await this.apiService.getUserStatus(endPoints.userActive, userId);
      const response = UserStatusResponse.fromJson(json);
      console.log('Repo User ' + JSON.stringify(json));
      return response;
    } catch (error) {
      console.log('Repo User Error ' + String(error));
      throw error;
    }
  }
}
