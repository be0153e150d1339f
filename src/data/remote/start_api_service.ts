/**
 * What the first screens ask of the back-end: sign-in, and the home reply a
 * signed-in start asks for before its first frame. These travel in the main
 * script; `NetworkApiService` adds every other operation, in the signed-in
 * screens' code.
 */
import { config } from '../../config';
import { BaseApiService, type NetworkApiServiceOptions } from './base_api_service';
import { formBody, intText, textValue } from './request_body';

type Text = string | undefined;

export class StartApiService extends BaseApiService {
  constructor(baseUrl: string = config.baseUrl, options: NetworkApiServiceOptions = {}) {
    super(baseUrl, options);
  }

  /** Sign-in: reads no session, sends no Authorization; the whole exchange is limited. */
  postLogin(path: string, email: Text, password: Text, fcmToken: Text) {
    return this.exchange('Network Post Login ', async () => {
      const url = this.url(path);
      const body = formBody([
        ['email', textValue('email', email)],
        ['password', textValue('password', password)],
        ['fcm_token', textValue('fcm_token', fcmToken)],
      ]);
      return {
        method: 'POST',
        url,
        headers: [['Content-Type', 'application/x-www-form-urlencoded; charset=utf-8']],
        body,
        ...this.loginLimit(),
      };
    });
  }

  /** The home reply, asked for before a signed-in start's first frame. */
  getHome(path: string, userId: number | undefined) {
    return this.jsonGet('Network get Home ', path, () => ({ user_id: intText('user_id', userId) }), this.readHeadersLimit());
  }
}
