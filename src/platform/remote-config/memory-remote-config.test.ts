/*
 * Runs the shared RemoteConfig logic against a server the test controls. A publish changes the
 * server's map, goes through handleServerUpdate, and ends in a fetch and a call to the listeners.
 * Fetched values stay apart from active ones until activate(), so the tests read values on both
 * sides of that call. fetchCount shows whether a call reached the server or was answered from
 * memory.
 */
import { describe, expect, it } from 'vitest';
import { MemoryRemoteConfig } from './memory-remote-config';
import { FAILED_FETCH_PAUSE_MS } from './remote-config';

describe('MemoryRemoteConfig', () => {
  it('announces only the keys that changed, with the values ready to activate', async () => {
    const config = new MemoryRemoteConfig({ values: { menu: '[]', base_url: '{}' } });
    await config.fetchAndActivate();
    const updates: string[][] = [];
    config.onConfigUpdated(({ updatedKeys }) => updates.push(updatedKeys));

    await config.publishUpdate({ menu: '[1]', base_url: '{}' });

    expect(updates).toEqual([['menu']]);
    // The publish has already fetched '[1]', but getString reads the active set, which still holds
    // '[]'.
    expect(config.getString('menu')).toBe('[]');
    await config.activate();
    expect(config.getString('menu')).toBe('[1]');
  });

  it('an update during a fetch is fetched again after it, since that answer may predate the change', async () => {
    const config = new MemoryRemoteConfig({ values: { menu: '[]' } });
    config.setConfigSettings({ fetchTimeoutMs: 1000, minimumFetchIntervalMs: 0 });
    let answer = () => undefined as void;
    config.answerDelay = new Promise((resolve) => (answer = resolve));
    const updates: string[][] = [];
    config.onConfigUpdated(({ updatedKeys }) => updates.push(updatedKeys));

    const start = config.fetchAndActivate();
    // Not awaited: handleServerUpdate first waits for the running fetch, which cannot end before
    // answer() is called, so awaiting here would hang.
    const update = config.publishUpdate({ menu: '[1]' });
    answer();
    await start;
    await update;

    expect(config.fetchCount).toBe(2);
    expect(updates).toEqual([['menu']]);
    await config.activate();
    expect(config.getString('menu')).toBe('[1]');
  });

  it('fails fetches on demand, keeping what was active', async () => {
    const config = new MemoryRemoteConfig({ values: { menu: '[]' } });
    await config.fetchAndActivate();
    config.fetchError = new Error('offline');
    // An interval of 0 turns off both the cached-values shortcut and the pause after a failure, so
    // the second call really fetches.
    config.setConfigSettings({ fetchTimeoutMs: 1000, minimumFetchIntervalMs: 0 });
    await expect(config.fetchAndActivate()).rejects.toThrow('offline');
    expect(config.getString('menu')).toBe('[]');
    expect(config.fetchCount).toBe(2);
  });

  it('after a failed fetch, fetches that may use cached values fail at once for a while; a forced one still asks', async () => {
    let now = 0;
    const config = new MemoryRemoteConfig({ values: { menu: '[]' }, now: () => now });
    config.fetchError = new Error('offline');
    config.setConfigSettings({ fetchTimeoutMs: 20_000, minimumFetchIntervalMs: 0 });
    await expect(config.fetchAndActivate()).rejects.toThrow('offline');
    config.setConfigSettings({ fetchTimeoutMs: 20_000, minimumFetchIntervalMs: 300_000 });
    // 59,999 ms is still inside the pause, so the stored error is thrown again and fetchCount
    // stays 1; at 60,000 the next call asks.
    now = FAILED_FETCH_PAUSE_MS - 1;
    await expect(config.fetchAndActivate()).rejects.toThrow('offline');
    expect(config.fetchCount).toBe(1);

    config.fetchError = undefined;
    now = FAILED_FETCH_PAUSE_MS;
    await config.fetchAndActivate();
    expect(config.fetchCount).toBe(2);
    expect(config.getString('menu')).toBe('[]');
  });
});
