import { ApiEndPoints } from '../../data/remote/api_end_points';
import type { NetworkApiService } from '../../data/remote/network_api_service';
import { asJsonMap } from '../../models/json_reader';
import { LoginResponse } from '../../models/auth/login_response';
import { replyLogText } from '../profile/reply_log';
import type { AuthRepo } from './auth_repo';

export type AuthApi = Pick<NetworkApiService, 'postLogin'>;

export class AuthRepoImp implements AuthRepo {
  constructor(private readonly apiService: AuthApi) {}

  async postLogin(email: string, password: string, fcmToken: string): Promise<LoginResponse> {
    try {
      const endPoints = new ApiEndPoints();
      const reply = await this.apiService.postLogin(endPoints.login, email, password, fcmToken);
      const response = LoginResponse.fromJson(asJsonMap(reply));
      // The session token of the reply never reaches the log.
      console.log('Repo Auth Login ' + replyLogText(reply, ['token']));
      return response;
    } catch (error) {
      console.log('Repo Auth Login ' + String(error));
      throw error;
    }
  }
}
