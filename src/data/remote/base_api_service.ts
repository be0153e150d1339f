/**
 * The back-end client's plumbing: the stored session and its Authorization
 * header, the URL check, the guarded exchange, the JSON GET and form POST
 * request kinds, `returnResponse` and reply parsing. `StartApiService` adds
 * the first screens' operations on top, and `NetworkApiService` the multipart
 * POST and every other operation.
 *
 * Every failure, from reading the session to mapping the reply, is logged once
 * with the operation's prefix and surfaces as `FetchDataException` holding the
 * failure's text. Log lines never carry the token, a password or a body sent.
 *
 * Choices of this client:
 * - A value the caller leaves absent (undefined or null) fails the operation
 *   before anything is sent, in every request kind.
 * - A stored session without a token fails like no session: nothing is sent.
 * - The path must be one of `ApiEndPoints`; the base URL must be HTTPS, or
 *   plain HTTP on a loopback host.
 */
import { logFailure } from '../../res/utils/log_policy';
import { config } from '../../config';
import type { UserLogin } from '../../models/auth/user_login';
import { httpTransport, type HttpRequest, type HttpResponse, type HttpTransport } from '../../platform/http_transport';
import { apiEndPoints } from './api_end_points';
import { BadRequestException, FetchDataException, UnauthorisedException } from './app_exception';
import { formBody, jsonBody, type Fields } from './request_body';
import { decodeBody } from './response_text';
import { readUserLogin } from '../local/session';

export interface NetworkApiServiceOptions {
  /** Used instead of the `httpTransport` port. */
  transport?: HttpTransport;
  /** Overrides of `config.timeouts`. */
  timeouts?: { readHeadersMs?: number; loginMs?: number };
}

export interface Limit {
  headerTimeoutMs?: number;
  totalTimeoutMs?: number;
}

const knownPaths = new Set<string>(Object.values(apiEndPoints));

function isLoopback(hostname: string): boolean {
  return hostname === 'localhost' || hostname === '[::1]' || /^127(\.\d{1,3}){3}$/.test(hostname);
}

/** HTTPS, or plain HTTP on a loopback host; throws otherwise. */
function checkBaseUrl(baseUrl: string): true {
  let base: URL;
  try {
    base = new URL(baseUrl);
  } catch {
    throw new Error('The back-end base URL is not a valid URL');
  }
  const secure = base.protocol === 'https:' || (base.protocol === 'http:' && isLoopback(base.hostname));
  if (!secure) throw new Error('The back-end base URL must use HTTPS');
  return true;
}

export abstract class BaseApiService {
  /** HTTPS (plain HTTP only on a loopback host), ending in "/". */
  readonly baseUrl: string;
  /** The session record read by the last operation. */
  userLogin?: UserLogin;
  /** Its bearer token. */
  token?: string;

  private readonly options: NetworkApiServiceOptions;
  /** Set once the base URL has passed its check. */
  private baseChecked?: true;

  protected constructor(baseUrl: string, options: NetworkApiServiceOptions) {
    this.baseUrl = baseUrl;
    this.options = options;
  }

  /** Reads the stored session into `userLogin` and `token`; fails when none is stored. */
  async getLoginData(): Promise<void> {
    const login = await readUserLogin();
    if (login === undefined) {
      this.userLogin = undefined;
      this.token = undefined;
      throw new Error('No stored session: sign in first');
    }
    this.userLogin = login;
    this.token = login.token;
  }

  /** Maps a reply to its decoded JSON, or raises the failure of its status. */
  returnResponse(response: HttpResponse): unknown {
    const text = () => decodeBody(response.body, response.headers['content-type']);
    switch (response.status) {
      case 200:
        return parseJson(text());
      case 400:
        throw new BadRequestException(text());
      case 401:
      case 403:
      case 404:
        throw new UnauthorisedException(text());
      default:
        throw new FetchDataException(
          'Error occured while communication with server' + ' with status code : ' + String(response.status),
        );
    }
  }

  protected async authorization(): Promise<[string, string]> {
    await this.getLoginData();
    if (this.token === undefined) throw new Error('The stored session holds no token: sign in again');
    return ['Authorization', `Bearer ${this.token}`];
  }

  protected url(path: string): string {
    if (!knownPaths.has(path)) throw new Error(`Unknown endpoint path: ${JSON.stringify(path)}`);
    this.baseChecked ??= checkBaseUrl(this.baseUrl);
    return this.baseUrl + path;
  }

  protected readHeadersLimit(): Limit {
    return { headerTimeoutMs: this.options.timeouts?.readHeadersMs ?? config.timeouts.readHeadersMs };
  }

  protected loginLimit(): Limit {
    return { totalTimeoutMs: this.options.timeouts?.loginMs ?? config.timeouts.loginMs };
  }

  /** The guarded block of every operation. */
  protected async exchange(logPrefix: string, build: () => Promise<HttpRequest>): Promise<unknown> {
    try {
      const request = await build();
      const transport = this.options.transport ?? httpTransport.get();
      const response = await transport.send(request);
      return this.returnResponse(response);
    } catch (failure) {
      const text = String(failure);
      logFailure(logPrefix, failure, () => text);
      throw new FetchDataException(text);
    }
  }

  protected jsonGet(logPrefix: string, path: string, fields: () => Record<string, unknown>, limit: Limit = {}) {
    return this.exchange(logPrefix, async () => {
      const auth = await this.authorization();
      const url = this.url(path);
      const body = jsonBody(fields());
      return { method: 'GET', url, headers: [['Content-Type', 'application/json'], auth], body, ...limit };
    });
  }

  protected formPost(logPrefix: string, path: string, fields: () => Fields) {
    return this.exchange(logPrefix, async () => {
      const auth = await this.authorization();
      const url = this.url(path);
      const body = formBody(fields());
      return {
        method: 'POST',
        url,
        headers: [['Content-Type', 'application/x-www-form-urlencoded; charset=utf-8'], auth],
        body,
      };
    });
  }
}

/**
 * JSON.parse whose failure text gives only the offset: the engine's own
 * message quotes part of the body, which may hold the sign-in token.
 */
function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch (error) {
    // The original error is left out on purpose: its message quotes the body.
    // eslint-disable-next-line preserve-caught-error
    if (text.length === 0) throw new SyntaxError('FormatException: the reply body is empty');
    const at = /position (\d+)/.exec(error instanceof Error ? error.message : '');
    // eslint-disable-next-line preserve-caught-error
    throw new SyntaxError(`FormatException: the reply body is not valid JSON${at ? ` (at offset ${at[1]})` : ''}`);
  }
}
