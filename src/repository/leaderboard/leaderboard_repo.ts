/*
 * Sets out the leaderboard request, made for one user id.
 */
import type { LeaderboardResponse } from '../../models/leaderboard/leaderboard_response';

export interface LeaderboardRepo {
  getLeaderboard(userId: number): Promise<LeaderboardResponse>;
}
