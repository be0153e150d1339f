/*
 * Connects the GetLeaderboard event to one repository call and publishes the result as states.
 * Loading and failure are shared instances, while each reply gets a loaded state of its own.
 */
import { config } from '../../config';
import { NetworkApiService } from '../../data/remote/network_api_service';
import { LeaderboardRepoImp } from '../../repository/leaderboard/leaderboard_repo_imp';
import { Bloc } from '../bloc';
import { GetLeaderboard, type LeaderboardEvent } from './leaderboard_event';
import { LeaderboardFailure, LeaderboardInitial, LeaderboardLoaded, LeaderboardLoading, type LeaderboardState } from './leaderboard_state';

/** The ranking; the newest load wins. */
export class LeaderboardBloc extends Bloc<LeaderboardEvent, LeaderboardState> {
  /**
   * Field initialisers run as soon as super() returns, so the repository exists before the handler
   * that uses it is registered.
   */
  private readonly leaderboardRepo = new LeaderboardRepoImp(new NetworkApiService(config.baseUrl));

  constructor() {
    super(new LeaderboardInitial());
    this.onRequest(GetLeaderboard, {
      loading: () => LeaderboardLoading.instance,
      call: (event) => this.leaderboardRepo.getLeaderboard(event.userId),
      loaded: (reply) => new LeaderboardLoaded(reply),
      failure: () => LeaderboardFailure.instance,
      latest: true,
    });
  }
}
