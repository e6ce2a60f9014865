/** The connection could not be made or was lost (no network, refused, reset, name not resolved). */
export class SocketError extends Error {
  override name = 'SocketError';
}

/** The HTTP client failed to send or read the request, or the request was aborted. */
export class HttpClientError extends Error {
  override name = 'HttpClientError';
}

/** The answer did not arrive in time. */
export class TimeoutError extends Error {
  override name = 'TimeoutError';
}

/** The answer could not be decoded: invalid bytes for its charset, or invalid JSON. */
export class FormatError extends Error {
  override name = 'FormatError';
}
