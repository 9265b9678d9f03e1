import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { STAND_IN_ORIGIN, StandInNetwork } from '../../test/stand-in-network';
import type { ConnectionStatus } from './connectivity';
import { HttpConnectivity, type ConnectivitySettings } from './http-connectivity';

describe('HttpConnectivity on the stand-in', () => {
  let network: StandInNetwork;

  beforeAll(async () => {
    network = await StandInNetwork.start();
  });
  afterAll(() => network.close());

  it('probes the probe URL with HEAD; no connection is no connection', async () => {
    const connectivity = new HttpConnectivity({
      probeUrl: `${STAND_IN_ORIGIN}/connectivity/v1/probe`,
      fetch: network.fetch,
      events: null,
      isOnline: () => true,
    });
    expect(await connectivity.hasConnection()).toBe(true);
    expect(network.sent.map((r) => [r.method, r.url, r.status])).toEqual([
      ['HEAD', `${STAND_IN_ORIGIN}/connectivity/v1/probe`, 204],
    ]);
    network.offline = true;
    expect(await connectivity.hasConnection()).toBe(false);
  });
});

// The time-out and polling rules need probe answers in a scripted order, and probes that hang, on the fake clock.

/** A probe that answers from a script, one answer per request (the last one repeats). */
function probe(...answers: boolean[]) {
  return vi.fn(async (_url: string, _init: RequestInit) => ({
    ok: (answers.length > 1 ? answers.shift() : answers[0]) ?? true,
  }));
}

function checker(settings: ConnectivitySettings) {
  return new HttpConnectivity({
    probeUrl: 'http://stand-in.test/connectivity/v1/probe',
    events: null,
    isOnline: () => true,
    ...settings,
  });
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('HttpConnectivity.hasConnection', () => {
  it('counts a probe slower than the 1 s check time-out as disconnected', async () => {
    const fetch = vi.fn(() => new Promise<never>(() => undefined));
    const answer = vi.fn();
    void checker({ fetch }).hasConnection().then(answer);

    await vi.advanceTimersByTimeAsync(999);
    expect(answer).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(answer).toHaveBeenCalledWith(false);
  });

  it.each([
    ['the probe fails', probe(false), () => true],
    ['the browser says it is offline', probe(true), () => false],
  ])('answers false when %s', async (_case, fetch, isOnline) => {
    expect(await checker({ fetch, isOnline }).hasConnection()).toBe(false);
  });
});

describe('HttpConnectivity.onStatusChange', () => {
  it('polls at the check interval and reports only changes', async () => {
    const heard: ConnectionStatus[] = [];
    const fetch = probe(true, true, false, false, true);
    checker({ fetch, checkIntervalMs: 1500 }).onStatusChange((s) => heard.push(s));

    await vi.advanceTimersByTimeAsync(1500 * 4);

    expect(fetch).toHaveBeenCalledTimes(5);
    expect(heard).toEqual(['connected', 'disconnected', 'connected']);
  });

  it('stops polling when the last listener leaves', async () => {
    const fetch = probe(true);
    const connectivity = checker({ fetch });
    const stopFirst = connectivity.onStatusChange(() => undefined);
    const stopSecond = connectivity.onStatusChange(() => undefined);
    await vi.advanceTimersByTimeAsync(0);

    stopFirst();
    stopSecond();
    const calls = fetch.mock.calls.length;
    await vi.advanceTimersByTimeAsync(10_000);

    expect(fetch.mock.calls.length).toBe(calls);
  });

  it('reacts to the browser going offline and online again', async () => {
    const events = new EventTarget();
    let online = true;
    const heard: ConnectionStatus[] = [];
    checker({ fetch: probe(true), events, isOnline: () => online, checkIntervalMs: 60_000 }).onStatusChange((s) =>
      heard.push(s),
    );
    await vi.advanceTimersByTimeAsync(0);

    online = false;
    events.dispatchEvent(new Event('offline'));
    online = true;
    events.dispatchEvent(new Event('online'));
    await vi.advanceTimersByTimeAsync(0);

    expect(heard).toEqual(['connected', 'disconnected', 'connected']);
  });

  it('tells a listener that joins later the current status', async () => {
    const connectivity = checker({ fetch: probe(false) });
    connectivity.onStatusChange(() => undefined);
    await vi.advanceTimersByTimeAsync(0);

    const late = vi.fn();
    connectivity.onStatusChange(late);
    await vi.advanceTimersByTimeAsync(0);

    expect(late).toHaveBeenCalledWith('disconnected');
  });
});
