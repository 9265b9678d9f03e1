/*
 * Checks that a deferred stage behaves in a client like one that was there from the start. The
 * requests run through a real FetchClient over a fake transport, and the recording stages and the
 * transport write to one shared list, so its order shows who ran when. The cases cover waiting for
 * the code, sharing one load, and recovering from a failed load.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { deferredStage } from './deferred-stage';
import { FetchClient } from './http-client';
import { NoInternetConnectionException } from './http-exceptions';
import type { HttpStage, HttpTransport } from './http-types';
import { recording } from './testing/recording-stage';

function clientWith(seen: string[], status: number, ...stages: HttpStage[]): FetchClient {
  const transport: HttpTransport = async (config) => {
    seen.push('network');
    return { data: '', status, statusText: '', headers: {}, config };
  };
  const client = new FetchClient({ transport });
  client.use(...stages);
  return client;
}

afterEach(() => vi.restoreAllMocks());

describe('a stage whose code comes later', () => {
  it.each([
    [200, ['first answer', 'late answer']],
    [500, ['first failure', 'late failure']],
  ])('keeps its place in the order; a request with status %i waits for its code', async (status, back) => {
    const seen: string[] = [];
    let arrive: (stage: HttpStage) => void = () => undefined;
    // `arrive` gets the real resolver once a request makes the stage load its code, so it must not
    // be called before that.
    const late = deferredStage(() => new Promise<HttpStage>((resolve) => (arrive = resolve)));
    const client = clientWith(seen, status, recording('first', seen), late.stage);

    const answer = client.get('https://h/x').catch(() => undefined);
    // Lets the pending promise steps run, so that the request has passed the first stage and hangs
    // on the load.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(seen).toEqual(['first request']);

    arrive(recording('late', seen));
    await answer;
    expect(seen).toEqual(['first request', 'late request', 'network', ...back]);
  });

  it('loads its code once, whether fetched ahead or by requests', async () => {
    const load = vi.fn(async () => recording('late', []));
    const late = deferredStage(load);
    const client = clientWith([], 200, late.stage);
    // All three start before the load has settled and so share its one promise.
    await Promise.all([late.load(), client.get('https://h/a'), client.get('https://h/b')]);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('fails a request as a lost connection when its code cannot be fetched, and tries again', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const seen: string[] = [];
    const load = vi
      .fn<() => Promise<HttpStage>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue(recording('late', seen));
    const client = clientWith(seen, 200, deferredStage(load).stage);

    await expect(client.get('https://h/x')).rejects.toBeInstanceOf(NoInternetConnectionException);
    // The request side used up the rejected load; the failure side then loaded again with success,
    // so the late stage already records this failure.
    expect(seen).toEqual(['late failure']);
    seen.length = 0;
    await expect(client.get('https://h/x')).resolves.toMatchObject({ status: 200 });
    expect(seen).toEqual(['late request', 'network', 'late answer']);
  });
});
