/*
 * Pins down what callers of the HTTP client rely on: the order of the stages, how addresses and
 * queries are written, how fetch answers and failures are read, and what the connectivity checker
 * learns from them. Stage and connectivity cases put in a fake transport, which answers or throws
 * without a network. The transport cases go over real HTTP to a local server that they share, and
 * it keeps what it received for later checks. Failures are told apart by their `code`, with a
 * status only where an answer came.
 */
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { NetworkAnswers } from '../../platform/connectivity/network-answers';
import { createPlainClient, FetchClient, HttpClient } from './http-client';
import { HttpError, type HttpStage, type HttpTransport } from './http-types';
import { requestUri } from './request-uri';
import { recording } from './testing/recording-stage';

describe('the stages', () => {
  // Answers pass the stages in the same order as requests, not in reverse; a 500 takes the failure
  // side of each stage instead of its answer side.
  it.each([
    [200, ['trace answer', 'inspector answer', 'signing answer']],
    [500, ['trace failure', 'inspector failure', 'signing failure']],
  ])('requests and answers with status %i pass the stages in the order given', async (status, back) => {
    const seen: string[] = [];
    const transport: HttpTransport = async (config) => {
      seen.push('network');
      return { data: '', status, statusText: '', headers: {}, config };
    };
    const client = new FetchClient({ transport });
    client.use(...['trace', 'inspector', 'signing'].map((name) => recording(name, seen)));
    await client.get('https://h/x').catch(() => undefined);
    expect(seen).toEqual(['trace request', 'inspector request', 'signing request', 'network', ...back]);
  });

  it('a request side that fails skips the transport; the failure sides after it all see the error', async () => {
    const seen: string[] = [];
    const client = new FetchClient({
      transport: async () => {
        // If the transport ran, this message would replace "held back" and the check below would
        // fail.
        throw new Error('not reached');
      },
    });
    const holding: HttpStage = {
      request: () => {
        throw new Error('held back');
      },
    };
    client.use(recording('trace', seen), holding, recording('signing', seen));
    await expect(client.get('https://h/x')).rejects.toThrow('held back');
    // "signing request" is missing because the request sides stop at the throw. The failure sides
    // still run from the first stage on, so even "trace", which stands before the failing stage,
    // sees the error.
    expect(seen).toEqual(['trace request', 'trace failure', 'signing failure']);
  });
});

// Spaces become "+", while ":", "$" and "," stay readable. Null and undefined values are left out,
// also inside lists, but an empty text keeps its key. List keys get "[]" and nested keys "[name]",
// both percent-encoded. Months in `Date.UTC` count from 0, so 11 gives December.
describe('query parameters', () => {
  it.each([
    [{ q: 'a b', t: 'x:y$z,w' }, 'q=a+b&t=x:y$z,w'],
    [{ nama: 'Ayu & Budi', kota: 'Pélvara/?#' }, 'nama=Ayu+%26+Budi&kota=P%C3%A9lvara%2F%3F%23'],
    [{ page: 2, aktif: true, kosong: '', skip: null, none: undefined }, 'page=2&aktif=true&kosong='],
    [{ ids: [1, 2, null] }, 'ids%5B%5D=1&ids%5B%5D=2'],
    [{ filter: { status: 'baru', tahun: 2026 } }, 'filter%5Bstatus%5D=baru&filter%5Btahun%5D=2026'],
    [{ dari: new Date(Date.UTC(2026, 11, 21)) }, 'dari=2026-12-21T00:00:00.000Z'],
  ])('%j is sent as "%s"', (params, query) => {
    expect(requestUri({ url: 'https://h/main/v1/x', params })).toBe(`https://h/main/v1/x?${query}`);
  });

  // Base and path meet with one "/", whichever side brings it. A query already in the address is
  // continued with "&" and its "#" part is dropped; a whole address ignores the base.
  it.each([
    ['v1/news', 'https://h/zelq/', 'https://h/zelq/v1/news?page=1'],
    ['/v1/news?lang=id#top', 'https://h/zelq', 'https://h/zelq/v1/news?lang=id&page=1'],
    ['https://other.example/feed', 'https://h/zelq/', 'https://other.example/feed?page=1'],
  ])('%s under %s is %s', (url, baseURL, full) => {
    expect(requestUri({ url, baseURL, params: { page: 1 } })).toBe(full);
  });
});

/** A server whose routes answer what the browser transport has to cope with. */
function testServer(): Promise<{ server: Server; origin: string; seen: IncomingMessage[]; bodies: string[] }> {
  // A request is noted here on arrival but its body only at its end, so the two lists match by
  // position as long as requests come one after another.
  const seen: IncomingMessage[] = [];
  const bodies: string[] = [];
  const server = createServer((req, res) => {
    seen.push(req);
    let body = '';
    req.on('data', (chunk: Buffer) => (body += chunk.toString('utf8')));
    req.on('end', () => {
      bodies.push(body);
      const path = req.url ?? '';
      // Far longer than the 50 ms limits of the tests that use it, so those end the request first.
      if (path.startsWith('/slow')) return void setTimeout(() => res.end('late'), 2_000);
      if (path.startsWith('/json')) {
        res.setHeader('content-type', 'application/json');
        return void res.end('{"ok":true}');
      }
      if (path.startsWith('/refused')) {
        res.writeHead(422, { 'content-type': 'application/json', 'x-request-id': 'r-1' });
        return void res.end('{"code":"4220100","errors":{"nik":["salah"]}}');
      }
      // The byte 255 never occurs in valid UTF-8, so reading this answer as text on the way would
      // change it.
      if (path.startsWith('/bytes')) return void res.end(Buffer.from([0, 1, 2, 255]));
      if (path.startsWith('/empty')) return void res.writeHead(204).end();
      // Even "123" goes out as plain text, so a number read from it comes from trying the body as
      // JSON, not from its content type.
      res.setHeader('content-type', 'text/plain');
      res.end(path.startsWith('/numbers') ? '123' : 'not json {');
    });
  });
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () =>
      resolve({ server, origin: `http://127.0.0.1:${(server.address() as AddressInfo).port}`, seen, bodies }),
    ),
  );
}

describe('the fetch transport', () => {
  let t: Awaited<ReturnType<typeof testServer>>;
  beforeAll(async () => {
    t = await testServer();
  });
  afterAll(() => new Promise<void>((resolve) => t.server.close(() => resolve())));

  // Without a response type, a body that parses as JSON is handed out parsed and other text stays
  // as it came. Thus "123" gives the number 123, but with type "text" the string "123". An answer
  // without a body gives an empty string.
  it.each([
    ['/json', undefined, { ok: true }],
    ['/text', undefined, 'not json {'],
    ['/numbers', 'text', '123'],
    ['/numbers', undefined, 123],
    ['/empty', undefined, ''],
  ] as const)('reads %s with response type %s as %j', async (path, responseType, data) => {
    const response = await createPlainClient().get(`${t.origin}${path}`, { responseType });
    expect(response.data).toEqual(data);
  });

  it('hands out bytes as an ArrayBuffer or a Blob with their type', async () => {
    const client = createPlainClient();
    const buffer = await client.get<ArrayBuffer>(`${t.origin}/bytes`, { responseType: 'arraybuffer' });
    expect([...new Uint8Array(buffer.data)]).toEqual([0, 1, 2, 255]);
    const blob = await client.get<Blob>(`${t.origin}/json`, { responseType: 'blob' });
    expect(blob.data.type).toBe('application/json');
    expect(await blob.data.text()).toBe('{"ok":true}');
  });

  it('sends objects as JSON, text as it is, and leaves out a header set to false', async () => {
    const client = createPlainClient();
    await client.post(`${t.origin}/text`, { nik: '3273' });
    await client.post(`${t.origin}/text`, 'a=1', { headers: { 'Content-Type': 'application/x-www-form-urlencoded' } });
    await client.get(`${t.origin}/text`, { headers: { 'Content-Type': false } });
    // The server also holds the requests of earlier tests, so the last three are taken. Awaiting
    // each call above keeps them in sending order.
    const [json, form, plain] = t.seen.slice(-3);
    expect(t.bodies.slice(-3)).toEqual(['{"nik":"3273"}', 'a=1', '']);
    expect(json?.headers['content-type']).toBe('application/json');
    expect(form?.headers['content-type']).toBe('application/x-www-form-urlencoded');
    expect(plain?.headers['content-type']).toBeUndefined();
    expect(plain?.headers.accept).toBe('application/json, text/plain, */*');
  });

  it('an answer outside 2xx fails with its status, body and headers', async () => {
    // Turns the rejection into a value, so that several checks can look at one error; if the call
    // succeeded, the response would fail the first of them.
    const error = await createPlainClient()
      .get(`${t.origin}/refused`)
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HttpError);
    expect(error).toMatchObject({
      code: 'ERR_BAD_REQUEST',
      status: 422,
      body: { code: '4220100' },
      headers: { 'x-request-id': 'r-1' },
    });
  });

  // A limit set by `timeout` and a signal handed in by the caller get different codes, even when
  // the signal itself is a timer as here.
  it.each([
    ['a time-out', { timeout: 50 }, 'ETIMEDOUT'],
    ['the caller cancelling', { signal: AbortSignal.timeout(50) }, 'ERR_CANCELED'],
  ])('%s ends the request with %s', async (_, options, code) => {
    await expect(createPlainClient().get(`${t.origin}/slow`, options)).rejects.toMatchObject({
      code,
      response: undefined,
    });
  });

  // Both fail before any answer exists, so there is no status: the first finds nothing listening
  // on the port, the second has a space in its host name and cannot be parsed.
  it.each([
    ['no server', 'http://127.0.0.1:1/x', 'ERR_NETWORK'],
    ['a malformed address', 'http://exa mple/x', 'ERR_BAD_OPTION'],
  ])('%s fails with %s and no answer', async (_, url, code) => {
    await expect(createPlainClient().get(url)).rejects.toMatchObject({ code, status: undefined });
  });
});

// A 2xx counts as proof of a connection and ERR_NETWORK as its loss. Refusals, server failures,
// time-outs and cancels report neither, so they leave the checker's picture unchanged.
describe('what the answers tell the connectivity checker', () => {
  const answered =
    (status: number): HttpTransport =>
    async (config) => ({ data: '', status, statusText: '', headers: {}, config });
  const failed =
    (code: string): HttpTransport =>
    async (config) => {
      throw new HttpError('failed', code, config);
    };

  it.each([
    ['a success', answered(200), 'answer'],
    ['a created record', answered(201), 'answer'],
    ['a refusal', answered(401), undefined],
    ['a server failure', answered(503), undefined],
    ['no network', failed('ERR_NETWORK'), 'no network'],
    ['a time-out', failed('ETIMEDOUT'), undefined],
    ['a cancel', failed('ERR_CANCELED'), undefined],
  ])('%s', async (_name, transport, told) => {
    const heard: string[] = [];
    const answers = new NetworkAnswers();
    answers.onNoNetwork(() => heard.push('no network'));
    const client = HttpClient.create(undefined, transport, answers).client;
    await client.get('https://h/x').catch(() => undefined);
    // The time since the last answer stays infinite until one is noted, so a finite value means
    // the client reported an answer.
    if (answers.sinceLastAnswer() < Number.POSITIVE_INFINITY) heard.push('answer');
    // Comparing the whole list also proves that the other signal was not given.
    expect(heard).toEqual(told === undefined ? [] : [told]);
  });

  it('an answer the cache serves says nothing of the network', async () => {
    let now = 1000;
    // Replaces the clock of `NetworkAnswers`, so the time between the calls is exact without
    // waiting.
    const answers = new NetworkAnswers(() => now);
    let sent = 0;
    const transport: HttpTransport = async (config) => {
      sent += 1;
      return { data: '{}', status: 200, statusText: '', headers: { 'cache-control': 'max-age=60' }, config };
    };
    const client = HttpClient.create(undefined, transport, answers).client;
    await client.get('https://h/cached');
    now += 500;
    await client.get('https://h/cached');
    // The transport ran once, so the second answer came from the cache. The first was noted at
    // 1000 and the clock now stands at 1500, which leaves 500; had the cached answer been noted
    // too, this would be 0.
    expect([sent, answers.sinceLastAnswer()]).toEqual([1, 500]);
  });
});
