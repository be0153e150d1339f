/**
 * Reply bodies as text, in the charset that the reply's Content-Type names.
 * Latin-1 is the fallback when none is named or the name is unknown.
 */

// Labels that mean ISO-8859-1 or US-ASCII. TextDecoder maps all of them to
// windows-1252, so they are decoded here instead.
const latin1Labels = new Set([
  'iso-8859-1', 'iso_8859-1', 'iso_8859-1:1987', 'iso-ir-100', 'latin1', 'l1', 'ibm819', 'cp819', 'csisolatin1',
]);
const asciiLabels = new Set([
  'us-ascii', 'ascii', 'us', 'iso-ir-6', 'ansi_x3.4-1968', 'ansi_x3.4-1986', 'iso_646.irv:1991', 'iso646-us',
  'ibm367', 'cp367', 'csascii',
]);

/** The charset parameter of a Content-Type value, lower case, or undefined. */
export function charsetOf(contentType: string | undefined): string | undefined {
  if (!contentType) return undefined;
  for (const param of contentType.split(';').slice(1)) {
    const eq = param.indexOf('=');
    if (eq === -1) continue;
    if (param.slice(0, eq).trim().toLowerCase() !== 'charset') continue;
    let value = param.slice(eq + 1).trim();
    if (value.length >= 2 && value.startsWith('"') && value.endsWith('"')) value = value.slice(1, -1);
    return value.toLowerCase() || undefined;
  }
  return undefined;
}

const utf8Decoder = new TextDecoder('utf-8');

/** Each byte becomes the code point of the same value. */
export function decodeLatin1(bytes: Uint8Array): string {
  // Pure ASCII reads the same in UTF-8, and the native decoder is much faster.
  // A byte over 0x7F shortens the UTF-8 text or turns into U+FFFD, so equal
  // lengths without U+FFFD prove every byte was ASCII.
  const text = utf8Decoder.decode(bytes);
  if (text.length === bytes.length && !text.includes('\uFFFD')) return text;
  let out = '';
  for (let i = 0; i < bytes.length; i += 1024) {
    out += String.fromCharCode.apply(null, bytes.subarray(i, i + 1024) as unknown as number[]);
  }
  return out;
}

function decodeAscii(bytes: Uint8Array): string {
  const bad = bytes.findIndex((b) => b > 0x7f);
  if (bad !== -1) throw new Error(`FormatException: invalid US-ASCII byte 0x${bytes[bad].toString(16)} at offset ${bad}`);
  return decodeLatin1(bytes);
}

function textDecoder(label: string): TextDecoder | undefined {
  try {
    return new TextDecoder(label, { fatal: true });
  } catch {
    return undefined;
  }
}

/** Decodes strictly: malformed bytes for a named charset fail with a clear error. */
export function decodeBody(bytes: Uint8Array, contentType: string | undefined): string {
  const charset = charsetOf(contentType);
  if (charset === undefined || latin1Labels.has(charset)) return decodeLatin1(bytes);
  if (asciiLabels.has(charset)) return decodeAscii(bytes);
  const decoder = textDecoder(charset);
  if (decoder === undefined) return decodeLatin1(bytes);
  try {
    return decoder.decode(bytes);
  } catch {
    throw new Error(`FormatException: reply body is not valid ${charset}`);
  }
}
