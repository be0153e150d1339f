/** An HttpTransport answered by a stand-in back-end in this process, without a socket. */
import type { HttpRequest, HttpResponse, HttpTransport } from '../../platform/http_transport';
import type { StandIn } from '../../../server/standin/standin';

/**
 * Adapts in both directions. Header names are lowered on the way in and out, so two names that
 * differ only in case end as one entry holding the later value.
 */
export function standInTransport(standIn: StandIn): HttpTransport {
  return {
    async send(request: HttpRequest): Promise<HttpResponse> {
      const headers: Record<string, string> = {};
      for (const [name, value] of request.headers) headers[name.toLowerCase()] = value;
      const body = Buffer.from(request.body ?? new Uint8Array());
      // A request without a body gets no length header, while an empty but present body still gets
      // "0".
      if (request.body) headers['content-length'] = String(body.length);
      const reply = await standIn.answer({ method: request.method, path: new URL(request.url).pathname.slice(1), headers, body });
      const lower: Record<string, string> = {};
      for (const [name, value] of Object.entries(reply.headers)) lower[name.toLowerCase()] = value;
      return { status: reply.status, headers: lower, body: new Uint8Array(reply.body) };
    },
  };
}
