/*
 * Tests the two response caches through a real client whose transport is a small fake. A request
 * passes through the caching adapter, which answers from a cache or calls the fake, and the call
 * counter shows which happened. Tests steer clock and network by changing the shared state object
 * between requests. The memory cache is bounded by age and size, the last-response cache by the
 * number of addresses.
 */
import { describe, expect, it } from 'vitest';
import { FetchClient } from './http-client';
import { HttpError, type HttpTransport } from './http-types';
import { cachingAdapter, ResponseCaches } from './response-caches';

const SECOND = 1000;

/** A client over both caches and a network whose answers, state and clock the test sets. */
function cachedClient(headers: Record<string, string> = {}, body: (url: string) => unknown = (url) => ({ url })) {
  // The clock and the transport read this object on every call, so tests must assign to its
  // properties; a copied value would change nothing.
  const state = { now: 0, network: 'up' as 'up' | 'down' | 'failing', calls: 0 };
  const caches = new ResponseCaches(() => state.now);
  const transport: HttpTransport = async (config) => {
    // Counted before the network state is looked at, so failed attempts count too.
    state.calls += 1;
    if (state.network === 'down') throw new HttpError('down', 'ERR_NETWORK', config);
    // A failing network still resolves, with status 500; only a network that is down throws. The
    // rejection a test sees for a 500 is therefore made above the transport.
    const status = state.network === 'failing' ? 500 : 200;
    return { data: body(config.url), status, statusText: 'OK', headers, config };
  };
  const client = new FetchClient({ transport: cachingAdapter(caches, (config) => config.url, transport) });
  return { client, caches, state };
}

describe('the memory response cache', () => {
  it('serves a fresh answer without asking again until its max-age has passed', async () => {
    const { client, state } = cachedClient({ 'cache-control': 'max-age=60' });
    await client.get('https://h/main/v1/news');
    state.now = 59 * SECOND;
    await client.get('https://h/main/v1/news');
    expect(state.calls).toBe(1);
    state.now = 61 * SECOND;
    await client.get('https://h/main/v1/news');
    expect(state.calls).toBe(2);
  });

  // After its max-age an answer may stand in for a server failure for 300 s more: at 360 s it is
  // served, at 361 s the 500 reaches the caller.
  it.each([
    [60 + 300, 'served'],
    [60 + 301, 'refused'],
  ])('a server failure %i s after a 60 s answer is %s from it', async (at, outcome) => {
    const { client, state } = cachedClient({ 'cache-control': 'max-age=60' });
    await client.get('https://h/main/v1/news');
    state.network = 'failing';
    state.now = at * SECOND;
    const result = client.get('https://h/main/v1/news');
    if (outcome === 'served') await expect(result).resolves.toMatchObject({ data: { url: 'https://h/main/v1/news' } });
    else await expect(result).rejects.toMatchObject({ response: { status: 500 } });
  });

  it('evicts the least recently used answers beyond 10 MiB and keeps none over 1 MiB', async () => {
    // The clock stays at 0, so nothing expires and only size can remove an answer. At two bytes a
    // character a page takes about 600 kB, so 17 fit into 10 MiB and the oldest unused of the 20
    // go.
    const { client, state } = cachedClient({ 'cache-control': 'max-age=600' }, (url) =>
      url.endsWith('big') ? 'x'.repeat(600_000) : `${url}${'x'.repeat(300_000)}`,
    );
    const url = (i: number) => `https://h/main/v1/page/${i}`;
    await client.get(url(0));
    for (let i = 1; i < 20; i += 1) {
      await client.get(url(i));
      // Page 0 stays in use, so it is never the least recently used.
      await client.get(url(0));
    }
    await client.get('https://h/main/v1/big');
    const before = state.calls;
    // The pages expected in memory are asked for first, because fetching page 1 again stores it
    // and could push another one out.
    for (const i of [0, 19, 1]) await client.get(url(i));
    await client.get('https://h/main/v1/big');
    // 0 and 19 came from memory; 1 had been evicted and the 1.2 MB answer was never kept.
    expect(state.calls - before).toBe(2);
  });
});

describe('the last-response cache', () => {
  // Past the memory cache's 300 s, so only the last-response cache can answer.
  const LATER = 301 * SECOND;

  it('keeps the last 200 addresses, the least recently used going first', async () => {
    const { client, caches, state } = cachedClient();
    // Addresses 0 to 49 are pushed out by the later ones, which leaves 50 to 249. The checks below
    // take one from each group.
    for (let i = 0; i < 250; i += 1) await client.get(`https://h/main/v1/item/${i}`);
    expect(caches.last.size).toBe(200);
    state.network = 'down';
    state.now = LATER;
    await expect(client.get('https://h/main/v1/item/249')).resolves.toMatchObject({ status: 200 });
    await expect(client.get('https://h/main/v1/item/0')).rejects.toMatchObject({ code: 'ERR_NETWORK' });
  });

  it('never keeps a downloaded file', async () => {
    // The body is only 64 bytes, so it is the binary type and not the size that keeps it out.
    const { client, caches, state } = cachedClient({}, () => new ArrayBuffer(64));
    await client.get('https://files.example/brosur.pdf', { responseType: 'arraybuffer' });
    expect(caches.last.size).toBe(0);
    state.network = 'down';
    state.now = LATER;
    await expect(client.get('https://files.example/brosur.pdf', { responseType: 'arraybuffer' })).rejects.toMatchObject(
      { code: 'ERR_NETWORK' },
    );
  });
});
