/*
 * Fetches the leaderboard for a user through repoCall, which receives the request, the reader and
 * the log labels.
 */
import { apiEndPoints } from '../../data/remote/api_end_points';
import type { NetworkApiService } from '../../data/remote/network_api_service';
import { LeaderboardResponse } from '../../models/leaderboard/leaderboard_response';
import { repoCall } from '../repo_call';
import type { LeaderboardRepo } from './leaderboard_repo';

export class LeaderboardRepoImp implements LeaderboardRepo {
  constructor(private readonly apiService: Pick<NetworkApiService, 'getLeaderboard'>) {}

  getLeaderboard(userId: number): Promise<LeaderboardResponse> {
    return repoCall({
      // The arrow keeps the service as the receiver of getLeaderboard; passing the bare method
      // would lose its "this".
      call: () => this.apiService.getLeaderboard(apiEndPoints.leaderboard, userId),
      read: LeaderboardResponse.fromJson,
      success: { alone: 'Repo Leaderboard ' },
      failure: 'Repo Leaderboard Error ',
    });
  }
}
