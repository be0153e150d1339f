import { apiEndPoints } from '../../data/remote/api_end_points';
import type { StartApiService } from '../../data/remote/start_api_service';
import { LoginResponse } from '../../models/auth/login_response';
import { replyLogText } from '../reply_log';
import { fromMap, repoCall } from '../repo_call';
import { logFailure, logLine } from '../../res/utils/log_policy';
import type { AuthRepo } from './auth_repo';

export type AuthApi = Pick<StartApiService, 'postLogin'>;

/** The failure text with the reply's token and the password blanked out. */
function withoutSecrets(text: string, reply: unknown, password: string): string {
  const secrets: string[] = [password];
  if (typeof reply === 'object' && reply !== null && 'token' in reply) {
    const token = (reply as { token: unknown }).token;
    if (typeof token === 'string' || typeof token === 'number') secrets.push(String(token));
  }
  let result = text;
  for (const secret of secrets) if (secret !== '') result = result.split(secret).join('***');
  return result;
}

export class AuthRepoImp implements AuthRepo {
  constructor(private readonly apiService: AuthApi) {}

  postLogin(email: string, password: string, fcmToken: string): Promise<LoginResponse> {
    let reply: unknown;
    return repoCall({
      call: async () => (reply = await this.apiService.postLogin(apiEndPoints.login, email, password, fcmToken)),
      read: fromMap(LoginResponse.fromJson),
      // The session token of the reply never reaches the log.
      success: (json) => logLine('Repo Auth Login ', () => replyLogText(json, ['token'])),
      // A reading failure may quote the value it refused, which can be the token.
      failure: (error) => logFailure('Repo Auth Login ', error, () => withoutSecrets(String(error), reply, password)),
    });
  }
}
