/*
 * Turns a DoLogin event into a sign-in request and reports its progress as states. The event's
 * three fields go to the repository, whose reply becomes LoginLoaded, while a failure becomes
 * LoginFailure with a fixed text. A reply that refuses the sign-in also counts as loaded, so a
 * listener has to read the reply's type before treating the user as signed in.
 */
import { config } from '../../config';
import { StartApiService } from '../../data/remote/start_api_service';
import type { LoginResponse } from '../../models/auth/login_response';
import type { AuthRepo } from '../../repository/auth/auth_repo';
import { AuthRepoImp } from '../../repository/auth/auth_repo_imp';
import { Bloc } from '../bloc';
import { DoLogin, type LoginEvent } from './login_event';
import { LoginFailure, LoginInitial, LoginLoaded, LoginLoading, type LoginState } from './login_state';

export class LoginBloc extends Bloc<LoginEvent, LoginState> {
  private readonly authRepo: AuthRepo;
  loginResponse?: LoginResponse;

  // The machine always builds its own client and repository over the back-end base URL.
  constructor(_authRepo?: AuthRepo) {
    super(new LoginInitial());
    this.authRepo = new AuthRepoImp(new StartApiService(config.baseUrl));
    this.onRequest(DoLogin, {
      loading: () => new LoginLoading(),
      call: (event) => this.authRepo.postLogin(event.email, event.password, event.fcmToken),
      // Stores the reply on the bloc and puts the same object in the state. A later failure does
      // not clear the stored reply.
      loaded: (reply) => new LoginLoaded((this.loginResponse = reply)),
      failure: () => new LoginFailure('error'),
    });
  }
}
