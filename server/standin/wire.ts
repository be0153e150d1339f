/**
 * Checks one request against its catalogue entry and reads its values.
 * Every mismatch is a WireError with a message that says what was expected.
 */
import type { IncomingHttpHeaders } from 'node:http';
import { headerParams, mediaType } from '../http_util';
import type { EndpointSpec, FormWire, JsonGetWire, MultipartWire, TextFormat, Wire } from './catalogue';
import { boundaryOf, MultipartError, MultipartScanner } from './multipart';

/**
 * A file part accepted by readMultipart, which refuses an empty file name and any type but
 * application/octet-stream.
 */
export interface UploadedFile {
  fileName: string;
  contentType: string;
  bytes: Buffer;
}

/**
 * The values that passed the checks. For form and multipart they stay texts even where the format
 * is int or real, so the caller converts them.
 */
export interface WireRequest {
  kind: Wire['kind'];
  /** JSON values for a JSON GET; texts for form and multipart. */
  fields: Record<string, unknown>;
  /**
   * Empty for JSON and form requests. In a multipart request no name occurs in both fields and
   * files, since readMultipart refuses the second part of a name.
   */
  files: Record<string, UploadedFile>;
}

/**
 * Status 405 is used for a wrong method alone; every other mismatch is a 400.
 */
export class WireError extends Error {
  constructor(
    readonly status: 400 | 405,
    message: string,
  ) {
    super(message);
    this.name = 'WireError';
  }
}

/**
 * With fatal set, malformed bytes make decode throw instead of turning into replacement
 * characters, which is what lets the callers answer 400.
 */
const UTF8 = new TextDecoder('utf-8', { fatal: true });

/**
 * Bounds on what a request may hold, far above what any endpoint takes, so
 * that a body within its byte limit still costs the event loop little.
 */
export const MAX_FORM_FIELDS = 64;
export const MAX_JSON_DEPTH = 8;
/**
 * Counted by commas over the whole text, at every depth together, so it bounds the total and not
 * each object.
 */
export const MAX_JSON_MEMBERS = 64;
/** Parts of a multipart body with numbered families of fields or files ("additional[3]"). */
export const MAX_NUMBERED_PARTS = 256;

/** Most parts a multipart request to this endpoint may hold. */
export function maxPartsOf(wire: MultipartWire): number {
  // A numbered family has no fixed size, so the sum below would be too small for it.
  if (wire.extraText || wire.extraFiles) return MAX_NUMBERED_PARTS;
  // Optional files count too: two fields, one required file and one optional file give 4.
  return Object.keys(wire.fields).length + wire.files.length + (wire.optionalFiles?.length ?? 0);
}

/** Refuses JSON nested deeper or with more members than any endpoint takes, before it is parsed. */
function checkJsonShape(path: string, text: string): void {
  // One pass over the characters that tracks only strings, brackets and commas. It doesn't judge
  // whether the text is valid JSON; JSON.parse does that afterwards in readJson.
  let depth = 0;
  let members = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (inString) {
      // Skips the escaped character, so the quote in \" doesn't end the string and brackets or
      // commas after it still count as text.
      if (c === 0x5c) i++;
      else if (c === 0x22) inString = false;
    } else if (c === 0x22) {
      inString = true;
    } else if (c === 0x7b || c === 0x5b) {
      // Eight open brackets pass and the ninth throws. Objects and arrays count alike.
      if (++depth > MAX_JSON_DEPTH) throw new WireError(400, `${path}: the JSON body is nested deeper than ${MAX_JSON_DEPTH}`);
    } else if (c === 0x7d || c === 0x5d) {
      // A stray closing bracket can take this below zero; such text gets through here and fails in
      // JSON.parse.
      depth--;
    } else if (c === 0x2c && ++members >= MAX_JSON_MEMBERS) {
      // In a flat object 64 members have 63 commas, so the 64th comma proves a 65th member or a
      // trailing comma.
      throw new WireError(400, `${path}: the JSON body holds more than ${MAX_JSON_MEMBERS} members`);
    }
  }
}

/**
 * Maps each wire kind to the media type that selects it in checkWire.
 */
const MEDIA: Record<Wire['kind'], string> = {
  json: 'application/json',
  form: 'application/x-www-form-urlencoded',
  multipart: 'multipart/form-data',
};

/** `scanner`: a multipart body's scan so far, when it was scanned while it arrived. */
export function checkWire(
  spec: EndpointSpec,
  method: string,
  headers: IncomingHttpHeaders,
  body: Buffer,
  scanner?: MultipartScanner,
): WireRequest {
  // Checked before the headers and body, so a wrong method gets 405 whatever else is wrong with
  // the request.
  if (method !== spec.method) {
    throw new WireError(405, `${spec.path} accepts only ${spec.method}, not ${method}`);
  }
  const contentType = headers['content-type'];
  const media = mediaType(contentType);
  // An endpoint may list several wires; the first whose media type matches decides which reader
  // runs.
  const wire = spec.wires.find((w) => MEDIA[w.kind] === media);
  if (!wire) {
    const wanted = spec.wires.map((w) => MEDIA[w.kind]).join(' or ');
    // A request with neither a matching type nor a body gets the expected JSON object spelled out,
    // which helps more than the media type alone.
    if (spec.wires[0].kind === 'json' && body.length === 0) {
      throw new WireError(400, `${spec.path} expects a JSON body ${describeJson(spec.wires[0])} with Content-Type application/json`);
    }
    throw new WireError(400, `${spec.path} expects Content-Type ${wanted}, got ${contentType ? `"${contentType}"` : 'none'}`);
  }
  switch (wire.kind) {
    case 'json':
      return readJson(spec.path, wire, contentType ?? '', body);
    case 'form':
      return readForm(spec.path, wire, contentType ?? '', body);
    case 'multipart':
      return readMultipart(spec.path, wire, headers, body, scanner);
  }
}

function describeJson(wire: JsonGetWire): string {
  // Fields { id: 'number', name: 'text' } would read as {"id": number, "name": text}: the
  // catalogue's type stands where the value goes.
  return `{${Object.entries(wire.fields)
    .map(([k, t]) => `"${k}": ${t}`)
    .join(', ')}}`;
}

function readJson(path: string, wire: JsonGetWire, contentType: string, body: Buffer): WireRequest {
  // Stricter than the media type match in checkWire: letter case and outer spaces are forgiven,
  // but a parameter such as charset is refused.
  if (contentType.trim().toLowerCase() !== 'application/json') {
    throw new WireError(400, `${path}: Content-Type must be exactly "application/json", got "${contentType}"`);
  }
  if (body.length === 0) throw new WireError(400, `${path} expects a JSON body ${describeJson(wire)}, got an empty body`);
  let text: string;
  try {
    text = UTF8.decode(body);
  } catch {
    throw new WireError(400, `${path}: the body is not UTF-8 JSON`);
  }
  // Must come before JSON.parse, which would otherwise build the whole nested value before any
  // limit applied.
  checkJsonShape(path, text);
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new WireError(400, `${path}: the body is not UTF-8 JSON`);
  }
  // typeof gives 'object' for null and arrays as well, so both need their own test.
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new WireError(400, `${path}: the JSON body must be an object ${describeJson(wire)}`);
  }
  const fields = value as Record<string, unknown>;
  for (const [key, type] of Object.entries(wire.fields)) {
    if (!(key in fields)) throw new WireError(400, `${path}: JSON body lacks "${key}" (${type})`);
    const v = fields[key];
    // JSON.parse turns an overflowing number such as 1e999 into Infinity, which isFinite refuses.
    const ok = type === 'number' ? typeof v === 'number' && Number.isFinite(v) : typeof v === 'string';
    if (!ok) throw new WireError(400, `${path}: "${key}" must be a JSON ${type}, got ${JSON.stringify(v)}`);
  }
  for (const key of Object.keys(fields)) {
    if (!(key in wire.fields)) throw new WireError(400, `${path}: unexpected key "${key}" in the JSON body`);
  }
  // Missing and unexpected keys are already refused here, so a mismatch can only be one of order.
  checkOrder(path, 'JSON body keys', Object.keys(wire.fields), Object.keys(fields));
  return { kind: 'json', fields, files: {} };
}

function readForm(path: string, wire: FormWire, contentType: string, body: Buffer): WireRequest {
  const charset = headerParams(contentType).charset;
  if (!charset || charset.toLowerCase() !== 'utf-8') {
    throw new WireError(400, `${path}: form Content-Type must carry charset=utf-8, got "${contentType}"`);
  }
  const fields: Record<string, string> = {};
  // latin1 gives one character per byte, so the character test below sees every raw byte and
  // nothing is lost in decoding.
  const text = body.toString('latin1');
  // Starts at 1 because n separators make n + 1 pairs: 63 ampersands pass as 64 fields and the
  // 64th throws. Counting first avoids splitting a huge body into an array.
  let pairs = 1;
  for (let at = text.indexOf('&'); at >= 0; at = text.indexOf('&', at + 1)) {
    if (++pairs > MAX_FORM_FIELDS) throw new WireError(400, `${path}: form body holds more than ${MAX_FORM_FIELDS} fields`);
  }
  // Only printable ASCII without the space may appear raw. An empty body passes and is left to the
  // field check.
  if (!/^[\x21-\x7e]*$/.test(text)) throw new WireError(400, `${path}: form body holds characters that are not percent-encoded`);
  // Splitting an empty text would give one empty pair and a misleading "malformed" message; with
  // no pairs, the missing field is named instead.
  for (const pair of text.length ? text.split('&') : []) {
    const eq = pair.indexOf('=');
    // Refuses both a pair without "=" and one with an empty name. An empty value is fine, and only
    // the first "=" separates: "a=b=c" gives "b=c".
    if (eq <= 0) throw new WireError(400, `${path}: malformed form pair "${pair.slice(0, 40)}"`);
    let key: string;
    let value: string;
    try {
      key = decodeForm(pair.slice(0, eq));
      value = decodeForm(pair.slice(eq + 1));
    } catch {
      throw new WireError(400, `${path}: form pair is not valid percent-encoded UTF-8`);
    }
    // Names are compared after decoding, so "a" and "%61" count as the same field.
    if (key in fields) throw new WireError(400, `${path}: form field "${key}" sent twice`);
    fields[key] = value;
  }
  checkTextFields(path, 'form', wire.fields, fields, () => false);
  return { kind: 'form', fields, files: {} };
}

function decodeForm(s: string): string {
  // Plus signs are replaced before percent-decoding; the other way round, an encoded plus would
  // become a space. "1%2B1+a" gives "1+1 a".
  return decodeURIComponent(s.replace(/\+/g, ' '));
}

function readMultipart(path: string, wire: MultipartWire, headers: IncomingHttpHeaders, body: Buffer, scanner?: MultipartScanner): WireRequest {
  for (const [name, value] of Object.entries(wire.headers ?? {})) {
    // Node lowercases incoming header names, so the names in wire.headers must be lowercase to be
    // found. The value must match exactly.
    if (headers[name] !== value) throw new WireError(400, `${path}: header ${name} must be "${value}"`);
  }
  let parts;
  try {
    // Without a scanner from the caller, the boundary is read and the whole body scanned here,
    // under the same limit that maxPartsOf gives.
    parts = (scanner ?? new MultipartScanner(boundaryOf(headers['content-type']), maxPartsOf(wire))).finish(body);
  } catch (error) {
    // Only scan errors become a 400; anything else is passed on unchanged, so a programming error
    // isn't reported as a bad request.
    if (error instanceof MultipartError) throw new WireError(400, `${path}: ${error.message}`);
    throw error;
  }
  const fields: Record<string, string> = {};
  const files: Record<string, UploadedFile> = {};
  for (const part of parts) {
    if (part.name in fields || part.name in files) throw new WireError(400, `${path}: part "${part.name}" sent twice`);
    // Depends on files being filled in arrival order: a single file seen so far closes the list of
    // text fields.
    if (part.fileName === undefined && Object.keys(files).length > 0) {
      throw new WireError(400, `${path}: text field "${part.name}" comes after a file part; text fields go first`);
    }
    if (part.fileName !== undefined) {
      const allowed =
        wire.files.includes(part.name) || (wire.optionalFiles ?? []).includes(part.name) || wire.extraFiles?.test(part.name);
      if (!allowed) throw new WireError(400, `${path}: unexpected file part "${part.name}"`);
      if (part.fileName === '') throw new WireError(400, `${path}: file part "${part.name}" has an empty file name`);
      if (part.contentType !== 'application/octet-stream') {
        throw new WireError(400, `${path}: file part "${part.name}" must be application/octet-stream`);
      }
      files[part.name] = { fileName: part.fileName, contentType: part.contentType, bytes: part.body };
    } else {
      // A byte above 0x7f means the text needs a declared charset; plain ASCII may go without a
      // Content-Type.
      const ascii = !part.body.some((byte) => byte > 0x7f);
      // Case and spacing are evened out before comparing, so "Text/Plain; charset=UTF-8" matches.
      const ct = part.contentType?.toLowerCase().replace(/\s+/g, '');
      if (!ascii && ct !== 'text/plain;charset=utf-8') {
        throw new WireError(400, `${path}: non-ASCII field "${part.name}" must carry Content-Type text/plain; charset=utf-8`);
      }
      if (part.contentType !== undefined && ct !== 'text/plain;charset=utf-8') {
        throw new WireError(400, `${path}: field "${part.name}" has an unexpected Content-Type`);
      }
      try {
        fields[part.name] = UTF8.decode(part.body);
      } catch {
        throw new WireError(400, `${path}: field "${part.name}" is not UTF-8`);
      }
    }
  }
  // Names outside wire.fields are allowed only where extraText matches them.
  checkTextFields(path, 'multipart', wire.fields, fields, (name) => wire.extraText?.test(name) ?? false);
  if (wire.countedFromZero) {
    // checkTextFields has put the listed names first, so what follows the slice is the numbered
    // family in arrival order. With two listed fields, the third must end in [0] and the fourth in
    // [1]. The digits are compared as text, so [01] is refused.
    Object.keys(fields)
      .slice(Object.keys(wire.fields).length)
      .forEach((name, i) => {
        if (/\[(\d+)\]$/.exec(name)?.[1] !== String(i)) {
          throw new WireError(400, `${path}: field "${name}" should be number ${i}; numbered fields count from 0 in order`);
        }
      });
  }
  // Only required files are looked for; an optional one may be absent without complaint.
  for (const name of wire.files) {
    if (!(name in files)) throw new WireError(400, `${path}: multipart body lacks the file part "${name}"`);
  }
  return { kind: 'multipart', fields, files };
}

/**
 * An int has no decimal point, while a real needs a point or an exponent: "5" fails as real, "5.0"
 * and "1e-7" pass. The text pattern matches anything, the empty string included.
 */
const FORMATS: Record<TextFormat, RegExp> = {
  int: /^-?\d+$/,
  real: /^-?(?:\d+\.\d+|\d+(?:\.\d+)?e[+-]?\d+)$/i,
  text: /^/,
};

function checkTextFields(
  path: string,
  kind: string,
  wanted: Record<string, TextFormat>,
  fields: Record<string, string>,
  extra: (name: string) => boolean,
): void {
  for (const [name, format] of Object.entries(wanted)) {
    if (!(name in fields)) throw new WireError(400, `${path}: ${kind} body lacks the field "${name}"`);
    if (!FORMATS[format].test(fields[name])) {
      // A text field can't fail its pattern, so two wordings are enough. The echoed value is cut
      // to 40 characters.
      throw new WireError(400, `${path}: field "${name}" must be ${format === 'int' ? 'an integer' : 'a real number such as 5.0'}, got "${fields[name].slice(0, 40)}"`);
    }
  }
  for (const name of Object.keys(fields)) {
    if (!(name in wanted) && !extra(name)) throw new WireError(400, `${path}: unexpected field "${name}"`);
  }
  const listed = Object.keys(wanted);
  // Only as many sent names as are listed get compared, so extra fields may follow the listed ones
  // but not stand between them.
  checkOrder(path, `${kind} fields`, listed, Object.keys(fields).slice(0, listed.length));
}

/** The listed names come first, in the listed order. */
function checkOrder(path: string, what: string, listed: string[], sent: string[]): void {
  // Compares position by position; a name that is absent at its place counts as a mismatch.
  if (listed.some((name, i) => sent[i] !== name)) {
    throw new WireError(400, `${path}: ${what} must come in the order ${listed.join(', ')}; got ${sent.join(', ')}`);
  }
}
