import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { generateSignatureWith } from '../src/core/http/signature';
import { buildApp } from './app';
import { CLEAN_ENV } from './test-support';

/**
 * One instant serves as the app's clock, the record's time and the signing time, so answers can be
 * compared exactly.
 */
const NOW = Date.parse('2026-12-21T08:00:00Z');
/**
 * A valid telemetry record; the malformed ones further down mostly change a single field of it.
 */
const record = { kind: 'analytics', name: 'main_run', time: NOW };

describe('stand-in app', () => {
  let app: FastifyInstance;

  beforeEach(async () => {
    app = await buildApp({ distDir: '/nonexistent', env: CLEAN_ENV, now: () => NOW });
  });
  afterEach(() => app.close());

  // Reads the log over the admin route. Admin requests are not logged, so looking at the log does
  // not change it.
  const requests = async () =>
    (await app.inject({ url: '/__admin/requests' })).json<
      Array<{ method: string; url: string; headers: Record<string, string>; body: string }>
    >();

  it('logs service and platform requests in arrival order with headers and body text, not admin or page requests', async () => {
    await app.inject({ method: 'POST', url: '/collector/v1/records', payload: { records: [record] } });
    // A body that cannot be parsed must still be logged, as the raw text that arrived.
    await app.inject({
      method: 'POST',
      url: '/collector/v1/records',
      headers: { 'content-type': 'application/json' },
      payload: '{oops',
    });
    await app.inject({ url: '/time/v1/now?x=1', headers: { 'x-fcmtoken': 'push-1' } });
    // This request and the next must leave no trace in the log, which is why three entries are
    // expected after five calls.
    await app.inject({ url: '/__admin/records' });
    await app.inject({ url: '/beranda', headers: { accept: 'text/html' } });

    const log = await requests();
    expect(log.map((r) => [r.method, r.url, r.body])).toEqual([
      ['POST', '/collector/v1/records', JSON.stringify({ records: [record] })],
      ['POST', '/collector/v1/records', '{oops'],
      ['GET', '/time/v1/now?x=1', ''],
    ]);
    // Index 2 is the time request: the two posts before it take 0 and 1.
    expect(log[2]?.headers['x-fcmtoken']).toBe('push-1');
  });

  it('answers bad input with JSON errors and unknown service routes with the back ends 404', async () => {
    const bad = await app.inject({
      method: 'POST',
      url: '/push/v1/register',
      headers: { 'content-type': 'application/json' },
      payload: '{oops',
    });
    expect([bad.statusCode, bad.json()]).toEqual([
      400,
      { status: false, code: 400, message: 'Body is not valid JSON' },
    ]);
    // The address is part of the compared value, so a failure names the one that broke.
    for (const url of ['/kompar/v1/unknown', '/__admin/nothing', '/docs']) {
      const res = await app.inject({ method: 'POST', url });
      expect([url, res.statusCode, res.json()]).toEqual([url, 404, { status: false, code: 404, message: 'Not Found' }]);
    }
  });

  it("answers preflights of the app's own origin on the service routes", async () => {
    // Behind the development server's proxy the Host is the development server's.
    const preflight = await app.inject({
      method: 'OPTIONS',
      url: '/auth/realms/superapps/protocol/openid-connect/token',
      headers: { host: 'localhost:5173', origin: 'http://localhost:5173', 'access-control-request-method': 'POST' },
    });
    expect(preflight.statusCode).toBe(204);
    // The origin is echoed because it matches the Host header, here port 5173 on both sides.
    expect(preflight.headers['access-control-allow-origin']).toBe('http://localhost:5173');
    // One string lists all the allowed headers. The substring checks below ignore order and extra
    // entries, but not letter case.
    const allowed = String(preflight.headers['access-control-allow-headers']);
    for (const header of [
      'Authorization',
      'Api-Key',
      'X-Signature',
      'X-Timestamp',
      'X-Localization',
      'X-FCMToken',
      'X-PPDB-Username',
      'Content-Type',
    ]) {
      expect(allowed).toContain(header);
    }
    // A passed preflight is not enough: a browser also wants the allow-origin header on the answer
    // itself before the page may read it.
    const plain = await app.inject({
      url: '/time/v1/now',
      headers: { host: 'localhost:5173', origin: 'http://localhost:5173' },
    });
    expect(plain.headers['access-control-allow-origin']).toBe('http://localhost:5173');
  });

  // Names of the CORS headers in an answer; an empty list means a browser keeps the answer from a
  // page of another origin.
  const cors = (res: { headers: Record<string, unknown> }) =>
    Object.keys(res.headers).filter((h) => h.startsWith('access-control-'));

  // Loopback names may differ but the port may not: 9999 against 8180 is refused. `null` is what
  // browsers send for an opaque origin, and a real Origin header carries no path, so `/x` is
  // refused too.
  it.each([
    // The served app under either loopback name (the outside pages' name calls the app's), any port it is on.
    ['http://localhost:8180', 'localhost:8180', true],
    ['http://127.0.0.1:8180', 'localhost:8180', true],
    ['http://localhost:8180', '127.0.0.1:8180', true],
    ['https://evil.example', 'localhost:8180', false],
    ['http://localhost:9999', 'localhost:8180', false],
    ['null', 'localhost:8180', false],
    ['http://localhost:8180/x', 'localhost:8180', false],
  ])('a preflight from %s to Host %s is answered: %s', async (origin, host, own) => {
    const res = await app.inject({
      method: 'OPTIONS',
      url: '/collector/v1/records',
      headers: { host, origin, 'access-control-request-method': 'POST' },
    });
    expect([res.statusCode, cors(res).length > 0]).toEqual(own ? [204, true] : [403, false]);
  });

  it('refuses what a foreign page posts without a preflight, and answers its reads without CORS', async () => {
    const foreign = { host: 'localhost:8180', origin: 'https://evil.example' };
    // A browser sends a `text/plain` post without asking first, so the server has to refuse by the
    // Origin header alone. The payload is a valid batch, which leaves the origin as the reason for
    // the 403.
    const post = await app.inject({
      method: 'POST',
      url: '/collector/v1/records',
      headers: { ...foreign, 'content-type': 'text/plain' },
      payload: JSON.stringify({ records: [record] }),
    });
    expect(post.statusCode).toBe(403);
    // The status alone would not show that nothing was stored.
    expect((await app.inject({ url: '/__admin/records' })).json()).toEqual([]);
    const read = await app.inject({ url: '/time/v1/now', headers: foreign });
    expect([read.statusCode, cors(read)]).toEqual([200, []]);
  });

  it('keeps valid telemetry records, oldest first, refuses malformed batches whole, forgets all at a reset', async () => {
    // Takes `unknown` so that malformed batches, even a plain string, can be sent.
    const post = (records: unknown) =>
      app.inject({ method: 'POST', url: '/collector/v1/records', payload: { records } });
    expect((await post([record, { ...record, kind: 'crash', name: 'boom' }])).statusCode).toBe(204);
    // The second batch opens with a valid record. The list read afterwards still holds just the
    // two from the first post, which shows that a batch is not kept in part.
    for (const bad of [
      [{ ...record, kind: 'log' }],
      [record, { kind: 'trace', time: NOW }],
      [{ ...record, time: 'now' }],
      'x',
    ]) {
      expect((await post(bad)).statusCode).toBe(400);
    }
    expect((await app.inject({ url: '/__admin/records' })).json()).toEqual([
      record,
      { ...record, kind: 'crash', name: 'boom' },
    ]);

    await app.inject({ method: 'POST', url: '/__admin/reset' });
    expect((await app.inject({ url: '/__admin/records' })).json()).toEqual([]);
    // The reset clears the request log as well as the records, and as an admin request it does not
    // log itself.
    expect(await requests()).toEqual([]);
  });

  it('tells the time of its clock and answers the connectivity probe', async () => {
    expect((await app.inject({ url: '/time/v1/now' })).json()).toEqual({ epochMs: NOW });
    for (const method of ['GET', 'HEAD'] as const) {
      expect((await app.inject({ method, url: '/connectivity/v1/probe' })).statusCode).toBe(204);
    }
  });

  it('refuses unsigned back-end requests and accepts what the app signs', async () => {
    // The route does not exist, yet the answer is 401 and not 404: the key is checked before the
    // route is looked up.
    const unsigned = await app.inject({ url: '/main/v1/unknown', headers: { 'x-localization': 'id' } });
    expect(unsigned.statusCode).toBe(401);
    expect(unsigned.json()).toMatchObject({ status: false, message: 'Invalid Api-Key' });
    const secrets = {
      accessToken: '',
      apiKey: 'local-api-key-wendaro',
      clientId: 'superapps-mobile',
      clientSecret: 'local-client-secret-wendaro',
    };
    // Kept as a string so that the signed text and the sent text are identical. The path is signed
    // as `/v1/unknown`, without the `/main` prefix of the address requested.
    const body = '{"nama":"Ayu"}';
    // Signed by the stand-in's clock, which checks the time stamp.
    const sig = await generateSignatureWith('POST', '/v1/unknown', body, secrets, new Date(NOW));
    const headers = {
      'x-localization': 'id',
      'api-key': secrets.apiKey,
      'x-signature': sig['X-Signature'],
      'x-timestamp': sig['X-Timestamp'],
      authorization: '',
      'content-type': 'application/json',
    };
    const signed = await app.inject({ method: 'POST', url: '/main/v1/unknown', headers, payload: body });
    // Here a 404 means success: the signature was accepted and only the route is unknown.
    expect(signed.json()).toEqual({ status: false, code: 404, message: 'Not Found' });
    // Same headers, other body: the signature covers the body, so it no longer fits.
    const tampered = await app.inject({ method: 'POST', url: '/main/v1/unknown', headers, payload: '{"nama":"Budi"}' });
    expect(tampered.json()).toMatchObject({ code: 401, message: 'Invalid signature' });
  });
});

describe('built app', () => {
  let dist: string;
  let app: FastifyInstance;

  beforeAll(async () => {
    dist = await mkdtemp(join(tmpdir(), 'wendaro-dist-'));
    await mkdir(join(dist, 'assets'));
    await writeFile(join(dist, 'index.html'), '<!doctype html><title>Wendaro</title>');
    await writeFile(join(dist, 'assets', 'main.js'), 'console.log(1)');
    // Lies beside the build folder, in the system's temporary directory, as a target for the
    // addresses that try to climb out.
    await writeFile(join(dist, '..', 'wendaro-outside.txt'), 'secret').catch(() => undefined);
  });
  afterAll(async () => {
    await rm(dist, { recursive: true, force: true });
    // Removed separately, since deleting `dist` does not reach it; `force` tolerates its absence.
    await rm(join(dist, '..', 'wendaro-outside.txt'), { force: true });
  });
  beforeEach(async () => {
    app = await buildApp({ distDir: dist, env: CLEAN_ENV });
  });
  afterEach(() => app.close());

  // The Accept header of a browser navigation. The root is served without it, as its empty headers
  // in the table show.
  const html = { accept: 'text/html,application/xhtml+xml' };

  it.each([
    ['the root', '/', {}],
    ['a page address of the app', '/profil/akun?tab=1', html],
  ])('serves index.html for %s', async (_case, url, headers) => {
    const res = await app.inject({ url, headers });
    expect([res.statusCode, res.body]).toEqual([200, '<!doctype html><title>Wendaro</title>']);
    expect(res.headers['content-type']).toContain('text/html');
  });

  it('serves built files as they are and nothing outside the folder', async () => {
    const js = await app.inject({ url: '/assets/main.js' });
    expect([js.statusCode, js.body]).toEqual([200, 'console.log(1)']);
    expect(js.headers['content-type']).toContain('javascript');
    // The last two both spell `../wendaro-outside.txt`, one with an encoded slash, the other with
    // encoded dots.
    for (const url of ['/assets/missing.js', '/..%2Fwendaro-outside.txt', '/%2e%2e/wendaro-outside.txt']) {
      const res = await app.inject({ url });
      expect([url, res.statusCode]).toEqual([url, 404]);
    }
  });

  it('never answers a service address with the page', async () => {
    // With this same Accept header `/profil/akun` gets the page, so it is the address that decides
    // here.
    const res = await app.inject({ url: '/nominatim/lookup', headers: html });
    expect([res.statusCode, res.json()]).toEqual([404, { status: false, code: 404, message: 'Not Found' }]);
  });

  it('asks for a build when there is none', async () => {
    // A folder that was never created. This extra app is closed before the checks, so a failing
    // one does not leave it open.
    const bare = await buildApp({ distDir: join(dist, 'nothing-here'), env: CLEAN_ENV });
    const res = await bare.inject({ url: '/', headers: html });
    await bare.close();
    expect(res.statusCode).toBe(503);
    expect(res.body).toContain('npm run build');
  });
});
