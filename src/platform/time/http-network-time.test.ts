import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpNetworkTime } from './http-network-time';

let device = 0;
let warn: ReturnType<typeof vi.spyOn>;

/** A time service that takes 200 ms of device time per answer and reports the given epoch. */
function timeService(epochMs: number) {
  return vi.fn(async (_url: string, _init: RequestInit) => {
    device += 200;
    return { ok: true, status: 200, json: async () => ({ epochMs }) };
  });
}

beforeEach(() => {
  device = 1_000_000;
  warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('HttpNetworkTime', () => {
  it('applies the measured offset, counting half the round trip as transit, and reuses it while fresh', async () => {
    const fetch = timeService(5_000_000);
    const time = new HttpNetworkTime({
      baseUrl: 'http://stand-in.test',
      fetch,
      deviceNow: () => device,
      cacheMs: 60_000,
    });

    // Sent at 1_000_000, answered at 1_000_200: the server's instant matches device 1_000_100.
    expect((await time.now()).getTime()).toBe(5_000_100);
    expect(fetch).toHaveBeenCalledWith('http://stand-in.test/time/v1/now', expect.anything());

    device += 30_000;
    expect((await time.now()).getTime()).toBe(5_030_100);
    expect(fetch).toHaveBeenCalledTimes(1);

    device += 30_000;
    await time.now();
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  it('asks the service once for calls that overlap', async () => {
    const fetch = timeService(5_000_000);
    const time = new HttpNetworkTime({ fetch, deviceNow: () => device });

    const [a, b] = await Promise.all([time.now(), time.now()]);

    expect(fetch).toHaveBeenCalledTimes(1);
    expect(a.getTime()).toBe(b.getTime());
  });

  it.each([
    ['cannot be reached', async () => Promise.reject(new TypeError('Failed to fetch'))],
    ['answers an error', async () => ({ ok: false, status: 503, json: async () => ({}) })],
    ['answers without epochMs', async () => ({ ok: true, status: 200, json: async () => ({ epochMs: '5' }) })],
  ])('falls back to the device clock with a warning when the service %s', async (_case, fetch) => {
    const time = new HttpNetworkTime({ fetch, deviceNow: () => device });

    expect((await time.now()).getTime()).toBe(device);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('device clock'), expect.anything());
  });

  it('gives up on a service that does not answer in time', async () => {
    vi.useFakeTimers();
    const fetch = vi.fn(() => new Promise<never>(() => undefined));
    const time = new HttpNetworkTime({ fetch, deviceNow: () => device, timeoutMs: 3000 });

    const now = time.now();
    await vi.advanceTimersByTimeAsync(3000);

    expect((await now).getTime()).toBe(device);
  });

  it('does not ask a failing service again until the retry pause has passed', async () => {
    const fetch = vi.fn(async () => Promise.reject(new TypeError('Failed to fetch')));
    const time = new HttpNetworkTime({ fetch, deviceNow: () => device, retryAfterFailureMs: 30_000 });

    await time.now();
    device += 29_999;
    await time.now();
    expect(fetch).toHaveBeenCalledTimes(1);

    device += 1;
    await time.now();
    expect(fetch).toHaveBeenCalledTimes(2);
  });
});
