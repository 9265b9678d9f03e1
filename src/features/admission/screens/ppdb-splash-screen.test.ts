/*
 * Runs goToHomeScreen against an in-memory platform and checks what is left in secure storage. The
 * entry helper seeds an old map, supplies the remote value and replaces the real wait with a
 * recorder, so no test sleeps. Mocks and the container are reset after each case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FlavorConfig, flavorValuesFromEnv } from '../../../core/config/flavor-config';
import { container } from '../../../platform/container/container';
import { registerMemoryPlatform } from '../../../test/memory-platform';
import { goToHomeScreen, SPLASH_HOLD_MS } from './ppdb-splash-screen';

/**
 * Differs from the remote map, so a kept value and a rewritten one can be told apart.
 */
const STORED = JSON.stringify({ ppdb_url: 'https://old.example/ppdb/' });

afterEach(() => {
  container.reset();
  vi.restoreAllMocks();
});

async function entry(remoteBaseUrl: string) {
  const p = registerMemoryPlatform({ remoteValues: { base_url: remoteBaseUrl } });
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  new FlavorConfig(flavorValuesFromEnv({}, 'https://app.example'));
  await p.secureStorage.write('base_url', STORED);
  const waits: number[] = [];
  const goOn = await goToHomeScreen(
    () => false,
    async (ms) => void waits.push(ms),
  );
  return { goOn, waits, stored: await p.secureStorage.read('base_url') };
}

describe('the admission splash', () => {
  it('rewrites the stored base-URL map on every entry, then holds a second', async () => {
    const remote = JSON.stringify({ ppdb_url: 'https://new.example/ppdb/' });
    expect(await entry(remote)).toEqual({ goOn: true, waits: [SPLASH_HOLD_MS], stored: remote });
  });

  it('a "base_url" that is not JSON keeps the stored map, and the entry goes on', async () => {
    // The remote text is cut off after the key, so it cannot be parsed.
    expect(await entry('{"ppdb_url": ')).toEqual({ goOn: true, waits: [SPLASH_HOLD_MS], stored: STORED });
  });
});
