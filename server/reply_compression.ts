/**
 * Compression of the relay's replies: a text reply of at least 1 kB that the
 * back-end sent without a content coding goes to a client that accepts one
 * as brotli (quality 5) or gzip (level 6), compressed off the event loop.
 * The content itself is unchanged.
 */
import type { IncomingHttpHeaders } from 'node:http';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import { acceptedEncodings } from './static';

const MIN_BYTES = 1024;
export const TEXT_REPLY = /^\s*(text\/|application\/([\w.+-]+\+)?(json|xml|javascript))/i;

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

export interface CodedReply {
  body: Buffer;
  /** The content coding applied, if any. */
  encoding?: 'br' | 'gzip';
}

/** The reply body as the client gets it, given its Accept-Encoding and the back-end's reply headers. */
export async function codeReply(acceptEncoding: string | string[] | undefined, headers: IncomingHttpHeaders, body: Buffer): Promise<CodedReply> {
  const coded = headers['content-encoding'] !== undefined && headers['content-encoding'].trim().toLowerCase() !== 'identity';
  if (coded || body.length < MIN_BYTES || !TEXT_REPLY.test(headers['content-type'] ?? '')) return { body };
  const accepted = acceptedEncodings(acceptEncoding);
  if (accepted.has('br')) {
    const params = { [constants.BROTLI_PARAM_QUALITY]: 5, [constants.BROTLI_PARAM_SIZE_HINT]: body.length };
    return { body: await brotli(body, { params }), encoding: 'br' };
  }
  if (accepted.has('gzip')) return { body: await gzipAsync(body, { level: 6 }), encoding: 'gzip' };
  return { body };
}

/** A Vary header value that names Accept-Encoding besides what `current` names. */
export function varyWithAcceptEncoding(current: string | string[] | undefined): string {
  const names = (Array.isArray(current) ? current.join(',') : (current ?? '')).split(',').map((n) => n.trim()).filter((n) => n !== '');
  if (names.includes('*') || names.some((n) => n.toLowerCase() === 'accept-encoding')) return names.join(', ');
  return [...names, 'Accept-Encoding'].join(', ');
}
