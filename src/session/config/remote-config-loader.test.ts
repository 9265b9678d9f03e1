/*
 * Checks how the remote configuration loader moves between its error and loaded states when the
 * fetch fails, is retried or is followed by an update. The loaders are built directly rather than
 * registered, so nothing is read until a test calls `load` or `retry`. Setting `fetchError` makes
 * fetches fail, and `fetchCount` tells a new request from a shared result.
 */
import { reaction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MALFORMED_ANSWER_TEXT } from '../../core/errors/strip-exception';
import { container } from '../../platform/container/container';
import { RemoteConfigFetchError } from '../../platform/remote-config/remote-config';
import { registerMemoryPlatform, type MemoryPlatform } from '../../test/memory-platform';
import { RemoteConfigLoader } from './remote-config-loader';

describe('RemoteConfigLoader', () => {
  let p: MemoryPlatform;
  beforeEach(() => {
    p = registerMemoryPlatform({ remoteValues: { menu: '[{"title":"Layanan"}]' } });
    vi.spyOn(console, 'debug').mockImplementation(() => {});
  });
  afterEach(() => {
    container.reset();
    vi.restoreAllMocks();
  });

  // Each row pairs what the fetch throws with the text the screen shows.
  it.each([
    [
      'a misfit answer',
      new RemoteConfigFetchError('malformed', 'Remote config answer is not JSON'),
      MALFORMED_ANSWER_TEXT,
    ],
    ['a refusal', new RemoteConfigFetchError('refused', 'HTTP 502', { status: 502 }), 'Koneksi ke server bermasalah'],
    ['no answer in time', new RemoteConfigFetchError('timeout', 'timed out'), 'Server tidak merespon'],
    ['no connection', new TypeError('Failed to fetch'), 'Periksa kembali koneksi Internet'],
  ])('a first start whose configuration fails with %s fails the load with its text', async (_name, error, text) => {
    p.remoteConfig.fetchError = error;
    const loader = new RemoteConfigLoader();
    // The failure ends up in `state` and does not reject `load`, so a plain await is enough.
    await loader.load();
    expect(loader.state).toEqual({ status: 'error', message: text });
  });

  it('"Coba Lagi" asks again at once, even within the pause after a failed fetch, and loads the values', async () => {
    p.remoteConfig.fetchError = new RemoteConfigFetchError('malformed', 'Remote config answer is malformed');
    const loader = new RemoteConfigLoader();
    await loader.load();
    // A second reader within the pause shares the failure instead of asking again.
    await loader.load();
    expect(p.remoteConfig.fetchCount).toBe(1);
    expect(loader.state.status).toBe('error');

    // Cleared before the retry, so the second fetch can succeed.
    p.remoteConfig.fetchError = undefined;
    // `retry` returns nothing to await, so the test polls the state.
    loader.retry();
    await vi.waitFor(() => expect(loader.state.status).toBe('loaded'));
    // One fetch for the two loads plus one for the retry: unlike `load`, `retry` does not settle
    // for the shared failure.
    expect(p.remoteConfig.fetchCount).toBe(2);
    // The status check narrows the type so that `value` can be read; in any other state the
    // expression is false and the comparison fails.
    expect(loader.state.status === 'loaded' && loader.state.value.getString('menu')).toBe('[{"title":"Layanan"}]');
  });

  it("a failed load takes the service's next update by itself, and then listens no more", async () => {
    p.remoteConfig.fetchError = new TypeError('Failed to fetch');
    const loader = new RemoteConfigLoader();
    await loader.load();
    expect(loader.state.status).toBe('error');

    p.remoteConfig.fetchError = undefined;
    // The failed load left a listener on the service, and this update makes it load again without
    // a retry.
    await p.remoteConfig.publishUpdate({ menu: '[{"title":"Layanan Baru"}]' });
    await vi.waitFor(() => expect(loader.state.status).toBe('loaded'));
    expect(loader.state.status === 'loaded' && loader.state.value.getString('menu')).toBe('[{"title":"Layanan Baru"}]');

    const states: string[] = [];
    // Every state change assigns a new object, so even a reload that ended in "loaded" again would
    // be recorded. The reaction does not report the state it starts from.
    const stop = reaction(
      () => loader.state,
      (state) => states.push(state.status),
    );
    await p.remoteConfig.publishUpdate({ menu: '[]' });
    stop();
    // The listener removes itself before it reloads, so the second update finds nobody listening.
    expect(states).toEqual([]);
  });

  it('values kept from an earlier run are drawn when the fetch fails', async () => {
    // This successful load makes the first fetch and leaves values behind for the second loader.
    await new RemoteConfigLoader().load();
    p.remoteConfig.fetchError = new TypeError('Failed to fetch');
    const later = new RemoteConfigLoader();
    later.retry();
    await vi.waitFor(() => expect(later.state.status).toBe('loaded'));
    // The count of 2 proves that the failing fetch was really tried, so "loaded" rests on the kept
    // values.
    expect(p.remoteConfig.fetchCount).toBe(2);
  });
});
