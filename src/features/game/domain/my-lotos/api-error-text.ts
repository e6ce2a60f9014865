/*
 * Picks the text to show for a failed request out of the JSON body of an ApiException. Other
 * errors, bodies that do not parse and bodies without usable text all end in the caller's
 * fallback.
 */
import { ApiException } from '../../../../core/network/api-exception';
import { isJsonObject } from '../../../../core/parsing/json-fields';

function firstErrorText(errors: Record<string, unknown>): string | null {
  for (const value of Object.values(errors)) {
    if (!Array.isArray(value) || value.length === 0) continue;
    // Only the head of each list is tried: { a: [3, 'x'], b: ['y'] } skips a entirely and gives
    // 'y'.
    const first: unknown = value[0];
    if (typeof first === 'string' && first.trim() !== '') return first.trim();
  }
  return null;
}

/** The server's own reason for a failed request ("errors" first, then "message"), or `fallback`. */
export function extractApiErrorMessage(error: unknown, fallback: string): string {
  if (!(error instanceof ApiException)) return fallback;
  let body: unknown;
  try {
    body = JSON.parse(error.body);
  } catch {
    return fallback;
  }
  if (!isJsonObject(body)) return fallback;
  if (isJsonObject(body.errors)) {
    const text = firstErrorText(body.errors);
    if (text !== null) return text;
  }
  const message = body.message;
  if (typeof message === 'string' && message.trim() !== '') return message.trim();
  return fallback;
}
