/*
 * Sends injected requests to the built app to pin down which Host headers get through. Foreign
 * names are refused with 421 on admin, API and page paths alike, while loopback names pass
 * whatever their port or letter case. The last test shows that a loopback Host does not lift the
 * separate Origin rule.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildApp } from '../app';
import { CLEAN_ENV } from '../test-support';

describe('the host check', () => {
  let app: FastifyInstance;
  beforeAll(async () => {
    app = await buildApp({ distDir: '/nonexistent', env: CLEAN_ENV });
  });
  afterAll(() => app.close());

  // A page of evil.example that points its name at this machine sends its own Host and Origin.
  it.each([
    ['GET', '/__admin/requests', 'evil.example:8180'],
    ['POST', '/__admin/reset', 'evil.example:8180'],
    ['GET', '/remote-config/v1/parameters', 'evil.example'],
    ['GET', '/', 'localhost.evil.example:8180'],
    ['GET', '/time/v1/now', '127.0.0.2:8180'],
    ['OPTIONS', '/push/v1/register', 'evil.example:8180'],
    ['GET', '/__admin/requests', 'evil"host'],
  ] as const)('%s %s with Host %o answers 421', async (method, url, host) => {
    // Origin repeats the Host, so the request looks same-origin and comparing the two headers
    // would find nothing wrong.
    const res = await app.inject({ method, url, headers: { host, origin: `http://${host}` } });
    expect(res.statusCode).toBe(421);
    expect(res.body).not.toContain('"method"');
    expect(Object.keys(res.headers).filter((h) => h.startsWith('access-control-'))).toEqual([]);
  });

  it.each(['localhost:8180', '127.0.0.1:8180', '[::1]:8180', 'LOCALHOST:5173', 'localhost'])(
    'answers Host %o',
    async (host) => {
      expect((await app.inject({ url: '/__admin/requests', headers: { host } })).statusCode).toBe(200);
    },
  );

  it('keeps the Origin rule of the admin API on the loopback names', async () => {
    // Host passes the first check here, so the 403 comes from Origin alone.
    const res = await app.inject({
      url: '/__admin/requests',
      headers: { host: 'localhost:8180', origin: 'http://evil.example:8180' },
    });
    expect(res.statusCode).toBe(403);
  });
});
