/*
 * Checks how calls queue while the telemetry code is absent and run once it has loaded, mostly
 * with a loader that the test completes by hand. The held flag and the set of known kinds are
 * shared by the whole module, so the tests depend on the release after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { holdTelemetry, LateTelemetry, releaseTelemetry } from './late-telemetry';

/** A telemetry kind whose code, once it arrives, filters an e-mail out before handing a record on. */
function filteringKind() {
  const sent: string[] = [];
  // Replaced as soon as the promise below is built, since its executor runs at once; a load then
  // stays pending until the test calls `arrive`.
  let arrive: () => void = () => undefined;
  const arrived = new Promise<void>((resolve) => (arrive = resolve));
  const load = vi.fn(async () => {
    await arrived;
    return { send: (text: string) => sent.push(text.replace(/\S+@\S+/g, '[personal]')) };
  });
  return { late: new LateTelemetry(load), load, sent, arrive };
}

afterEach(async () => {
  // Loads every kind created so far, so a test that never let its code arrive would leave this
  // waiting.
  await releaseTelemetry();
  vi.restoreAllMocks();
});

describe('telemetry whose code comes later', () => {
  it('keeps the calls of a held start without loading, and hands them on filtered once released', async () => {
    holdTelemetry();
    const kind = filteringKind();
    kind.late.run((code) => code.send('sign-in ayu@wendaro.test'));
    const answer = kind.late.ask((code) => code.send('profile ayu@wendaro.test'), 0);

    // The call is only queued, so the answer is the given 0 and not the count that `push` returns.
    await expect(answer).resolves.toBe(0);
    expect(kind.load).not.toHaveBeenCalled();
    expect(kind.sent).toEqual([]);

    // Not awaited yet: the load it starts can finish only after `arrive`.
    const released = releaseTelemetry();
    kind.arrive();
    await released;
    expect(kind.sent).toEqual(['sign-in [personal]', 'profile [personal]']);
    expect(kind.load).toHaveBeenCalledTimes(1);

    kind.late.run((code) => code.send('later b@c.id'));
    expect(kind.sent.at(-1)).toBe('later [personal]');
  });

  it('keeps only the newest calls while held', async () => {
    holdTelemetry();
    const kind = filteringKind();
    // The queue holds 200 calls, so of these 250 the calls 0 to 49 are dropped and 50 to 249 stay
    // in order.
    for (let i = 0; i < 250; i += 1) kind.late.run((code) => code.send(`call ${i}`));
    const released = releaseTelemetry();
    kind.arrive();
    await released;
    expect(kind.sent).toHaveLength(200);
    expect(kind.sent[0]).toBe('call 50');
    expect(kind.sent.at(-1)).toBe('call 249');
  });

  it('outside a held start a call loads the code and answers once it ran', async () => {
    const kind = filteringKind();
    const answer = kind.late.ask((code) => code.send('tap'), -1);
    kind.arrive();
    // 1 is the new length of `sent` returned by `push`, not the fallback -1.
    await expect(answer).resolves.toBe(1);
    expect(kind.sent).toEqual(['tap']);
  });

  it('keeps what waited through a failed load and tries again with the next call', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const sent: string[] = [];
    const load = vi
      .fn<() => Promise<{ send: (text: string) => void }>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue({ send: (text) => sent.push(text) });
    const late = new LateTelemetry(load);
    late.run((code) => code.send('first'));
    await vi.waitFor(() => expect(load).toHaveBeenCalledTimes(1));
    // The failure cleared the stored load, so this call starts another; the first call is still
    // queued and runs ahead of it.
    late.run((code) => code.send('second'));
    await vi.waitFor(() => expect(sent).toEqual(['first', 'second']));
  });

  it('a call that fails does not stop the others', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const kind = filteringKind();
    kind.late.run(() => {
      throw new Error('Analytics is not registered');
    });
    kind.late.run((code) => code.send('next'));
    kind.arrive();
    // Joins the load already begun by the first `run`; the queue has run when it settles.
    await kind.late.load();
    expect(kind.sent).toEqual(['next']);
  });
});
