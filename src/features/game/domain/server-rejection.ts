import { ApiException } from '../../../core/network/api-exception';
import { SocketError } from '../../../core/network/network-errors';

/**
 * Whether the server refused a request for good: a client error that sending it again cannot
 * change. 401 (session to renew), 408 (time-out) and 429 (too many requests) are worth a retry.
 */
export function isRejectedForGood(error: unknown): boolean {
  if (!(error instanceof ApiException)) return false;
  const status = error.statusCode;
  return status >= 400 && status < 500 && status !== 401 && status !== 408 && status !== 429;
}

/** Connection failures that happen before a request leaves the phone. */
const NOT_SENT = new Set(['ECONNREFUSED', 'ENETUNREACH', 'EHOSTUNREACH', 'ENOTFOUND', 'EAI_AGAIN']);

/**
 * Whether a failed request surely left nothing on the server: it was answered with an error, or
 * it never reached the server. A connection lost on the way, or an answer not come in time, may
 * have been preceded by the work.
 */
export function surelyNotDone(error: unknown): boolean {
  if (error instanceof ApiException || error instanceof RangeError) return true;
  return error instanceof SocketError && NOT_SENT.has(error.message);
}
