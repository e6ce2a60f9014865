/*
 * Boils an error of unknown type down to one line of text. Refusals by the API are described from
 * their response body, the network and parsing errors by a fixed label with the error's message,
 * and anything else by String().
 */
import { ApiException } from '../../../core/network/api-exception';
import {
  FormatError,
  HttpClientError,
  SocketError,
  TimeoutError,
} from '../../../core/network/network-errors';
import { isJsonObject } from '../../../core/parsing/json-fields';

const MAX_DETAIL = 400;
const STATUS_400_HINT =
  ' — vérifiez que l’URL de l’API (API_BASE_URL) pointe bien vers …/api et que le corps JSON est valide.';

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : JSON.stringify(value);
}

function refusalDetail(body: string): string {
  // Falls back step by step: first validation error, then message, then the raw trimmed body,
  // which also serves for text that is not JSON.
  const trimmed = body.trim();
  if (trimmed === '') return '(corps vide)';
  let json: unknown;
  try {
    json = JSON.parse(trimmed);
  } catch {
    return trimmed;
  }
  if (!isJsonObject(json)) return trimmed;
  const { errors, message } = json;
  if (isJsonObject(errors) && Object.keys(errors).length > 0) {
    const [key] = Object.keys(errors);
    const value = errors[key];
    // Only the first key and its first entry are used: {"errors":{"url":["Lien invalide"]}} gives
    // "url: Lien invalide".
    if (Array.isArray(value) && value.length > 0) return `${key}: ${textOf(value[0])}`;
    return message !== undefined && message !== null ? textOf(message) : trimmed;
  }
  return message !== undefined && message !== null ? textOf(message) : trimmed;
}

/** A short reason for analytics and the development log; never shown to the user. */
export function prefillFailureReason(error: unknown): string {
  if (error instanceof ApiException) {
    let detail = refusalDetail(error.body);
    // Cut before the hint is added, so that a long body cannot push the hint out.
    if (detail.length > MAX_DETAIL) detail = `${detail.slice(0, MAX_DETAIL)}…`;
    if (error.statusCode === 400) detail += STATUS_400_HINT;
    return `HTTP ${error.statusCode} | ${detail}`;
  }
  if (error instanceof SocketError)
    return `Réseau indisponible (SocketException): ${error.message}`;
  if (error instanceof TimeoutError) return `Timeout: ${error.message || 'null'}`;
  // SyntaxError is what JSON.parse throws, so it gets the same label as FormatError.
  if (error instanceof FormatError || error instanceof SyntaxError) {
    return `Réponse API invalide (FormatException): ${error.message}`;
  }
  if (error instanceof HttpClientError) return `Erreur client HTTP: ${error.message}`;
  return String(error);
}
