/*
 * Fetches the home data, using a reply requested earlier when there is one and asking the API
 * service otherwise. The reply is read into a HomeResponse, while the log text is built from a
 * copy with secrets removed.
 */
import { apiEndPoints } from '../../data/remote/api_end_points';
import type { NetworkApiService } from '../../data/remote/network_api_service';
import { earlyKey, takeEarly } from '../../data/remote/early_reply';
import { HomeResponse } from '../../models/home/home_response';
import { isJsonMap } from '../../models/json_reader';
import { repoCall } from '../repo_call';
import { logLine } from '../../res/utils/log_policy';
import type { HomeRepo } from './home_repo';

/** The decoded reply with the two meeting secrets and the user's pin taken out. */
export function withoutSecrets(json: unknown): unknown {
  if (!isJsonMap(json)) return json;
  // Copies are made level by level along the changed paths, so the caller's reply keeps its
  // fields: {user: {data: {pin: 1, name: "A"}}} gives a copy holding only the name.
  const copy = { ...json };
  if (isJsonMap(json.settings)) {
    const { zoom_apikey: _key, zoom_secret_key: _secret, ...settings } = json.settings;
    copy.settings = settings;
  }
  if (isJsonMap(json.user) && isJsonMap(json.user.data)) {
    const { pin: _pin, ...data } = json.user.data;
    copy.user = { ...json.user, data };
  }
  return copy;
}

export class HomeRepoImp implements HomeRepo {
  constructor(private readonly apiService: NetworkApiService) {}

  getHome(userId: number | undefined): Promise<HomeResponse> {
    return repoCall({
      // A signed-in start asked for the first reply already.
      call: () => takeEarly(earlyKey(apiEndPoints.home, userId)) ?? this.apiService.getHome(apiEndPoints.home, userId),
      read: HomeResponse.fromJson,
      // Stripping must come before stringify, or the pin and meeting keys would be in the text.
      success: (json) => logLine('Repo Home ', () => JSON.stringify(withoutSecrets(json)), true),
      failure: { apart: 'Repo Home Error ' },
    });
  }
}
