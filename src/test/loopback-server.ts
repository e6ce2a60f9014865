import { createServer, type IncomingHttpHeaders } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach } from 'vitest';
import { ApiClient } from '../core/network/api-client';

export interface RecordedRequest {
  method: string;
  /** Path after "/api", query included, exactly as sent. */
  url: string;
  headers: IncomingHttpHeaders;
  body: string;
}

export interface CannedAnswer {
  status?: number;
  /** An object is sent as JSON; a text as is. */
  body?: unknown;
  contentType?: string;
}

/**
 * A loopback HTTP server that records every request and answers with the next canned answer (or
 * the last one again). For API client tests that need exact paths or malformed answers.
 */
export async function startLoopbackServer(answers: CannedAnswer[] = [{ body: { data: null } }]) {
  const requests: RecordedRequest[] = [];
  const queue = [...answers];
  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      requests.push({
        method: req.method ?? '',
        url: (req.url ?? '').replace(/^\/api/, ''),
        headers: req.headers,
        body: Buffer.concat(chunks).toString('latin1'),
      });
      const answer = (queue.length > 1 ? queue.shift() : queue[0]) ?? {};
      const text =
        typeof answer.body === 'string' || answer.body === undefined
          ? (answer.body ?? '')
          : JSON.stringify(answer.body);
      res.writeHead(answer.status ?? 200, {
        'content-type': answer.contentType ?? 'application/json; charset=utf-8',
      });
      res.end(text);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  const client = new ApiClient({
    baseUrl: `http://127.0.0.1:${port}/api`,
    requestTimeoutMs: 5000,
    uploadTimeoutMs: 5000,
  });
  return {
    client,
    requests,
    /** The last request, for the usual one-call test. */
    get last(): RecordedRequest {
      return requests[requests.length - 1];
    },
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

/**
 * For one test file: the function it gives starts a loopback server answering with `answers`,
 * closed after the test that started it.
 */
export function loopbackServerPerTest() {
  const closers: Array<() => Promise<void>> = [];
  afterEach(async () => {
    while (closers.length > 0) await closers.pop()!();
  });
  return async (...answers: CannedAnswer[]) => {
    const server = await startLoopbackServer(answers);
    closers.push(server.close);
    return server;
  };
}
