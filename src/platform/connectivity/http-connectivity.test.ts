import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { STAND_IN_ORIGIN, StandInNetwork } from '../../test/stand-in-network';
import type { ConnectionStatus } from './connectivity';
import { HttpConnectivity, type ConnectivitySettings } from './http-connectivity';
import { NetworkAnswers } from './network-answers';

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
      // Fixed to true so that the answer comes from the request and not from the test
      // environment's `navigator.onLine`.
      isOnline: () => true,
    });
    expect(await connectivity.hasConnection()).toBe(true);
    expect(network.sent.map((r) => [r.method, r.url, r.status])).toEqual([
      ['HEAD', `${STAND_IN_ORIGIN}/connectivity/v1/probe`, 204],
    ]);
    // The browser flag still says online here, so false can only come from the failed request.
    network.offline = true;
    expect(await connectivity.hasConnection()).toBe(false);
  });
});

// The time-out and polling rules need probe answers in a scripted order, and probes that hang, on the fake clock.

/** A probe that answers from a script, one answer per request (the last one repeats). */
function probe(...answers: boolean[]) {
  // Answers are used up until one is left: `probe(true, false)` gives true once, then false for
  // good. With no arguments the `?? true` makes each probe succeed.
  return vi.fn(async (_url: string, _init: RequestInit) => ({
    ok: (answers.length > 1 ? answers.shift() : answers[0]) ?? true,
  }));
}

/**
 * The settings are spread last, so a test can override any default here. Without `answers`, the
 * checker makes its own empty record and no poll is skipped because of app traffic.
 */
function checker(settings: ConnectivitySettings) {
  return new HttpConnectivity({
    probeUrl: 'http://stand-in.test/connectivity/v1/probe',
    events: null,
    isOnline: () => true,
    visibility: null,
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
    // This promise never settles and ignores the abort signal, so the answer has to come from the
    // time-out itself.
    const fetch = vi.fn(() => new Promise<never>(() => undefined));
    const answer = vi.fn();
    void checker({ fetch }).hasConnection().then(answer);

    // The limit is the shorter of the two defaults, min(10000, 1000) = 1000 ms: still pending at
    // 999, false one millisecond later.
    await vi.advanceTimersByTimeAsync(999);
    expect(answer).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(answer).toHaveBeenCalledWith(false);
  });

  // In the second case the probe would succeed, so false proves that the browser's offline flag
  // wins.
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

    // Subscribing probes at 0 ms, then polls follow at 1500, 3000, 4500 and 6000: five probes, of
    // which the second and fourth repeat the status before them and are not reported.
    await vi.advanceTimersByTimeAsync(1500 * 4);

    expect(fetch).toHaveBeenCalledTimes(5);
    expect(heard).toEqual(['connected', 'disconnected', 'connected']);
  });

  it('stops polling when the last listener leaves', async () => {
    const fetch = probe(true);
    const connectivity = checker({ fetch });
    const stopFirst = connectivity.onStatusChange(() => undefined);
    // The first subscription's check is still in flight, so this one joins it instead of sending
    // another probe.
    const stopSecond = connectivity.onStatusChange(() => undefined);
    await vi.advanceTimersByTimeAsync(0);

    stopFirst();
    stopSecond();
    const calls = fetch.mock.calls.length;
    // Several default intervals of 1500 ms, so a timer left running would show up as extra calls.
    await vi.advanceTimersByTimeAsync(10_000);

    expect(fetch.mock.calls.length).toBe(calls);
  });

  it('reacts to the browser going offline and online again', async () => {
    const events = new EventTarget();
    let online = true;
    const heard: ConnectionStatus[] = [];
    // The long interval keeps polling out of the test; only the two events can change the status.
    checker({ fetch: probe(true), events, isOnline: () => online, checkIntervalMs: 60_000 }).onStatusChange((s) =>
      heard.push(s),
    );
    await vi.advanceTimersByTimeAsync(0);

    online = false;
    events.dispatchEvent(new Event('offline'));
    // Set before the event is sent, because the handler starts its check synchronously and reads
    // the flag at once.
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
    // Joining starts a new check. Its result goes to both listeners, but the first has already
    // heard this status and is skipped.
    connectivity.onStatusChange(late);
    await vi.advanceTimersByTimeAsync(0);

    expect(late).toHaveBeenCalledWith('disconnected');
  });
});

describe('HttpConnectivity probes over a minute', () => {
  const MINUTE = 60_000;

  /** A page whose visibility the test sets; "visibilitychange" as the browser sends it. */
  function page(hidden: boolean) {
    const events = new EventTarget();
    // An object, so that `isHidden` reads the value `show` and `hide` set later. Both change it
    // before dispatching, since the handler reads it during the event.
    const visibility = { hidden };
    return {
      visibility: { isHidden: () => visibility.hidden, events },
      show(): void {
        visibility.hidden = false;
        events.dispatchEvent(new Event('visibilitychange'));
      },
      hide(): void {
        visibility.hidden = true;
        events.dispatchEvent(new Event('visibilitychange'));
      },
    };
  }

  // Every 1.5 s for a minute gives 1 + 40 = 41 probes. With answers every 5 s, those at 0 and 5 s
  // leave probes at 1.5, 3 and 4.5 s; the poll at 6 s finds an answer 1 s old and waits until 6.5
  // s. Three probes in each of twelve windows make 36.
  it.each([
    // Without answers: a probe at the start and one each 1.5 s after it.
    ['a visible page with no traffic of its own', 41, false, undefined],
    ['a visible page whose requests succeed every second', 0, false, 1000],
    // An answer stands in for the probe due within 1.5 s after it.
    ['a visible page whose requests succeed every 5 s', 36, false, 5000],
    ['a hidden page', 0, true, undefined],
    ['a hidden page whose requests succeed every second', 0, true, 1000],
  ])('%s: %i probes', async (_name, probes, hidden, answerEveryMs) => {
    const fetch = probe(true);
    const answers = new NetworkAnswers();
    const { visibility } = page(hidden);
    let answering: ReturnType<typeof setInterval> | undefined;
    if (answerEveryMs !== undefined) {
      // The interval first fires only after a full period. Without this answer at 0 ms, the
      // visible pages with traffic would send one extra probe at the start.
      answers.noteAnswer();
      answering = setInterval(() => answers.noteAnswer(), answerEveryMs);
    }
    const heard: ConnectionStatus[] = [];
    const stop = checker({ fetch, answers, visibility }).onStatusChange((s) => heard.push(s));
    await vi.advanceTimersByTimeAsync(MINUTE);
    stop();
    clearInterval(answering);
    expect(fetch).toHaveBeenCalledTimes(probes);
    // A hidden page reports nothing at all, not even a first status, because its check returns
    // before broadcasting.
    expect(heard).toEqual(hidden ? [] : ['connected']);
  });

  it('a page that shows again checks at once; one that hides stops probing', async () => {
    const fetch = probe(true);
    const tab = page(true);
    const heard: ConnectionStatus[] = [];
    checker({ fetch, visibility: tab.visibility }).onStatusChange((s) => heard.push(s));
    await vi.advanceTimersByTimeAsync(MINUTE);
    expect(fetch).not.toHaveBeenCalled();

    tab.show();
    await vi.advanceTimersByTimeAsync(0);
    expect([fetch.mock.calls.length, heard]).toEqual([1, ['connected']]);
    // After the probe on showing, two more fall due at 1500 and 3000 ms, which makes three.
    await vi.advanceTimersByTimeAsync(3000);
    expect(fetch).toHaveBeenCalledTimes(3);

    tab.hide();
    await vi.advanceTimersByTimeAsync(MINUTE);
    expect(fetch).toHaveBeenCalledTimes(3);
  });

  it('a connection lost after the last answer is noticed within the interval', async () => {
    let up = true;
    const fetch = vi.fn(async () => ({ ok: up }));
    const answers = new NetworkAnswers();
    const heard: Array<[ConnectionStatus, number]> = [];
    answers.noteAnswer();
    const answering = setInterval(() => answers.noteAnswer(), 1000);
    checker({ fetch, answers }).onStatusChange((s) => heard.push([s, Date.now()]));
    await vi.advanceTimersByTimeAsync(10_000);
    expect(fetch).not.toHaveBeenCalled();

    // The last answer came at 10 s; the connection goes with it.
    clearInterval(answering);
    const lostAt = Date.now();
    up = false;
    // The poll at 10.5 s still finds an answer 0.5 s old and waits another second; the probe at
    // 11.5 s fails, exactly 1500 ms after the loss.
    await vi.advanceTimersByTimeAsync(1500);
    expect(heard.map(([s]) => s)).toEqual(['connected', 'disconnected']);
    expect(heard[1]![1] - lostAt).toBeLessThanOrEqual(1500);
  });

  it('a request that found no network has the checker look at once, but not again while disconnected', async () => {
    let up = true;
    const fetch = vi.fn(async () => ({ ok: up }));
    const answers = new NetworkAnswers();
    const heard: ConnectionStatus[] = [];
    // With a 60 s interval, the second probe can only come from the no-network note.
    checker({ fetch, answers, checkIntervalMs: 60_000 }).onStatusChange((s) => heard.push(s));
    await vi.advanceTimersByTimeAsync(0);
    up = false;
    answers.noteNoNetwork();
    await vi.advanceTimersByTimeAsync(0);
    expect(heard).toEqual(['connected', 'disconnected']);
    // The status is already disconnected, so these notes are ignored and the count stays at two:
    // the first check and the one after the loss.
    answers.noteNoNetwork();
    answers.noteNoNetwork();
    await vi.advanceTimersByTimeAsync(0);
    expect(fetch).toHaveBeenCalledTimes(2);
  });
});
