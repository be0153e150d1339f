/**
 * Strict multipart/form-data reader (RFC 7578). It accepts only a body that
 * starts with the first delimiter, parts with a form-data Content-Disposition
 * and a name, and a closing delimiter; anything else is a MultipartError.
 * The part count and the size of each part's headers are bounded.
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

/** Most parts a body may hold, and the longest part header block. */
export const MAX_PARTS = 1000;
const MAX_HEADER_BYTES = 8 * 1024;

interface PartAt {
  headers: Record<string, string>;
  start: number;
  end: number;
}

/**
 * Reads a multipart body while it arrives: `scan` after each chunk with the
 * buffer so far (it may be a new, larger buffer holding the same bytes),
 * `finish` at the end. Each byte is searched once, so a body of any size
 * costs the event loop only its newest chunk at a time.
 */
export class MultipartScanner {
  private readonly first: Buffer;
  private readonly next: Buffer;
  private state: 'start' | 'delimiter' | 'headers' | 'body' | 'done' = 'start';
  private pos = 0;
  /** Where the search for the end of the current headers or body goes on. */
  private searched = 0;
  private headers: Record<string, string> = {};
  private readonly parts: PartAt[] = [];

  constructor(
    boundary: string,
    private readonly maxParts = MAX_PARTS,
  ) {
    this.first = Buffer.from(`--${boundary}`);
    this.next = Buffer.from(`\r\n--${boundary}`);
  }

  scan(buffer: Buffer, length: number): void {
    for (;;) {
      switch (this.state) {
        case 'start':
          if (length < this.first.length) return;
          if (!buffer.subarray(0, this.first.length).equals(this.first)) {
            throw new MultipartError('multipart body does not start with the boundary');
          }
          this.pos = this.first.length;
          this.state = 'delimiter';
          break;
        case 'delimiter': {
          if (length < this.pos + 2) return;
          const a = buffer[this.pos];
          const b = buffer[this.pos + 1];
          if (a === 0x2d && b === 0x2d) {
            this.pos += 2;
            this.state = 'done';
            break;
          }
          if (a !== 0x0d || b !== 0x0a) throw new MultipartError('multipart boundary not followed by a line break');
          if (this.parts.length >= this.maxParts) throw new MultipartError(`multipart body has more than ${this.maxParts} parts`);
          this.pos += 2;
          this.searched = this.pos;
          this.state = 'headers';
          break;
        }
        case 'headers': {
          const view = buffer.subarray(0, length);
          const end = view.indexOf(HEADER_END, this.searched);
          if ((end < 0 ? length : end) - this.pos > MAX_HEADER_BYTES) throw new MultipartError('multipart part headers too long');
          if (end < 0) {
            this.searched = Math.max(this.pos, length - HEADER_END.length + 1);
            return;
          }
          const delimiter = view.indexOf(this.next, this.pos);
          if (delimiter >= 0 && delimiter < end) throw new MultipartError('multipart part without a blank line after its headers');
          this.headers = parseHeaders(buffer.toString('utf8', this.pos, end));
          this.pos = end + HEADER_END.length;
          this.searched = this.pos;
          this.state = 'body';
          break;
        }
        case 'body': {
          const end = buffer.subarray(0, length).indexOf(this.next, this.searched);
          if (end < 0) {
            this.searched = Math.max(this.pos, length - this.next.length + 1);
            return;
          }
          this.parts.push({ headers: this.headers, start: this.pos, end });
          this.pos = end + this.next.length;
          this.state = 'delimiter';
          break;
        }
        case 'done':
          return;
      }
    }
  }

  /** The parts of the whole body, their bodies views into `buffer`. */
  finish(buffer: Buffer, length = buffer.length): MultipartPart[] {
    this.scan(buffer, length);
    if (this.state === 'start') throw new MultipartError('multipart body does not start with the boundary');
    if (this.state !== 'done') throw new MultipartError('multipart body has no closing boundary');
    const rest = buffer.subarray(this.pos, length);
    if (rest.length !== 0 && !rest.equals(CRLF)) throw new MultipartError('data after the closing multipart boundary');
    return this.parts.map((part) => toPart(part.headers, buffer.subarray(part.start, part.end)));
  }
}

/** Reads a whole multipart body at once. */
export function parseMultipart(body: Buffer, boundary: string, maxParts = MAX_PARTS): MultipartPart[] {
  return new MultipartScanner(boundary, maxParts).finish(body);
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
    body,
  };
}
