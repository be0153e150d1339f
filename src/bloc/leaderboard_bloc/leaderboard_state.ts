/*
 * The stages of a leaderboard load. Loading and failure carry nothing that varies, so one shared
 * instance of each is enough and can be compared by identity; a loaded state is created for each
 * reply.
 */
import type { LeaderboardResponse } from '../../models/leaderboard/leaderboard_response';

export abstract class LeaderboardState {}

export class LeaderboardInitial extends LeaderboardState {}

export class LeaderboardLoading extends LeaderboardState {
  static readonly instance = new LeaderboardLoading();
}

export class LeaderboardLoaded extends LeaderboardState {
  constructor(readonly data: LeaderboardResponse) {
    super();
  }

  override toString(): string {
    return `leaderboard Loaded {data: ${String(this.data)}}`;
  }
}

export class LeaderboardFailure extends LeaderboardState {
  static readonly instance = new LeaderboardFailure();
  /**
   * The same text for every failure; the state does not carry the cause.
   */
  readonly error = 'error';

  override toString(): string {
    return `Load Leaderboard failure { error: ${this.error}}`;
  }
}
