/**
 * The yardstick for the relay's cost: a minimal pass-through proxy in a
 * process of its own. It reads the request, sends it on over one kept-alive
 * connection with the method named by X-Relay-Method, reads the reply and
 * writes it back, and does nothing else (no path list, no header choice,
 * no limits). Usage: pass_through_proxy.ts <back-end URL>; prints its URL.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

const target = new URL(process.argv[2]);
const agent = new http.Agent({ keepAlive: true });

const server = http.createServer((req, res) => {
  const chunks: Buffer[] = [];
  req.on('data', (c: Buffer) => chunks.push(c));
  req.on('end', () => {
    const body = Buffer.concat(chunks);
    const headers = { ...req.headers, host: target.host, 'content-length': String(body.length) };
    const method = String(req.headers['x-relay-method'] ?? req.method);
    const out = http.request(
      { hostname: target.hostname, port: target.port, path: (req.url ?? '/').replace(/^\/relay\//, '/'), method, headers, agent },
      (reply) => {
        const parts: Buffer[] = [];
        reply.on('data', (c: Buffer) => parts.push(c));
        reply.on('end', () => {
          const bytes = Buffer.concat(parts);
          res.writeHead(reply.statusCode ?? 502, { 'content-type': reply.headers['content-type'] ?? '', 'content-length': String(bytes.length) });
          res.end(bytes);
        });
      },
    );
    out.on('error', () => res.destroy());
    out.end(body);
  });
});
server.keepAliveTimeout = 65_000;
server.listen(0, '127.0.0.1', () => {
  console.log(`Pelmora at http://127.0.0.1:${(server.address() as AddressInfo).port}/ (pass-through proxy)`);
});
