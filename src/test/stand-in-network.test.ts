import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildApp } from '../../server/app';
import { SAMPLE_IMAGE_ID } from '../../server/fixtures/files';
import { FetchClient } from '../core/http/http-client';
import { HttpError, type HttpRequestOptions } from '../core/http/http-types';
import { StandInNetwork } from './stand-in-network';

/**
 * Months count from 0, so 11 is December. Both apps need the same instant, or answers that carry
 * the time would differ.
 */
const NOW = Date.UTC(2026, 11, 21, 9);

/** What a caller can see of an answer or a refusal. */
async function outcome(request: Promise<{ status: number; headers: unknown; data: unknown }>) {
  try {
    const { status, headers, data } = await request;
    const type = (headers as Record<string, string>)['content-type'] ?? '';
    // Bytes become base64 text, because a structural comparison of two ArrayBuffers can miss that
    // their contents differ.
    return { status, type, data: data instanceof ArrayBuffer ? Buffer.from(data).toString('base64') : data };
  } catch (error) {
    // Other errors fail the test; otherwise the same programming error on both sides would count
    // as a match.
    if (!(error instanceof HttpError)) throw error;
    return { code: error.code, status: error.status, data: error.body as unknown };
  }
}

// The in-process network must answer as a real connection to the stand-in does, or unit tests drift from it.
describe('StandInNetwork', () => {
  let network: StandInNetwork;
  let listening: FastifyInstance;
  let origin: string;

  beforeAll(async () => {
    network = await StandInNetwork.start({ now: () => NOW });
    listening = await buildApp({ distDir: '/nonexistent', env: {}, now: () => NOW });
    // Port 0 lets the system pick a free one, and `origin` receives the resulting address.
    origin = await listening.listen({ port: 0, host: '127.0.0.1' });
  });
  afterAll(async () => {
    await network.close();
    await listening.close();
  });

  it.each<[string, HttpRequestOptions]>([
    ['a JSON answer', { url: '/time/v1/now' }],
    ['values built from the Host header', { url: '/remote-config/v1/config' }],
    ['a refusal of the back ends', { url: '/main/v1/user/profile' }],
    ['an unknown route', { url: '/main/v1/nothing-here', method: 'POST', data: { a: 1 } }],
    ['a JSON body', { url: '/push/v1/register', method: 'POST', data: { installationId: 'i-1' } }],
    [
      'a malformed body',
      { url: '/push/v1/register', method: 'POST', data: '{oops', headers: { 'content-type': 'application/json' } },
    ],
    ['bytes', { url: `/web/files/${SAMPLE_IMAGE_ID}/contoh-gambar.png`, responseType: 'arraybuffer' }],
    ['an answer without a body', { url: '/connectivity/v1/probe', method: 'HEAD' }],
  ])('gives %s as the client over a connection gets it', async (_case, config) => {
    const host = new URL(origin).host;
    // Uses the listening app's host and port only as a name, so both requests carry the same Host
    // header; nothing connects to that port here.
    const inProcess = new FetchClient({ transport: network.transport, baseURL: `http://${host}` });
    const overTcp = new FetchClient({ baseURL: origin });
    expect(await outcome(inProcess.request(config))).toEqual(await outcome(overTcp.request(config)));
  });

  it('gives fetch the status, type and body a connection gives', async () => {
    const host = new URL(origin).host;
    for (const path of ['/time/v1/now', '/main/v1/user/profile', '/docs/v1/messages']) {
      // Fetch resolves for refusals too, so statuses are compared directly, without `outcome`.
      const [a, b] = await Promise.all([network.fetch(`http://${host}${path}`), fetch(`${origin}${path}`)]);
      expect([a.status, a.headers.get('content-type'), await a.text()]).toEqual([
        b.status,
        b.headers.get('content-type'),
        await b.text(),
      ]);
    }
  });

  it('keeps every request, fails all of them while offline and lets a script fall through to the stand-in', async () => {
    // Earlier tests share this network, and their requests would otherwise stand first in `sent`.
    network.reset();
    const client = new FetchClient({ transport: network.transport, baseURL: 'http://stand-in.test' });
    let once = true;
    network.script('GET', '/time/v1/now', () => (once ? ((once = false), { status: 503 }) : undefined));
    await expect(client.get('/time/v1/now')).rejects.toMatchObject({ response: { status: 503 } });
    expect((await client.get('/time/v1/now')).data).toEqual({ epochMs: NOW });
    network.offline = true;
    await expect(client.get('/time/v1/now')).rejects.toMatchObject({ code: 'ERR_NETWORK' });
    await expect(network.fetch('http://stand-in.test/time/v1/now')).rejects.toThrow('Failed to fetch');
    // Requests are logged before they are answered, so the two offline ones appear with no status.
    expect(network.sent.map((r) => r.status)).toEqual([503, 200, undefined, undefined]);
  });
});
