import { FormatError } from './network-errors';

function latin1(bytes: Uint8Array): string {
  let text = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    text += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return text;
}

function ascii(bytes: Uint8Array): string {
  if (bytes.some((b) => b > 0x7f)) throw new FormatError('Invalid ASCII byte in the answer');
  return latin1(bytes);
}

// Labels that name windows-1252 itself; every other label that the platform maps to it
// (iso-8859-1, latin1, l1, cp819 …) means Latin-1, read byte for byte.
const WINDOWS_1252 = new Set(['windows-1252', 'cp1252', 'x-cp1252']);

function withDecoder(label: string, bytes: Uint8Array): string | undefined {
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(label, { fatal: true });
  } catch {
    return undefined; // not a charset this platform knows
  }
  if (decoder.encoding === 'windows-1252' && !WINDOWS_1252.has(label)) return latin1(bytes);
  try {
    return decoder.decode(bytes);
  } catch {
    throw new FormatError(`Invalid ${label} bytes in the answer`);
  }
}

/** Splits "type/subtype; charset=x" into the media type and the charset, both lower case. */
export function parseContentType(header: string | null): { mediaType: string; charset?: string } {
  if (!header) return { mediaType: '' };
  const [type, ...params] = header.split(';');
  let charset: string | undefined;
  for (const param of params) {
    const eq = param.indexOf('=');
    if (eq < 0) continue;
    if (param.slice(0, eq).trim().toLowerCase() === 'charset') {
      charset = param
        .slice(eq + 1)
        .trim()
        .replace(/^"(.*)"$/, '$1')
        .toLowerCase();
    }
  }
  return { mediaType: type.trim().toLowerCase(), charset };
}

/**
 * Decodes an answer body the way the backend's answers are read: UTF-8 for JSON without a charset,
 * the named charset when it is known, Latin-1 byte for byte otherwise. Invalid bytes are a FormatError.
 */
export function decodeBody(bytes: Uint8Array, contentType: string | null): string {
  const { mediaType, charset } = parseContentType(contentType);
  if (charset === undefined || charset === '') {
    return mediaType === 'application/json'
      ? (withDecoder('utf-8', bytes) as string)
      : latin1(bytes);
  }
  if (charset === 'us-ascii' || charset === 'ascii') return ascii(bytes);
  return withDecoder(charset, bytes) ?? latin1(bytes);
}
