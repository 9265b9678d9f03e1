import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { STAND_IN_ORIGIN, StandInNetwork } from '../../test/stand-in-network';
import { HttpNetworkTime } from './http-network-time';
import { NetworkTimeUnavailable } from './network-time';

let device = 0;
let warn: ReturnType<typeof vi.spyOn>;
let network: StandInNetwork;

/** The stand-in's time service reports this epoch. */
const SERVER_EPOCH = 5_000_000;

beforeAll(async () => {
  network = await StandInNetwork.start({ now: () => SERVER_EPOCH });
});
afterAll(() => network.close());

/** The stand-in's time service over a network that takes 200 ms of device time per answer. */
const timeService = () =>
  vi.fn(async (url: string, init: RequestInit) => {
    const response = await network.fetch(url, init);
    // Falls between the two clock readings of a measurement: sent at 1_000_000, received at
    // 1_000_200, midpoint 1_000_100, so the offset is 5_000_000 - 1_000_100 = 3_999_900.
    device += 200;
    return response;
  });

beforeEach(() => {
  network.reset();
  device = 1_000_000;
  warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('HttpNetworkTime', () => {
  it('applies the measured offset, counting half the round trip as transit, and reuses it while fresh', async () => {
    const fetch = timeService();
    const time = new HttpNetworkTime({ baseUrl: STAND_IN_ORIGIN, fetch, deviceNow: () => device, cacheMs: 60_000 });

    // Sent at 1_000_000, answered at 1_000_200: the server's instant matches device 1_000_100.
    expect((await time.now()).getTime()).toBe(5_000_100);
    expect(fetch).toHaveBeenCalledWith(`${STAND_IN_ORIGIN}/time/v1/now`, expect.anything());

    // The offset is now 30_000 ms old, under the 60_000 limit, so device 1_030_200 + 3_999_900
    // gives 5_030_100 without a request.
    device += 30_000;
    expect((await time.now()).getTime()).toBe(5_030_100);
    expect(fetch).toHaveBeenCalledTimes(1);

    // The age reaches exactly 60_000, and an offset is fresh only while its age is below cacheMs,
    // so this call measures again.
    device += 30_000;
    await time.now();
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  it('asks the service once for calls that overlap', async () => {
    const fetch = timeService();
    const time = new HttpNetworkTime({ baseUrl: STAND_IN_ORIGIN, fetch, deviceNow: () => device });

    // The second call starts while the first measurement is still pending and awaits that same
    // promise.
    const [a, b] = await Promise.all([time.now(), time.now()]);

    expect(fetch).toHaveBeenCalledTimes(1);
    expect(a.getTime()).toBe(b.getTime());
  });

  // The stand-in's time service always answers; the failures are scripted or the network is down.
  it.each<[string, () => void]>([
    ['cannot be reached', () => (network.offline = true)],
    ['answers an error', () => network.script('GET', '/time/v1/now', { status: 503, data: {} })],
    ['answers without epochMs', () => network.script('GET', '/time/v1/now', { data: { epochMs: '5' } })],
  ])('falls back to the device clock with a warning when the service %s', async (_case, failing) => {
    failing();
    const time = new HttpNetworkTime({ baseUrl: STAND_IN_ORIGIN, fetch: network.fetch, deviceNow: () => device });

    // A failed measurement yields no offset, which `now` counts as zero.
    expect((await time.now()).getTime()).toBe(device);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('device clock'), expect.anything());
    // A decision that must not rest on the device clock is told the source failed, during the retry pause too.
    await expect(time.trustedNow()).rejects.toBeInstanceOf(NetworkTimeUnavailable);
  });

  it('gives the trusted time from the measured offset', async () => {
    const time = new HttpNetworkTime({ baseUrl: STAND_IN_ORIGIN, fetch: timeService(), deviceNow: () => device });

    expect((await time.trustedNow()).getTime()).toBe(5_000_100);
  });

  it('gives up on a service that does not answer in time', async () => {
    // Must come before the call to `now`, so that the timeout is set on the fake timer.
    vi.useFakeTimers();
    // A time service that never answers: only a scripted transport can hang.
    const fetch = vi.fn(() => new Promise<never>(() => undefined));
    const time = new HttpNetworkTime({ fetch, deviceNow: () => device, timeoutMs: 3000 });

    // Not awaited yet: the promise settles only once the clock has been advanced past the timeout.
    const now = time.now();
    await vi.advanceTimersByTimeAsync(3000);

    expect((await now).getTime()).toBe(device);
  });

  it('does not ask a failing service again until the retry pause has passed', async () => {
    network.offline = true;
    const time = new HttpNetworkTime({
      baseUrl: STAND_IN_ORIGIN,
      fetch: network.fetch,
      deviceNow: () => device,
      retryAfterFailureMs: 30_000,
    });

    await time.now();
    // The failure was noted at 1_000_000, so this is the last millisecond inside the pause.
    device += 29_999;
    await time.now();
    expect(network.sent).toHaveLength(1);

    // At exactly 30_000 ms the pause is over and a second request goes out.
    device += 1;
    await time.now();
    expect(network.sent).toHaveLength(2);
  });
});
