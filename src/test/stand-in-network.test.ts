import axios, { AxiosError, type AxiosRequestConfig } from 'axios';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildApp } from '../../server/app';
import { SAMPLE_IMAGE_ID } from '../../server/fixtures/files';
import { StandInNetwork } from './stand-in-network';

const NOW = Date.UTC(2026, 11, 21, 9);

/** What a caller can see of an answer or a refusal. */
async function outcome(request: Promise<{ status: number; headers: unknown; data: unknown }>) {
  try {
    const { status, headers, data } = await request;
    const value = (headers as Record<string, unknown>)['content-type'];
    const type = typeof value === 'string' ? value : '';
    // Bytes as bytes: Node's adapter gives a Buffer where a browser's, like the network, gives an ArrayBuffer.
    const bytes = data instanceof ArrayBuffer ? Buffer.from(data) : Buffer.isBuffer(data) ? data : undefined;
    return { status, type, data: bytes ? bytes.toString('base64') : data };
  } catch (error) {
    if (!(error instanceof AxiosError)) throw error;
    return { code: error.code, status: error.response?.status, data: error.response?.data as unknown };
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
    origin = await listening.listen({ port: 0, host: '127.0.0.1' });
  });
  afterAll(async () => {
    await network.close();
    await listening.close();
  });

  it.each<[string, AxiosRequestConfig]>([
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
  ])('gives %s as axios over a connection gets it', async (_case, config) => {
    const host = new URL(origin).host;
    const inProcess = axios.create({ adapter: network.adapter, baseURL: `http://${host}` });
    const overTcp = axios.create({ baseURL: origin });
    expect(await outcome(inProcess.request(config))).toEqual(await outcome(overTcp.request(config)));
  });

  it('gives fetch the status, type and body a connection gives', async () => {
    const host = new URL(origin).host;
    for (const path of ['/time/v1/now', '/main/v1/user/profile', '/docs/v1/messages']) {
      const [a, b] = await Promise.all([network.fetch(`http://${host}${path}`), fetch(`${origin}${path}`)]);
      expect([a.status, a.headers.get('content-type'), await a.text()]).toEqual([
        b.status,
        b.headers.get('content-type'),
        await b.text(),
      ]);
    }
  });

  it('keeps every request, fails all of them while offline and lets a script fall through to the stand-in', async () => {
    network.reset();
    const client = axios.create({ adapter: network.adapter, baseURL: 'http://stand-in.test' });
    let once = true;
    network.script('GET', '/time/v1/now', () => (once ? ((once = false), { status: 503 }) : undefined));
    await expect(client.get('/time/v1/now')).rejects.toMatchObject({ response: { status: 503 } });
    expect((await client.get('/time/v1/now')).data).toEqual({ epochMs: NOW });
    network.offline = true;
    await expect(client.get('/time/v1/now')).rejects.toMatchObject({ code: 'ERR_NETWORK' });
    await expect(network.fetch('http://stand-in.test/time/v1/now')).rejects.toThrow('Failed to fetch');
    expect(network.sent.map((r) => r.status)).toEqual([503, 200, undefined, undefined]);
  });
});
