/*
 * Feeds one raw "blocking_screen_config" text at a time through an in-memory remote config into
 * the controller and checks which sections end up closed. `loaded` does the whole read and returns
 * the controller only once its state is "loaded", so the table test just queries `isBlocked`.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryRemoteConfig } from '../../../platform/remote-config/memory-remote-config';
import { BlockingPageController, type BlockingFlag } from './blocking-page-controller';

async function loaded(value: string | undefined): Promise<BlockingPageController> {
  // Undefined leaves the key out altogether, so the built-in default has to step in.
  const remoteConfig = new MemoryRemoteConfig({
    values: value === undefined ? {} : { blocking_screen_config: value },
  });
  await remoteConfig.fetchAndActivate();
  const controller = new BlockingPageController({ repository: { setupRemoteConfig: async () => remoteConfig } });
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  await controller.getBlockingPageConfig();
  expect(controller.blockingConfigState).toBe('loaded');
  return controller;
}

/**
 * "is_block_data_pendaftar" isn't listed, so the case that sets it alone expects an empty list: it
 * closes none of these four sections.
 */
const SECTIONS: BlockingFlag[] = [
  'is_block_pendaftaran',
  'is_block_pengumuman',
  'is_block_profil',
  'is_block_info_sekolah',
];

describe('BlockingPageController', () => {
  it.each([
    ['no remote value', undefined, []],
    ['"is_block_all_menu" true', '{"is_block_all_menu": true}', SECTIONS],
    ['one section', '{"is_block_profil": true, "is_block_all_menu": false}', ['is_block_profil']],
    ['the text "true"', '{"is_block_all_menu": "true", "is_block_pendaftaran": "true"}', []],
    ['"is_block_data_pendaftar" true', '{"is_block_data_pendaftar": true}', []],
    ['malformed JSON', '{"is_block_all_menu": tru', []],
    ['JSON that is no object', '[true]', []],
  ])('%s closes %j', async (_case, value, closed) => {
    const controller = await loaded(value);
    expect(SECTIONS.filter((flag) => controller.isBlocked(flag))).toEqual(closed);
  });

  it('a failed configuration still ends the wait, with nothing closed', async () => {
    // The rejection lands in the controller's catch, which takes the default and still sets
    // "loaded".
    const controller = new BlockingPageController({
      repository: { setupRemoteConfig: () => Promise.reject(new Error('offline')) },
    });
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    await controller.getBlockingPageConfig();
    expect(controller.isLoaded).toBe(true);
    expect(controller.isBlocked('is_block_pendaftaran')).toBe(false);
  });
});
