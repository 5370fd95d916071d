import { parse as parseMediaType } from 'fast-content-type-parse';

type Charset = 'utf-8' | 'iso-8859-1' | 'us-ascii';

// Every name and alias that the IANA character-set registry gives the three sets we read.
const CHARSETS_BY_NAME: ReadonlyMap<string, Charset> = new Map([
  ['utf-8', 'utf-8'],
  ['csutf8', 'utf-8'],
  ['iso_8859-1:1987', 'iso-8859-1'],
  ['iso-ir-100', 'iso-8859-1'],
  ['iso_8859-1', 'iso-8859-1'],
  ['iso-8859-1', 'iso-8859-1'],
  ['latin1', 'iso-8859-1'],
  ['l1', 'iso-8859-1'],
  ['ibm819', 'iso-8859-1'],
  ['cp819', 'iso-8859-1'],
  ['csisolatin1', 'iso-8859-1'],
  ['ansi_x3.4-1968', 'us-ascii'],
  ['iso-ir-6', 'us-ascii'],
  ['ansi_x3.4-1986', 'us-ascii'],
  ['iso_646.irv:1991', 'us-ascii'],
  ['iso646-us', 'us-ascii'],
  ['us-ascii', 'us-ascii'],
  ['us', 'us-ascii'],
  ['ibm367', 'us-ascii'],
  ['cp367', 'us-ascii'],
  ['csascii', 'us-ascii'],
]);

/**
 * The charset parameter of a Content-Type header (RFC 9110 media type grammar, empty
 * parameters included), or null when there is no header or it names none. A header that
 * is not a media type throws.
 */
function namedCharset(contentType: string | null): string | null {
  if (contentType === null) return null;
  try {
    return parseMediaType(contentType).parameters['charset'] ?? null;
  } catch {
    throw new Error(`the reply's Content-Type "${contentType}" is not a media type`);
  }
}

/**
 * Decodes a reply body by the charset that its Content-Type header names, strictly; an
 * unknown name reads as ISO-8859-1. With no charset named, JSON's own encoding comes
 * first: a body that is valid UTF-8 reads as UTF-8, anything else as ISO-8859-1.
 */
export function decodeBody(bytes: Uint8Array, contentType: string | null): string {
  const name = namedCharset(contentType);
  if (name === null) return tryUtf8(bytes) ?? decodeLatin1(bytes);
  switch (CHARSETS_BY_NAME.get(name.toLowerCase()) ?? 'iso-8859-1') {
    case 'utf-8':
      return decodeUtf8(bytes);
    case 'us-ascii':
      return decodeAscii(bytes);
    case 'iso-8859-1':
      return decodeLatin1(bytes);
  }
}

function tryUtf8(bytes: Uint8Array): string | null {
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    return null;
  }
}

function decodeUtf8(bytes: Uint8Array): string {
  const text = tryUtf8(bytes);
  if (text === null) throw new Error('the reply is not valid UTF-8');
  return text;
}

function decodeAscii(bytes: Uint8Array): string {
  const offset = bytes.findIndex((byte) => byte > 0x7f);
  if (offset !== -1) {
    const hex = bytes[offset]!.toString(16).toUpperCase();
    throw new Error(`the reply is not US-ASCII: byte 0x${hex} at offset ${offset}`);
  }
  return decodeLatin1(bytes);
}

// By hand, because TextDecoder reads the "iso-8859-1" and "us-ascii" labels as
// windows-1252, which turns 0x80-0x9F into other characters.
function decodeLatin1(bytes: Uint8Array): string {
  const CHUNK = 0x2000;
  const parts: string[] = [];
  for (let start = 0; start < bytes.length; start += CHUNK) {
    parts.push(String.fromCharCode(...bytes.subarray(start, start + CHUNK)));
  }
  return parts.join('');
}
