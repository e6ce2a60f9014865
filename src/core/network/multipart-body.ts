/*
 * Builds the bytes of one multipart/form-data body and makes the random boundary that separates
 * its parts. Each piece is first gathered as a byte chunk, and the chunks are then copied into one
 * array of the exact total size. The boundary is an argument because the request's content-type
 * header must name the same one.
 */
import type { MultipartFilePayload } from './api-exception';

const encoder = new TextEncoder();

function quoted(text: string): string {
  // A raw quote or line break would break the quoted header value. CRLF is matched first so that
  // it gives one %0D%0A, not two.
  return text.replace(/\r\n|\r|\n/g, '%0D%0A').replace(/"/g, '%22');
}

/** A multipart/form-data body: the text fields in order, then one part per file. */
export function encodeMultipart(
  fields: Record<string, string>,
  files: MultipartFilePayload[],
  boundary: string,
): Uint8Array<ArrayBuffer> {
  const chunks: Uint8Array[] = [];
  const push = (text: string) => chunks.push(encoder.encode(text));
  for (const [name, value] of Object.entries(fields)) {
    push(`--${boundary}\r\n`);
    // Tabs and line breaks fall outside this range too, so a multi-line ASCII value also gets the
    // charset header.
    const isAscii = /^[\x20-\x7e]*$/.test(value);
    if (!isAscii) push('content-type: text/plain; charset=utf-8\r\n');
    push(`content-disposition: form-data; name="${quoted(name)}"\r\n\r\n`);
    push(value);
    push('\r\n');
  }
  for (const file of files) {
    push(`--${boundary}\r\n`);
    push('content-type: application/octet-stream\r\n');
    const fileName = file.fileName === null ? '' : `; filename="${quoted(file.fileName)}"`;
    push(`content-disposition: form-data; name="${quoted(file.fieldName)}"${fileName}\r\n\r\n`);
    chunks.push(file.bytes);
    push('\r\n');
  }
  push(`--${boundary}--\r\n`);
  const total = chunks.reduce((sum, c) => sum + c.length, 0);
  const body = new Uint8Array(total);
  let offset = 0;
  for (const chunk of chunks) {
    body.set(chunk, offset);
    offset += chunk.length;
  }
  return body;
}

export function newBoundary(): string {
  const random = new Uint8Array(16);
  crypto.getRandomValues(random);
  // Padding keeps two digits per byte (5 gives "05"), so the suffix is always 32 hex digits.
  return `tavimo-boundary-${Array.from(random, (b) => b.toString(16).padStart(2, '0')).join('')}`;
}
