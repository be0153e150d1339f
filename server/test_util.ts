/** Helpers for the server's tests: raw HTTP exchanges and throwaway servers. */
import http, { type IncomingHttpHeaders, type RequestListener, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface RawReply {
  status: number;
  headers: IncomingHttpHeaders;
  body: Buffer;
  text: string;
  /**
   * Parses on demand, so a reply that isn't JSON throws only when a test calls this.
   */
  json(): unknown;
}

/**
 * Resolves for any status, 4xx and 5xx included; it rejects only when the exchange itself fails.
 * Redirects are not followed.
 */
export function rawRequest(
  url: string,
  options: { method?: string; headers?: Record<string, string>; body?: string | Uint8Array; path?: string; localAddress?: string } = {},
): Promise<RawReply> {
  return new Promise((resolve, reject) => {
    const target = new URL(url);
    const request = http.request(
      {
        host: target.hostname,
        port: target.port,
        // A raw path lets tests send what a URL parser would normalise ("/a/../b").
        path: options.path ?? `${target.pathname}${target.search}`,
        method: options.method ?? 'GET',
        // A GET body needs an explicit length: Node does not chunk GET requests.
        headers:
          options.body !== undefined && !Object.keys(options.headers ?? {}).some((h) => /^(content-length|transfer-encoding)$/i.test(h))
            ? { ...options.headers, 'Content-Length': String(Buffer.byteLength(options.body)) }
            : options.headers,
        agent: false,
        localAddress: options.localAddress,
      },
      (reply) => {
        // Chunks are joined before decoding, because a multi-byte character may be split between
        // two of them.
        const chunks: Buffer[] = [];
        reply.on('data', (c: Buffer) => chunks.push(c));
        reply.on('end', () => {
          const body = Buffer.concat(chunks);
          const text = body.toString('utf8');
          resolve({ status: reply.statusCode ?? 0, headers: reply.headers, body, text, json: () => JSON.parse(text) });
        });
        reply.on('error', reject);
      },
    );
    request.on('error', reject);
    request.end(options.body);
  });
}

/**
 * Starts a server on a free loopback port and resolves once it is listening, so the port in the
 * URL is known. The caller must call close.
 */
export async function listen(listener: RequestListener): Promise<{ server: Server; url: string; close(): Promise<void> }> {
  const server = http.createServer(listener);
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
  return {
    server,
    url,
    close: () =>
      new Promise<void>((resolve) => {
        // server.close stops new connections but its callback waits for the open ones; closing
        // those right after keeps a test from hanging on them.
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}

export function formBody(fields: Record<string, string>): string {
  return new URLSearchParams(fields).toString();
}

export const FORM = 'application/x-www-form-urlencoded; charset=utf-8';

/** A multipart body built the way the app builds it. */
export function multipartBody(
  boundary: string,
  fields: Record<string, string>,
  files: Record<string, { fileName: string; bytes: Uint8Array }> = {},
): Buffer {
  const chunks: Buffer[] = [];
  for (const [name, value] of Object.entries(fields)) {
    // Anything outside printable ASCII gets an explicit charset, as readMultipart demands for
    // non-ASCII bytes. A line break also counts as such here, which is harmless because the header
    // is accepted on ASCII text too.
    const ascii = /^[\x20-\x7e]*$/.test(value);
    const type = ascii ? '' : 'content-type: text/plain; charset=utf-8\r\n';
    chunks.push(Buffer.from(`--${boundary}\r\n${type}content-disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`));
  }
  for (const [name, file] of Object.entries(files)) {
    chunks.push(
      Buffer.from(
        `--${boundary}\r\ncontent-type: application/octet-stream\r\ncontent-disposition: form-data; name="${name}"; filename="${file.fileName}"\r\n\r\n`,
      ),
      Buffer.from(file.bytes),
      Buffer.from('\r\n'),
    );
  }
  // The two trailing dashes mark the end of the body; without them it is an unfinished multipart
  // message.
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return Buffer.concat(chunks);
}
