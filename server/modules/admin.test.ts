/*
 * Checks two sides of the admin API: which origins may call it, and how much the server keeps for
 * it to show. The retention tests overfill the request log and the record log through the ordinary
 * public routes, then read them back under /__admin/. Their sizes are computed from the server's
 * own limits, so they follow a change of those constants.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildApp } from '../app';
import { MAX_LOGGED_BODY, MAX_LOGGED_REQUESTS, MAX_RECORD_BYTES, MAX_RECORDS } from '../lib/stand-in-context';
import { CLEAN_ENV } from '../test-support';

describe('admin API', () => {
  let app: FastifyInstance;

  beforeEach(async () => {
    app = await buildApp({ distDir: '/nonexistent', env: CLEAN_ENV });
  });
  afterEach(() => app.close());

  // The OPTIONS row stands for a browser's preflight: it must be refused as well, or the browser
  // could go on to send the real request.
  it.each([
    ['GET', '/__admin/requests'],
    ['GET', '/__admin/config'],
    ['PUT', '/__admin/config'],
    ['POST', '/__admin/reset'],
    ['OPTIONS', '/__admin/requests'],
  ] as const)('refuses %s %s from a page of another origin, without CORS headers', async (method, url) => {
    const res = await app.inject({
      method,
      url,
      headers: { origin: 'http://evil.example', 'access-control-request-method': 'GET' },
      payload: method === 'PUT' ? { api_key: 'diganti' } : undefined,
    });
    expect(res.statusCode).toBe(403);
    expect(Object.keys(res.headers).filter((h) => h.startsWith('access-control-'))).toEqual([]);
    // Sent without an Origin, so it is answered, and it shows that the refused PUT changed
    // nothing.
    expect((await app.inject({ url: '/__admin/config' })).json()).not.toMatchObject({ api_key: 'diganti' });
  });

  it('answers requests without an Origin and from its own origin', async () => {
    expect((await app.inject({ url: '/__admin/requests' })).statusCode).toBe(200);
    // Origin and Host name the same address here, which makes the request same-origin.
    const own = await app.inject({
      url: '/__admin/requests',
      headers: { origin: 'http://localhost:80', host: 'localhost:80' },
    });
    expect(own.statusCode).toBe(200);
    expect(own.headers['access-control-allow-origin']).toBeUndefined();
  });

  it('keeps a bounded ring of recent requests with their bodies cut, and a bounded record log', async () => {
    const big = 'x'.repeat(MAX_LOGGED_BODY * 4);
    await app.inject({
      method: 'POST',
      url: '/push/v1/register',
      headers: { 'content-type': 'text/plain' },
      payload: big,
    });
    // n runs from 0 to the limit plus 4, so the log overflows and the last entry must carry the
    // limit plus 4.
    for (let i = 0; i < MAX_LOGGED_REQUESTS + 5; i += 1) await app.inject({ url: `/time/v1/now?n=${i}` });
    const log = (await app.inject({ url: '/__admin/requests' })).json<Array<{ url: string; body: string }>>();
    expect(log).toHaveLength(MAX_LOGGED_REQUESTS);
    expect(log.at(-1)?.url).toBe(`/time/v1/now?n=${MAX_LOGGED_REQUESTS + 4}`);

    // Empties the log, so the large post that follows is its first entry.
    await app.inject({ method: 'POST', url: '/__admin/reset' });
    await app.inject({
      method: 'POST',
      url: '/push/v1/register',
      headers: { 'content-type': 'text/plain' },
      payload: big,
    });
    const [cut] = (await app.inject({ url: '/__admin/requests' })).json<Array<{ body: string }>>();
    expect(cut?.body.length).toBeLessThan(MAX_LOGGED_BODY + 100);
    expect(cut?.body.startsWith('xxxx')).toBe(true);

    const record = { kind: 'analytics', name: 'main_run', time: 1 };
    const batch = Array.from({ length: 500 }, () => record);
    // Posts at least 1000 records more than the limit.
    for (let i = 0; i < MAX_RECORDS / 500 + 2; i += 1) {
      await app.inject({ method: 'POST', url: '/collector/v1/records', payload: { records: batch } });
    }
    expect((await app.inject({ url: '/__admin/records' })).json<unknown[]>()).toHaveLength(MAX_RECORDS);
  });

  it('keeps large telemetry records within a byte budget, the newest whole', async () => {
    // Records as large as a body may be: a few dozen posts would otherwise keep tens of megabytes.
    const large = (n: number) => ({ kind: 'crash', name: `besar-${n}`, time: n, stack: 'x'.repeat(900 * 1024) });
    // Enough posts for the stack texts alone to reach twice the byte budget.
    const posts = Math.ceil((2 * MAX_RECORD_BYTES) / (900 * 1024));
    for (let n = 0; n < posts; n += 1) {
      const res = await app.inject({ method: 'POST', url: '/collector/v1/records', payload: { records: [large(n)] } });
      expect(res.statusCode).toBe(204);
    }
    const kept = (await app.inject({ url: '/__admin/records' })).json<Array<{ name: string; stack: string }>>();
    // The records are plain ASCII, so string length equals bytes.
    expect(kept.reduce((sum, r) => sum + JSON.stringify(r).length, 0)).toBeLessThanOrEqual(MAX_RECORD_BYTES);
    // Guards against trimming far more than the budget requires; about half of the posts would
    // fit.
    expect(kept.length).toBeGreaterThan(posts / 3);
    expect(kept.at(-1)).toEqual(large(posts - 1));
    expect(kept[0]?.name).not.toBe('besar-0');
  });
});
