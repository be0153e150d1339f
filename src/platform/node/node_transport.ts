/**
 * `HttpTransport` over node:http and node:https (Node only: tests, benchmarks,
 * the app server). One connection per request, closed after the reply; no
 * redirects followed; standard certificate validation.
 *
 * `headerTimeoutMs` limits the wait for the status line and headers,
 * `totalTimeoutMs` the whole exchange including the body. When a limit passes
 * the request is destroyed and the send rejects with `TimeoutException`; a
 * late reply is ignored.
 */
import * as http from 'node:http';
import * as https from 'node:https';
import { TimeoutException, type HttpRequest, type HttpResponse, type HttpTransport } from '../http_transport';

export interface NodeTransportOptions {
  /** Extra TLS options, e.g. a test CA (`ca`). Validation stays on. */
  tls?: Pick<https.RequestOptions, 'ca'>;
}

export class NodeTransport implements HttpTransport {
  constructor(private readonly options: NodeTransportOptions = {}) {}

  send(request: HttpRequest): Promise<HttpResponse> {
    return new Promise<HttpResponse>((resolve, reject) => {
      let url: URL;
      try {
        url = new URL(request.url);
      } catch {
        reject(new Error('Invalid request URL'));
        return;
      }
      const secure = url.protocol === 'https:';
      if (!secure && url.protocol !== 'http:') {
        reject(new Error(`Unsupported URL scheme ${url.protocol}`));
        return;
      }

      const headers: [string, string][] = [...request.headers];
      if (request.body !== undefined || request.method === 'POST') {
        headers.push(['Content-Length', String(request.body?.length ?? 0)]);
      }

      let settled = false;
      let headerTimer: NodeJS.Timeout | undefined;
      const timers: NodeJS.Timeout[] = [];
      const finish = (outcome: () => void) => {
        if (settled) return;
        settled = true;
        timers.forEach(clearTimeout);
        outcome();
      };

      const requestOptions: https.RequestOptions = {
        protocol: url.protocol,
        hostname: url.hostname.replace(/^\[|\]$/g, ''),
        port: url.port,
        path: url.pathname + url.search,
        method: request.method,
        headers: Object.fromEntries(headers),
        agent: false,
        ...(secure ? this.options.tls : {}),
      };
      const req = (secure ? https : http).request(requestOptions, (res) => {
        clearTimeout(headerTimer);
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('error', (error) => finish(() => reject(error)));
        res.on('close', () => {
          if (!res.complete) finish(() => reject(new Error('Connection closed while receiving data')));
        });
        res.on('end', () =>
          finish(() => {
            // From the raw list: cheaper than building `res.headers` first.
            const responseHeaders: Record<string, string> = {};
            const raw = res.rawHeaders;
            for (let i = 0; i + 1 < raw.length; i += 2) {
              const name = raw[i].toLowerCase();
              if (name === '__proto__') continue;
              responseHeaders[name] = Object.hasOwn(responseHeaders, name) ? `${responseHeaders[name]}, ${raw[i + 1]}` : raw[i + 1];
            }
            const buffer = Buffer.concat(chunks);
            resolve({
              status: res.statusCode ?? 0,
              headers: responseHeaders,
              body: new Uint8Array(buffer.buffer, buffer.byteOffset, buffer.length),
            });
          }),
        );
      });

      const expire = (limitMs: number) => () =>
        finish(() => {
          req.destroy();
          reject(new TimeoutException(limitMs));
        });
      if (request.headerTimeoutMs !== undefined) {
        headerTimer = setTimeout(expire(request.headerTimeoutMs), request.headerTimeoutMs);
        timers.push(headerTimer);
      }
      if (request.totalTimeoutMs !== undefined) {
        timers.push(setTimeout(expire(request.totalTimeoutMs), request.totalTimeoutMs));
      }

      req.on('error', (error) => finish(() => reject(error)));
      req.end(request.body === undefined ? undefined : Buffer.from(request.body));
    });
  }
}
