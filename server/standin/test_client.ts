/**
 * For the stand-in's tests: one stand-in per test file on a free port, fresh
 * data before each test, reached through the app's own client. Its clock is
 * the real one unless a test fixes it (until the next test).
 */
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { NetworkApiService } from '../../src/data/remote/network_api_service';
import { NodeTransport } from '../../src/platform/node/node_transport';
import { signIn as storeSession } from '../../src/testing/session';
import { DEMO_PASSWORD } from './seed';
import { startStandIn, type RunningStandIn } from './standin';
import type { StandInState } from './state';

export interface StandInClient {
  readonly standIn: RunningStandIn;
  /** The stand-in's state of the current test. */
  readonly state: StandInState;
  /** The app's client, pointed at the stand-in. */
  readonly api: NetworkApiService;
  /** Fixes the stand-in's clock for the rest of the test; undefined gives it the real one back. */
  fixClock(at: Date | undefined): void;
  /** Signs in through the client and makes that the device's session; answers the user's id. */
  signIn(email: string): Promise<number>;
  /** Makes the session of a user signed in earlier in the test the device's session again. */
  as(userId: number): Promise<NetworkApiService>;
}

export function standInWithClient(): StandInClient {
  let standIn: RunningStandIn | undefined;
  let api: NetworkApiService | undefined;
  let fixed: Date | undefined;
  const tokens = new Map<number, string>();

  beforeAll(async () => {
    standIn = await startStandIn({ now: () => fixed ?? new Date() });
    api = new NetworkApiService(standIn.url, { transport: new NodeTransport() });
  });
  afterAll(() => standIn?.close());
  beforeEach(() => {
    fixed = undefined;
    tokens.clear();
    standIn!.reset();
  });

  const client: StandInClient = {
    get standIn() {
      return standIn!;
    },
    get state() {
      return standIn!.state;
    },
    get api() {
      return api!;
    },
    fixClock(at) {
      fixed = at;
    },
    async signIn(email) {
      const login = (await client.api.postLogin('api/login', email, DEMO_PASSWORD, '')) as { user_id: number; token: string };
      tokens.set(login.user_id, login.token);
      await storeSession(login.user_id, login.token);
      return login.user_id;
    },
    async as(userId) {
      const token = tokens.get(userId);
      if (token === undefined) throw new Error(`user ${userId} has not signed in in this test`);
      await storeSession(userId, token);
      return client.api;
    },
  };
  return client;
}
