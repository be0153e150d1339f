/*
 * Reads a user's schedule through repoCall, which sends the request, parses the reply and logs the
 * outcome. A reply logs the prefix alone; a failure adds the error by the build's log policy and
 * is rethrown.
 */
import { apiEndPoints } from '../../data/remote/api_end_points';
import type { NetworkApiService } from '../../data/remote/network_api_service';
import { ScheduleResponse } from '../../models/schedule/schedule_response';
import { repoCall } from '../repo_call';
import type { ScheduleRepo } from './schedule_repo';

export class ScheduleRepoImp implements ScheduleRepo {
  /**
   * Asks for getSchedule alone, so an object with that one method is enough.
   */
  constructor(private readonly apiService: Pick<NetworkApiService, 'getSchedule'>) {}

  getSchedule(userId: number): Promise<ScheduleResponse> {
    return repoCall({
      call: () => this.apiService.getSchedule(apiEndPoints.schedule, userId),
      read: ScheduleResponse.fromJson,
      success: { alone: 'Repo Schedule ' },
      failure: 'Repo Schedule ',
    });
  }
}
