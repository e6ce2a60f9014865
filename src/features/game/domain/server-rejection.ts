import { ApiException } from '../../../core/network/api-exception';

/**
 * Whether the server refused a request for good: a client error that sending it again cannot
 * change. 401 (session to renew), 408 (time-out) and 429 (too many requests) are worth a retry.
 */
export function isRejectedForGood(error: unknown): boolean {
  if (!(error instanceof ApiException)) return false;
  const status = error.statusCode;
  return status >= 400 && status < 500 && status !== 401 && status !== 408 && status !== 429;
}
