/** Why the backend could not read a link; what the user reads is the answer's own message. */
export const ImportPrefillErrorCode = {
  none: 'none',
  invalidUrl: 'invalid_url',
  fetchFailed: 'fetch_failed',
  httpError: 'http_error',
  emptyResponse: 'empty_response',
  tooManyRedirects: 'too_many_redirects',
  noExtractableMetadata: 'no_extractable_metadata',
  facebookShareUnresolved: 'facebook_share_unresolved',
  unknown: 'unknown',
} as const;
export type ImportPrefillErrorCode =
  (typeof ImportPrefillErrorCode)[keyof typeof ImportPrefillErrorCode];

const BY_WIRE = new Map<string, ImportPrefillErrorCode>(
  Object.values(ImportPrefillErrorCode)
    .filter((code) => code !== 'unknown')
    .map((code) => [code, code]),
);

/** Exact match of the wire text; null, "" and "none" are no error, anything else unknown. */
export function importPrefillErrorCodeFromApi(text: string | null): ImportPrefillErrorCode {
  if (text === null || text === '') return ImportPrefillErrorCode.none;
  return BY_WIRE.get(text) ?? ImportPrefillErrorCode.unknown;
}
