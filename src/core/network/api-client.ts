/*
 * Sends the app's JSON and multipart requests and turns each answer into a JSON object or a typed
 * error. The public methods only choose the headers, body and time-out; they all meet in send,
 * which has exchange do the transfer and then judges the status and the text. Errors are sorted in
 * two places: exchange handles transport and decoding failures, send handles error statuses and
 * bodies of the wrong shape. Calls share nothing but the options and the fetch function, so they
 * can overlap freely.
 */
import { ApiException, type MultipartFilePayload } from './api-exception';
import { encodeMultipart, newBoundary } from './multipart-body';
import { FormatError, HttpClientError, SocketError, TimeoutError } from './network-errors';
import { decodeBody } from './response-decoding';

export type JsonObject = Record<string, unknown>;

export interface ApiClientOptions {
  /** Absolute URL ending in "/api", without a trailing slash. */
  baseUrl: string;
  /** Transport time-out of a JSON request, in milliseconds. */
  requestTimeoutMs: number;
  /** Transport time-out of a multipart upload, in milliseconds. */
  uploadTimeoutMs: number;
  /** The platform HTTP client; the global fetch unless a test gives another. */
  fetch?: typeof fetch;
}

type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

/**
 * An answer of any status, its body already decoded to text but not yet parsed.
 */
interface RawAnswer {
  status: number;
  text: string;
}

/**
 * null and arrays also have typeof 'object', so both are excluded by name.
 */
function isJsonObject(value: unknown): value is JsonObject {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** The one HTTP JSON client of the app. It keeps no token, cookie or cache. */
export class ApiClient {
  private readonly fetchImpl: typeof fetch;

  constructor(private readonly options: ApiClientOptions) {
    // The wrapper looks up the global fetch at each call and calls it on globalThis. Stored
    // directly in the field, it would be called with this client as its receiver, which browsers
    // reject.
    this.fetchImpl = options.fetch ?? ((input, init) => globalThis.fetch(input, init));
  }

  getJson(path: string, opts: { token?: string | null } = {}): Promise<JsonObject> {
    return this.send('GET', path, { token: opts.token, jsonContentType: false });
  }

  /**
   * Only an undefined body becomes {}; an explicit null is sent as "null".
   */
  postJson(
    path: string,
    opts: { body?: unknown; token?: string | null; receiveTimeout?: number } = {},
  ): Promise<JsonObject> {
    const request = this.send('POST', path, {
      token: opts.token,
      jsonContentType: true,
      body: JSON.stringify(opts.body === undefined ? {} : opts.body),
      // A caller's own time-out replaces the transport one, so the long prefill is not cut at 30 s.
      transportTimeoutMs: opts.receiveTimeout === undefined ? undefined : null,
    });
    if (opts.receiveTimeout === undefined) return request;
    // The caller's limit covers the wait and not the transfer: once it expires the promise
    // rejects, but the request itself goes on.
    return withReceiveTimeout(request, opts.receiveTimeout);
  }

  putJson(path: string, body: unknown, opts: { token?: string | null } = {}): Promise<JsonObject> {
    return this.send('PUT', path, {
      token: opts.token,
      jsonContentType: true,
      body: JSON.stringify(body ?? null),
    });
  }

  deleteJson(path: string, opts: { token?: string | null } = {}): Promise<JsonObject> {
    return this.send('DELETE', path, { token: opts.token, jsonContentType: true });
  }

  postMultipart(
    path: string,
    files: MultipartFilePayload[],
    opts: { token?: string | null; fields?: Record<string, string> } = {},
  ): Promise<JsonObject> {
    // The same boundary must go into the body and into the header, or the server cannot split the
    // parts.
    const boundary = newBoundary();
    return this.send('POST', path, {
      token: opts.token,
      jsonContentType: false,
      body: encodeMultipart(opts.fields ?? {}, files, boundary),
      contentType: `multipart/form-data; boundary=${boundary}`,
      transportTimeoutMs: this.options.uploadTimeoutMs,
    });
  }

  private headers(token: string | null | undefined, jsonContentType: boolean): [string, string][] {
    const headers: [string, string][] = [['Accept', 'application/json']];
    if (jsonContentType) headers.push(['Content-Type', 'application/json']);
    if (token !== undefined && token !== null && token !== '') {
      headers.push(['Authorization', `Bearer ${token}`]);
    }
    return headers;
  }

  private async send(
    method: Method,
    path: string,
    request: {
      token: string | null | undefined;
      jsonContentType: boolean;
      body?: string | Uint8Array<ArrayBuffer>;
      contentType?: string;
      /** undefined: the JSON transport time-out; null: none. */
      transportTimeoutMs?: number | null;
    },
  ): Promise<JsonObject> {
    // Joined as text: resolving a path that starts with "/" against the base would drop "/api".
    const url = new URL(this.options.baseUrl + path);
    const headers = this.headers(request.token, request.jsonContentType);
    // Placed right after Accept, so an upload keeps the header order of the JSON requests.
    if (request.contentType) headers.splice(1, 0, ['Content-Type', request.contentType]);
    const timeoutMs =
      request.transportTimeoutMs === undefined
        ? this.options.requestTimeoutMs
        : request.transportTimeoutMs;
    const answer = await this.exchange(url, method, headers, request.body, timeoutMs);
    // Checked before parsing, so an error page that is not JSON still reaches the caller with its
    // status and text.
    if (answer.status >= 400) throw new ApiException(answer.status, answer.text);
    if (answer.text === '' && method !== 'GET') return {};
    let decoded: unknown;
    try {
      decoded = JSON.parse(answer.text);
    } catch (error) {
      throw new FormatError(`Invalid JSON in the answer: ${(error as Error).message}`);
    }
    if (!isJsonObject(decoded)) throw new TypeError('The answer is not a JSON object');
    return decoded;
  }

  /**
   * The timer is stopped in the finally block, after the body has been read, so the limit covers
   * the whole transfer and not just the arrival of the headers.
   */
  private async exchange(
    url: URL,
    method: Method,
    headers: [string, string][],
    body: string | Uint8Array<ArrayBuffer> | undefined,
    timeoutMs: number | null,
  ): Promise<RawAnswer> {
    const controller = new AbortController();
    let timedOut = false;
    const timer =
      timeoutMs === null
        ? undefined
        : setTimeout(() => {
            timedOut = true;
            controller.abort();
          }, timeoutMs);
    try {
      const response = await this.fetchImpl(url, {
        method,
        headers,
        body,
        signal: controller.signal,
        redirect: 'follow',
      });
      const bytes = new Uint8Array(await response.arrayBuffer());
      return {
        status: response.status,
        text: decodeBody(bytes, response.headers.get('content-type')),
      };
    } catch (error) {
      if (error instanceof FormatError) throw error;
      // Tested before AbortError, because the timer's own abort makes fetch fail with an
      // AbortError too.
      if (timedOut) throw new TimeoutError(`No answer within ${timeoutMs} ms`);
      if (error instanceof DOMException && error.name === 'AbortError') {
        throw new HttpClientError('The request was aborted');
      }
      // fetch reports every connection-level failure as a TypeError.
      if (error instanceof TypeError) throw new SocketError(socketMessage(error));
      throw new HttpClientError((error as Error)?.message ?? String(error));
    } finally {
      if (timer !== undefined) clearTimeout(timer);
    }
  }
}

/**
 * fetch's own message is often general; the cause, where the platform gives one, holds the detail,
 * such as the code ECONNREFUSED.
 */
function socketMessage(error: TypeError): string {
  const cause = (error as { cause?: { code?: string; message?: string } }).cause;
  return cause?.code ?? cause?.message ?? error.message;
}

function withReceiveTimeout<T>(request: Promise<T>, timeoutMs: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new TimeoutError(`No answer within ${timeoutMs} ms`)),
      timeoutMs,
    );
    // Both outcomes are handled even after the time-out. The promise is settled by then, so a late
    // value or error is ignored and does not surface as an unhandled rejection.
    request.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}
