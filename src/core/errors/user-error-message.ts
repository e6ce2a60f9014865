/*
 * Chooses the sentence to display for a failure of unknown type. An API exception is searched for
 * a text sent by the server: its body is decoded, the "errors" map is tried before "message", and
 * the status code decides when neither gives a text. Other failures are matched by class or by
 * DOMException name. Nothing here throws on an unreadable body, and the last resort is a generic
 * sentence.
 */
import { ApiException } from '../network/api-exception';
import { FormatError, HttpClientError, SocketError, TimeoutError } from '../network/network-errors';

const SOCKET = 'Connexion internet indisponible. Vérifie ton réseau puis réessaie.';
const TIMEOUT = 'Le serveur met trop de temps à répondre. Réessaie dans un instant.';
const CLIENT = 'Impossible de contacter le service. Réessaie dans un instant.';
const FORMAT = 'Réponse serveur invalide. Réessaie plus tard.';
const GENERIC = 'Une erreur est survenue. Réessaie.';

const BY_STATUS: Record<number, string> = {
  400: 'Requête invalide. Vérifie les informations saisies.',
  401: 'Identifiants invalides. Vérifie ton email et ton mot de passe.',
  403: 'Action non autorisée.',
  404: 'Ressource introuvable.',
  422: 'Certaines informations sont invalides. Vérifie puis réessaie.',
};
const SERVER = 'Le serveur rencontre un problème. Réessaie plus tard.';

/**
 * Arrays and null also have typeof "object", so both are excluded by hand.
 */
function isJsonObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** The text form of a JSON value inside a list or map: `[a, b]`, `{k: v}`, null as "null". */
function nestedText(value: unknown): string {
  // Inside a list or map a null stays visible as "null", whereas textOf turns a null at the top
  // level into an empty text so that the search moves on.
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return `[${value.map(nestedText).join(', ')}]`;
  if (isJsonObject(value)) {
    return `{${Object.entries(value)
      .map(([k, v]) => `${k}: ${nestedText(v)}`)
      .join(', ')}}`;
  }
  return String(value);
}

/** The text form of a JSON value; null, an empty list and an empty map count as empty. */
function textOf(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (Array.isArray(value) && value.length === 0) return '';
  if (isJsonObject(value) && Object.keys(value).length === 0) return '';
  return nestedText(value);
}

/**
 * Gives an object or undefined: valid JSON such as a list or a bare text is dropped just like
 * malformed text, so the caller falls back to the status.
 */
function decodeBody(body: string): Record<string, unknown> | undefined {
  if (body.trim() === '') return undefined;
  try {
    const decoded: unknown = JSON.parse(body);
    return isJsonObject(decoded) ? decoded : undefined;
  } catch {
    return undefined;
  }
}

function extractMessage(decoded: Record<string, unknown>): string | undefined {
  const errors = decoded.errors;
  if (isJsonObject(errors)) {
    // The first entry that yields a non-blank text wins; null, empty and blank ones are passed
    // over.
    for (const value of Object.values(errors)) {
      if (Array.isArray(value) && value.length > 0) {
        const first = textOf(value[0]).trim();
        if (first !== '') return first;
      }
      // Reached by values that are not lists, by empty lists, and by lists whose first item is
      // blank. With ["  ", "x"] the result is "[  , x]", the form of the entire list.
      const whole = textOf(value).trim();
      if (whole !== '') return whole;
    }
  }
  const message = textOf(decoded.message).trim();
  return message === '' ? undefined : message;
}

function fromApiException(exception: ApiException): string {
  const decoded = decodeBody(exception.body);
  const extracted = decoded ? extractMessage(decoded) : undefined;
  if (extracted) return extracted;
  const byStatus = BY_STATUS[exception.statusCode];
  if (byStatus) return byStatus;
  // The table has been tried already, so 503 ends as the server sentence and 409 as the generic
  // one.
  return exception.statusCode >= 500 ? SERVER : GENERIC;
}

function isDomException(error: unknown, name: string): boolean {
  // The typeof test comes first because naming a missing global in instanceof would throw a
  // ReferenceError.
  return (
    typeof DOMException !== 'undefined' && error instanceof DOMException && error.name === name
  );
}

/** Turns any failure into the one French sentence shown to the user. */
export const UserErrorMessage = {
  from(error: unknown): string {
    if (error instanceof ApiException) return fromApiException(error);
    if (error instanceof SocketError) return SOCKET;
    if (error instanceof TimeoutError || isDomException(error, 'TimeoutError')) return TIMEOUT;
    if (error instanceof HttpClientError || isDomException(error, 'AbortError')) return CLIENT;
    // JSON.parse reports malformed text as a SyntaxError: the same kind as a bad answer.
    if (error instanceof FormatError || error instanceof SyntaxError) return FORMAT;
    return GENERIC;
  },
};
