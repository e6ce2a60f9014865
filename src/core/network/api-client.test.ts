/*
 * Runs ApiClient against a real HTTP server on the loopback address, so headers, bytes, time-outs
 * and dropped connections pass through the platform's own fetch. A test sets the shared handler,
 * makes its call, then looks at the result and at what the server recorded in the shared list. The
 * handler must be set before the call, since the server looks it up once a request's body has
 * arrived. Between tests the open connections are closed and the list is emptied, so the tests
 * depend on running one after another.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { ApiClient } from './api-client';
import { ApiException, MultipartFilePayload } from './api-exception';
import { FormatError, SocketError, TimeoutError } from './network-errors';

/**
 * What the server received. rawHeaders is Node's flat list, name then value, in the order and
 * letter case sent; the parsed headers object would lose both the case and any repeated names.
 */
interface Seen {
  method: string;
  url: string;
  rawHeaders: string[];
  body: Buffer;
}

type Handler = (req: IncomingMessage, res: ServerResponse, seen: Seen) => void;

let server: Server;
let baseUrl: string;
/**
 * Replaced by the tests; the server reads the variable at each request, so the same server serves
 * them all.
 */
let handler: Handler;
let seen: Seen[];

beforeAll(async () => {
  server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    // The answer starts only after the whole body has been read, so the recorded entry is complete
    // when the handler gets it.
    req.on('end', () => {
      const entry = {
        method: req.method ?? '',
        url: req.url ?? '',
        rawHeaders: req.rawHeaders,
        body: Buffer.concat(chunks),
      };
      // Recorded before the handler runs, so a request that is left unanswered or cut off still
      // appears in the list.
      seen.push(entry);
      handler(req, res, entry);
    });
  });
  // Port 0 lets the system pick a free port, which is why the base URL can be built only once the
  // server is listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}/api`;
});

// close() calls back when the remaining connections have ended; the clean-up after the last test
// has already closed them, so this does not wait on a hanging request.
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

afterEach(async () => {
  // Drop what a test left hanging, and let the client notice before the next test reuses a socket.
  server.closeAllConnections();
  await new Promise((resolve) => setTimeout(resolve, 20));
  // Emptied after the pause, so a request that still reaches the server during those 20 ms is not
  // counted in the next test.
  seen = [];
});

// The clean-up runs after a test, so the first one needs its list created here.
seen = [];

/**
 * Builds a handler with a fixed answer. Without contentType no such header is sent, which leaves
 * the client to decode with no declared type.
 */
function answer(status: number, body: string | Buffer, contentType?: string): Handler {
  return (_req, res) => {
    if (contentType) res.setHeader('Content-Type', contentType);
    res.writeHead(status);
    res.end(body);
  };
}

/**
 * Must be called inside a test, because baseUrl has no value until the server listens. Overrides
 * are spread last and so replace the 2000 ms defaults.
 */
function client(overrides: Partial<ConstructorParameters<typeof ApiClient>[0]> = {}) {
  return new ApiClient({ baseUrl, requestTimeoutMs: 2000, uploadTimeoutMs: 2000, ...overrides });
}

/** The request's headers among the three the client sets, in the order they were sent. */
function ownHeaders(entry: Seen): Array<[string, string]> {
  const own = ['accept', 'content-type', 'authorization'];
  const pairs: Array<[string, string]> = [];
  // Steps by two because names sit at even positions and their values right after them.
  for (let i = 0; i < entry.rawHeaders.length; i += 2) {
    const name = entry.rawHeaders[i].toLowerCase();
    // Headers that the platform adds by itself, such as Host, are left out so that the comparison
    // does not depend on them.
    if (own.includes(name)) pairs.push([name, entry.rawHeaders[i + 1]]);
  }
  return pairs;
}

const JSON_TYPE = 'application/json';

describe('requests', () => {
  // The rows fix some less obvious choices: a POST without a body still sends '{}', a DELETE
  // announces JSON although its body is empty, and a GET announces no content type. The order of
  // the headers is part of what is compared.
  it.each<[string, (c: ApiClient) => Promise<unknown>, Array<[string, string]>, string]>([
    [
      'GET',
      (c) => c.getJson('/cards', { token: 'tok' }),
      [
        ['accept', JSON_TYPE],
        ['authorization', 'Bearer tok'],
      ],
      '',
    ],
    [
      'POST',
      (c) => c.postJson('/cards', { token: 'tok', body: { name: 'Carte é', n: [1, 2] } }),
      [
        ['accept', JSON_TYPE],
        ['content-type', JSON_TYPE],
        ['authorization', 'Bearer tok'],
      ],
      '{"name":"Carte é","n":[1,2]}',
    ],
    [
      'POST',
      (c) => c.postJson('/auth/logout', { token: 'tok' }),
      [
        ['accept', JSON_TYPE],
        ['content-type', JSON_TYPE],
        ['authorization', 'Bearer tok'],
      ],
      '{}',
    ],
    [
      'PUT',
      (c) => c.putJson('/cards/3', { color_hex: '#ff0000' }, { token: 'tok' }),
      [
        ['accept', JSON_TYPE],
        ['content-type', JSON_TYPE],
        ['authorization', 'Bearer tok'],
      ],
      '{"color_hex":"#ff0000"}',
    ],
    [
      'DELETE',
      (c) => c.deleteJson('/cards/3', { token: 'tok' }),
      [
        ['accept', JSON_TYPE],
        ['content-type', JSON_TYPE],
        ['authorization', 'Bearer tok'],
      ],
      '',
    ],
  ])('%s sends its headers in order and its body', async (method, call, headers, body) => {
    handler = answer(200, '{"ok":true}', JSON_TYPE);
    await expect(call(client())).resolves.toEqual({ ok: true });
    const [entry] = seen;
    expect(entry.method).toBe(method);
    expect(ownHeaders(entry)).toEqual(headers);
    expect(entry.body.toString('utf8')).toBe(body);
  });

  // An empty token counts as no token, so that a bare "Bearer " is not sent. GET and POST are both
  // tried, and the loop checks the two recorded requests.
  it.each([
    ['absent', undefined],
    ['null', null],
    ['empty', ''],
  ])('sends no Authorization for an %s token', async (_label, token) => {
    handler = answer(200, '{}', JSON_TYPE);
    await client().getJson('/faq', { token });
    await client().postJson('/faq', { token });
    for (const entry of seen) {
      expect(ownHeaders(entry).map(([name]) => name)).not.toContain('authorization');
    }
  });

  // The path is joined to the base as text, so '/api' is kept, and %C3%A9 must arrive still
  // escaped rather than decoded or escaped twice.
  it('appends the path and its query to the base URL unchanged', async () => {
    handler = answer(200, '{}', JSON_TYPE);
    await client().getJson('/app-version?platform=android&x=%C3%A9');
    expect(seen[0].url).toBe('/api/app-version?platform=android&x=%C3%A9');
  });
});

describe('answers', () => {
  // The charset named in the header decides, and JSON without one is UTF-8. The Latin-1 rows
  // expect byte 0x80 to become U+0080. The platform's TextDecoder treats 'latin1' and 'iso8859-1'
  // as windows-1252 and would give the euro sign instead, so these rows fail if decoding is simply
  // handed over to it.
  it.each<[string, Buffer, string | undefined, unknown]>([
    [
      'UTF-8 for JSON without a charset',
      Buffer.from('{"t":"Soirée à Lyon"}', 'utf8'),
      JSON_TYPE,
      'Soirée à Lyon',
    ],
    [
      'a named charset',
      Buffer.from('{"t":"Été"}', 'utf16le'),
      'application/json; charset=utf-16le',
      'Été',
    ],
    [
      'Latin-1 when named so',
      Buffer.from([0x7b, 0x22, 0x74, 0x22, 0x3a, 0x22, 0xe9, 0x22, 0x7d]),
      'application/json; charset=ISO-8859-1',
      'é',
    ],
    [
      'Latin-1 byte for byte for another type without a charset',
      Buffer.from([0x7b, 0x22, 0x74, 0x22, 0x3a, 0x22, 0x80, 0xe9, 0x22, 0x7d]),
      'text/plain',
      '\u0080é',
    ],
    [
      'Latin-1 byte for byte when the charset is unknown',
      Buffer.from([0x7b, 0x22, 0x74, 0x22, 0x3a, 0x22, 0x80, 0x22, 0x7d]),
      'application/json; charset=x-unknown',
      '\u0080',
    ],
    [
      'Latin-1 byte for byte for the windows-1252 aliases of Latin-1',
      Buffer.from([0x7b, 0x22, 0x74, 0x22, 0x3a, 0x22, 0x80, 0x22, 0x7d]),
      'application/json; charset=latin1',
      '\u0080',
    ],
    [
      'Latin-1 byte for byte for another alias',
      Buffer.from([0x7b, 0x22, 0x74, 0x22, 0x3a, 0x22, 0x80, 0x22, 0x7d]),
      'application/json; charset="iso8859-1"',
      '\u0080',
    ],
    ['US-ASCII', Buffer.from('{"t":"abc"}'), 'application/json; charset=us-ascii', 'abc'],
  ])('decodes %s', async (_label, bytes, type, expected) => {
    handler = answer(200, bytes, type);
    await expect(client().getJson('/x')).resolves.toEqual({ t: expected });
  });

  // Status 500 gives the same error as 200 because the body is decoded before the status is looked
  // at: an error answer with unreadable bytes never becomes an ApiException.
  it.each([200, 500])(
    'raises a format error for invalid UTF-8 bytes (status %i)',
    async (status) => {
      handler = answer(status, Buffer.from([0x7b, 0x22, 0xc3, 0x28, 0x22, 0x7d]), JSON_TYPE);
      await expect(client().getJson('/x')).rejects.toBeInstanceOf(FormatError);
    },
  );

  // An empty body counts as success without data for these calls. The multipart row goes through
  // the same rule because an upload is sent as a POST.
  it.each<[string, (c: ApiClient) => Promise<unknown>]>([
    ['POST', (c) => c.postJson('/x')],
    ['PUT', (c) => c.putJson('/x', {})],
    ['DELETE', (c) => c.deleteJson('/x')],
    ['multipart', (c) => c.postMultipart('/x', [])],
  ])('gives an empty object for an empty answer to %s', async (_label, call) => {
    handler = answer(204, '');
    await expect(call(client())).resolves.toEqual({});
  });

  // A GET is expected to bring data, so its empty text goes on to the JSON parser, which refuses
  // it, whether the status is 204 or 200.
  it.each([204, 200])('raises a format error for an empty answer %i to GET', async (status) => {
    handler = answer(status, '', JSON_TYPE);
    await expect(client().getJson('/x')).rejects.toBeInstanceOf(FormatError);
  });

  it('raises a format error for invalid JSON', async () => {
    handler = answer(200, '{"a":', JSON_TYPE);
    await expect(client().postJson('/x')).rejects.toBeInstanceOf(FormatError);
  });

  // These bodies are valid JSON but not objects, so they pass the parser and fail the shape check
  // that follows. That check runs outside the code that turns a TypeError from fetch into a
  // SocketError, so the TypeError reaches the caller unchanged.
  it.each<[string, string, (c: ApiClient) => Promise<unknown>]>([
    ['a list to GET', '[1,2]', (c) => c.getJson('/x')],
    ['a list to POST', '[]', (c) => c.postJson('/x')],
    ['a list to PUT', '[{}]', (c) => c.putJson('/x', {})],
    ['a list to DELETE', '[]', (c) => c.deleteJson('/x')],
    ['a list to multipart', '[]', (c) => c.postMultipart('/x', [])],
    ['a number', '5', (c) => c.getJson('/x')],
    ['a text', '"ok"', (c) => c.getJson('/x')],
    ['null', 'null', (c) => c.getJson('/x')],
  ])('raises a type error for %s', async (_label, body, call) => {
    handler = answer(200, body, JSON_TYPE);
    const failure = await call(client()).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(TypeError);
    expect(failure).not.toBeInstanceOf(ApiException);
  });

  // An error body is passed on as text without being parsed: HTML does not cause a format error,
  // and the blanks around the JSON of the second row are kept. The empty 404 also shows that the
  // status is checked before the rule for empty answers.
  it.each<[number, string]>([
    [404, ''],
    [404, '  {"message": "Introuvable"}\n'],
    [422, '{"errors":{"email":["déjà pris"]}}'],
    [500, '<html>oops</html>'],
  ])('raises ApiException(%i) with the body exactly as received', async (status, body) => {
    handler = answer(status, body, JSON_TYPE);
    const failure = await client()
      .getJson('/x')
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiException);
    expect((failure as ApiException).statusCode).toBe(status);
    expect((failure as ApiException).body).toBe(body);
    // The text form is compared as well, so changing its wording fails this test.
    expect(String(failure)).toBe(`ApiException(statusCode: ${status}, body: ${body})`);
  });
});

describe('multipart upload', () => {
  it('sends the fields in order, then the files, one without a file name', async () => {
    handler = answer(201, '{"data":{"id":1}}', JSON_TYPE);
    const bytes = new Uint8Array([0x00, 0xff, 0x0d, 0x0a, 0x2d, 0x2d, 0x41]);
    await client().postMultipart(
      '/me/avatar',
      [
        new MultipartFilePayload('avatar', 'photo é.jpg', bytes),
        new MultipartFilePayload('cover_image', null, new Uint8Array([1, 2])),
      ],
      { token: 'tok', fields: { title: 'Loto du club', city: 'Saint-Étienne' } },
    );
    const [entry] = seen;
    const headers = ownHeaders(entry);
    expect(headers.map(([name]) => name)).toEqual(['accept', 'content-type', 'authorization']);
    // Index 1 is the content type, as the order checked just above guarantees.
    const contentType = headers[1][1];
    const boundary = /^multipart\/form-data; boundary=(.+)$/.exec(contentType)?.[1];
    expect(boundary).toBeTruthy();
    // The boundary differs from one upload to the next, so it is taken from the header and used to
    // cut the body; this also proves that header and body agree on it.
    const parts = splitMultipart(entry.body, boundary!);
    expect(parts.map((p) => p.disposition)).toEqual([
      'form-data; name="title"',
      'form-data; name="city"',
      'form-data; name="avatar"; filename="photo é.jpg"',
      'form-data; name="cover_image"',
    ]);
    expect(parts[0].content.toString('utf8')).toBe('Loto du club');
    expect(parts[1].content.toString('utf8')).toBe('Saint-Étienne');
    expect(parts[2].type).toBe('application/octet-stream');
    // Compared as numbers, since turning these bytes into text could hide a changed one.
    expect([...parts[2].content]).toEqual([...bytes]);
    expect([...parts[3].content]).toEqual([1, 2]);
  });

  it('gives up after the upload time-out', async () => {
    // Leaves the request open without an answer, so only the client's timer can end it.
    handler = () => undefined;
    await expect(
      client({ uploadTimeoutMs: 100 }).postMultipart('/x', [
        new MultipartFilePayload('f', 'a', new Uint8Array([1])),
      ]),
    ).rejects.toBeInstanceOf(TimeoutError);
  });
});

describe('time-outs and connection failures', () => {
  it('reports a time-out when the transport time-out expires', async () => {
    handler = () => undefined;
    const started = Date.now();
    await expect(client({ requestTimeoutMs: 150 }).getJson('/slow')).rejects.toBeInstanceOf(
      TimeoutError,
    );
    // Well under the 2000 ms default, so passing shows that the 150 ms given here was the limit
    // applied.
    expect(Date.now() - started).toBeLessThan(1500);
  });

  // Timeline: the caller's limit rejects at 100 ms, the server answers at 300 ms, and the checks
  // run at about 500 ms. Had the 50 ms transport limit stayed active, the request would have been
  // aborted before the answer.
  it('lets a POST time-out expire without cancelling the request, and ignores the late answer', async () => {
    let finished = false;
    let aborted = false;
    handler = (req, res) => {
      res.on('close', () => {
        // A response that closes before its writing has finished means that the client dropped the
        // connection.
        if (!res.writableFinished) aborted = true;
      });
      req.socket.on('close', () => undefined);
      setTimeout(() => {
        res.writeHead(200, { 'Content-Type': JSON_TYPE });
        res.end('{"late":true}', () => {
          finished = true;
        });
      }, 300);
    };
    await expect(
      client({ requestTimeoutMs: 50 }).postJson('/imports/prefill-from-url', {
        body: { url: 'https://example.org' },
        receiveTimeout: 100,
      }),
    ).rejects.toBeInstanceOf(TimeoutError);
    // The caller's own time-out replaces the transport one (50 ms here), so the answer still comes.
    await new Promise((resolve) => setTimeout(resolve, 400));
    expect(finished).toBe(true);
    expect(aborted).toBe(false);
  });

  it('gives the answer when it comes within the POST time-out', async () => {
    handler = answer(200, '{"data":{}}', JSON_TYPE);
    await expect(client().postJson('/x', { receiveTimeout: 1000 })).resolves.toEqual({ data: {} });
  });

  it('reports a socket error when nothing listens', async () => {
    // Opens a server just to be given a free port, then closes it, so the connection to that port
    // is refused.
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise<void>((resolve) => closed.close(() => resolve()));
    const c = new ApiClient({
      baseUrl: `http://127.0.0.1:${port}/api`,
      requestTimeoutMs: 2000,
      uploadTimeoutMs: 2000,
    });
    await expect(c.getJson('/x')).rejects.toBeInstanceOf(SocketError);
  });

  it('reports a socket error when the connection drops', async () => {
    // Cuts the connection before any status line is sent, so fetch itself fails.
    handler = (req) => req.socket.destroy();
    await expect(client().getJson('/x')).rejects.toBeInstanceOf(SocketError);
  });
});

interface Part {
  disposition: string;
  type: string | undefined;
  content: Buffer;
}

/**
 * Cuts a multipart body into its parts by searching for the delimiter in the raw bytes, so binary
 * content is not altered by text decoding. The text between two delimiters is one part; after the
 * closing delimiter no other is found and the loop ends. It expects well-formed input, with a
 * blank line after the headers of a part.
 */
function splitMultipart(body: Buffer, boundary: string): Part[] {
  const delimiter = Buffer.from(`--${boundary}`);
  const parts: Part[] = [];
  let start = body.indexOf(delimiter) + delimiter.length;
  for (;;) {
    const next = body.indexOf(delimiter, start);
    if (next < 0) break;
    const raw = body.subarray(start + 2, next - 2); // skip CRLF after the delimiter and before the next
    // The first blank line ends the part's headers; its four bytes are skipped below to reach the
    // content.
    const headerEnd = raw.indexOf('\r\n\r\n');
    const headers = raw.subarray(0, headerEnd).toString('utf8').split('\r\n');
    // The name must be given in lower case, as only the received line is lowered. A missing header
    // gives undefined.
    const header = (name: string) =>
      headers
        .find((h) => h.toLowerCase().startsWith(`${name}:`))
        ?.slice(name.length + 1)
        .trim();
    parts.push({
      disposition: header('content-disposition') ?? '',
      type: header('content-type'),
      content: raw.subarray(headerEnd + 4),
    });
    start = next + delimiter.length;
  }
  return parts;
}
