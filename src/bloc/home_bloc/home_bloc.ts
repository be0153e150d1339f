/*
 * Loads the home data of one user and publishes the progress as states. A GetHome event passes
 * through onRequest to the repository, and the reply ends in a loaded state and in homeResponse.
 * The load is marked `latest`, so the reply of a superseded load is dropped.
 */
import { config } from '../../config';
import { NetworkApiService } from '../../data/remote/network_api_service';
import type { HomeResponse } from '../../models/home/home_response';
import type { HomeRepo } from '../../repository/home/home_repo';
import { HomeRepoImp } from '../../repository/home/home_repo_imp';
import { Bloc } from '../bloc';
import { GetHome, type HomeEvent } from './home_event';
import { HomeFailure, HomeInitial, HomeLoaded, HomeLoading, type HomeState } from './home_state';

export class HomeBloc extends Bloc<HomeEvent, HomeState> {
  private readonly homeRepo: HomeRepo;
  /** The last reply. */
  homeResponse?: HomeResponse;

  /** The repository argument is ignored: the machine builds its own over a new client. */
  constructor(_homeRepo?: HomeRepo, apiService: NetworkApiService = new NetworkApiService(config.baseUrl)) {
    super(new HomeInitial());
    this.homeRepo = new HomeRepoImp(apiService);
    this.onRequest(GetHome, {
      loading: () => new HomeLoading(),
      call: (event) => this.homeRepo.getHome(event.userId),
      // Sets the field while building the state, so both refer to the same reply object.
      loaded: (reply) => new HomeLoaded((this.homeResponse = reply)),
      failure: () => new HomeFailure('error'),
      latest: true,
    });
  }
}
