/**
 * `HttpTransport` for the browser and the phone's web view. Browsers refuse a
 * GET with a body, so every request goes to the app server's relay as
 * `POST <relayBase><path>` with its original headers plus `X-Relay-Method`,
 * and the relay sends it on with the original method. `<path>` is the request
 * URL with the back-end base URL taken off ("api/home").
 *
 * Replies that the relay produced itself (it could not reach the back-end,
 * timed out, or refused the request) carry `X-Relay-Error`; they become a
 * failed send, as a failed connection does with a direct client.
 */
import { TimeoutException, type HttpRequest, type HttpResponse, type HttpTransport } from '../http_transport';

export interface RelayTransportOptions {
  /** Where the relay is mounted, ending in "/": "/relay/" in a browser, an absolute URL on the phone. */
  relayBase: string;
  /** The back-end base URL that request URLs start with. */
  baseUrl: string;
  fetch?: typeof fetch;
}

export class RelayTransport implements HttpTransport {
  private readonly fetchImpl: typeof fetch;

  constructor(private readonly options: RelayTransportOptions) {
    this.fetchImpl = options.fetch ?? ((input, init) => globalThis.fetch(input, init));
  }

  /** The endpoint path of a request URL, e.g. "api/home". */
  pathOf(url: string): string {
    const { baseUrl } = this.options;
    if (!url.startsWith(baseUrl) || url.length === baseUrl.length) {
      throw new Error(`Request URL is not under the back-end base URL ${baseUrl}`);
    }
    return url.slice(baseUrl.length);
  }

  async send(request: HttpRequest): Promise<HttpResponse> {
    const target = this.options.relayBase + this.pathOf(request.url);
    const controller = new AbortController();
    let expired: number | undefined;
    const expire = (limitMs: number) => () => {
      expired = limitMs;
      controller.abort();
    };
    const headerTimer =
      request.headerTimeoutMs !== undefined ? setTimeout(expire(request.headerTimeoutMs), request.headerTimeoutMs) : undefined;
    const totalTimer =
      request.totalTimeoutMs !== undefined ? setTimeout(expire(request.totalTimeoutMs), request.totalTimeoutMs) : undefined;
    const failure = (error: unknown): Error => {
      if (expired !== undefined) return new TimeoutException(expired);
      const text = error instanceof Error ? error.message : String(error);
      return new Error(`Connection failure: could not reach the server (${text})`);
    };

    try {
      let response: Response;
      try {
        response = await this.fetchImpl(target, {
          method: 'POST',
          headers: [
            ...request.headers,
            ['X-Relay-Method', request.method],
            // Headers the browser adds itself (Accept: */*) are not the app's.
            ['X-Relay-Headers', request.headers.map(([name]) => name).join(', ')],
          ],
          body: request.body as BodyInit | undefined,
          signal: controller.signal,
          cache: 'no-store',
          credentials: 'omit',
          redirect: 'error',
        });
      } catch (error) {
        throw failure(error);
      } finally {
        clearTimeout(headerTimer);
      }
      let body: Uint8Array;
      try {
        body = new Uint8Array(await response.arrayBuffer());
      } catch (error) {
        throw failure(error);
      }
      const headers: Record<string, string> = {};
      response.headers.forEach((value, name) => {
        headers[name.toLowerCase()] = value;
      });
      const relayError = headers['x-relay-error'];
      if (relayError !== undefined) {
        const text = new TextDecoder().decode(body).slice(0, 200);
        if (relayError === 'connection' || relayError === 'timeout') {
          throw new Error(`Connection failure: ${text}`);
        }
        throw new Error(`Request refused by the relay (${response.status}): ${text}`);
      }
      return { status: response.status, headers, body };
    } finally {
      clearTimeout(headerTimer);
      clearTimeout(totalTimer);
    }
  }
}
