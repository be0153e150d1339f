/**
 * Requests to the leaderboard machine; GetLeaderboard carries the user to load for.
 */
export abstract class LeaderboardEvent {}

export class GetLeaderboard extends LeaderboardEvent {
  constructor(readonly userId: number) {
    super();
  }
}
