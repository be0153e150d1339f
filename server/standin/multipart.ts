/**
 * Strict multipart/form-data reader (RFC 7578). It accepts only a body that
 * starts with the first delimiter, parts with a form-data Content-Disposition
 * and a name, and a closing delimiter; anything else is a MultipartError.
 */
import { headerParams } from '../http_util';

export interface MultipartPart {
  name: string;
  fileName?: string;
  contentType?: string;
  /** All part headers, names in lower case. */
  headers: Record<string, string>;
  body: Buffer;
}

export class MultipartError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'MultipartError';
  }
}

const CRLF = Buffer.from('\r\n');
const HEADER_END = Buffer.from('\r\n\r\n');

export function boundaryOf(contentType: string | undefined): string {
  const boundary = headerParams(contentType).boundary;
  if (!boundary) throw new MultipartError('Content-Type multipart/form-data has no boundary');
  if (boundary.length > 70 || !/^[0-9A-Za-z'()+_,\-./:=? ]*[0-9A-Za-z'()+_,\-./:=?]$/.test(boundary)) {
    throw new MultipartError('multipart boundary is not a valid boundary');
  }
  return boundary;
}

export function parseMultipart(body: Buffer, boundary: string): MultipartPart[] {
  const delimiter = Buffer.from(`--${boundary}`);
  if (!body.subarray(0, delimiter.length).equals(delimiter)) {
    throw new MultipartError('multipart body does not start with the boundary');
  }
  const next = Buffer.from(`\r\n--${boundary}`);
  const parts: MultipartPart[] = [];
  let pos = delimiter.length;
  for (;;) {
    const after = body.subarray(pos, pos + 2).toString('latin1');
    if (after === '--') {
      const rest = body.subarray(pos + 2);
      if (rest.length !== 0 && !rest.equals(CRLF)) throw new MultipartError('data after the closing multipart boundary');
      break;
    }
    if (after !== '\r\n') throw new MultipartError('multipart boundary not followed by a line break');
    pos += 2;
    const headerEnd = body.indexOf(HEADER_END, pos);
    const end = body.indexOf(next, pos);
    if (end < 0) throw new MultipartError('multipart body has no closing boundary');
    if (headerEnd < 0 || headerEnd > end) throw new MultipartError('multipart part without a blank line after its headers');
    const headers = parseHeaders(body.subarray(pos, headerEnd).toString('utf8'));
    parts.push(toPart(headers, body.subarray(headerEnd + 4, end)));
    pos = end + next.length;
  }
  return parts;
}

function parseHeaders(text: string): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const line of text.split('\r\n')) {
    const colon = line.indexOf(':');
    if (colon <= 0) throw new MultipartError(`malformed multipart part header: ${line.slice(0, 60)}`);
    const name = line.slice(0, colon).trim().toLowerCase();
    if (name in headers) throw new MultipartError(`multipart part repeats header ${name}`);
    headers[name] = line.slice(colon + 1).trim();
  }
  return headers;
}

function toPart(headers: Record<string, string>, body: Buffer): MultipartPart {
  const disposition = headers['content-disposition'];
  if (!disposition) throw new MultipartError('multipart part without Content-Disposition');
  if (disposition.split(';')[0].trim().toLowerCase() !== 'form-data') {
    throw new MultipartError('multipart part Content-Disposition is not form-data');
  }
  const params = headerParams(disposition);
  if (!params.name) throw new MultipartError('multipart part without a name');
  return {
    name: params.name,
    fileName: params.filename,
    contentType: headers['content-type'],
    headers,
    body: Buffer.from(body),
  };
}
