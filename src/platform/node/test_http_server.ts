/**
 * A real loopback HTTP server for tests: records each request (method, path,
 * raw headers, body bytes) and answers through a handler.
 */
import * as http from 'node:http';
import * as https from 'node:https';
import type { AddressInfo } from 'node:net';

export interface ReceivedRequest {
  method: string;
  path: string;
  /** Header [name, value] pairs as sent, names as written by the client. */
  headers: [string, string][];
  body: Buffer;
  /** The value of a header by case-insensitive name, or undefined. */
  header(name: string): string | undefined;
}

export type Handler = (req: ReceivedRequest, res: http.ServerResponse) => void;

export interface TestServer {
  /** "http://127.0.0.1:<port>/" */
  baseUrl: string;
  requests: ReceivedRequest[];
  close(): Promise<void>;
}

export function json(res: http.ServerResponse, status: number, body: unknown, contentType = 'application/json; charset=utf-8') {
  res.writeHead(status, { 'Content-Type': contentType });
  res.end(typeof body === 'string' || Buffer.isBuffer(body) ? body : JSON.stringify(body));
}

export async function startTestServer(handler: Handler, tls?: { key: string; cert: string }): Promise<TestServer> {
  const requests: ReceivedRequest[] = [];
  const listener: http.RequestListener = (req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const headers: [string, string][] = [];
      for (let i = 0; i < req.rawHeaders.length; i += 2) headers.push([req.rawHeaders[i], req.rawHeaders[i + 1]]);
      const received: ReceivedRequest = {
        method: req.method ?? '',
        path: req.url ?? '',
        headers,
        body: Buffer.concat(chunks),
        header: (name) => headers.find(([n]) => n.toLowerCase() === name.toLowerCase())?.[1],
      };
      requests.push(received);
      handler(received, res);
    });
  };
  const server = tls ? https.createServer(tls, listener) : http.createServer(listener);
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    baseUrl: `${tls ? 'https' : 'http'}://127.0.0.1:${port}/`,
    requests,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
