import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { BusTopics } from '../../core/events/bus-topics';
import { Load } from '../../core/state/load';
import { container } from '../../platform/container/container';
import { EventBus } from '../../platform/events/event-bus';
import { registerMemoryPlatform, type MemoryPlatform } from '../../test/memory-platform';
import { ProfileTopic } from './bus-topics';
import { ProfileStore } from './profile-store';
import { PublicProfileModel } from './public-profile-model';
import { PublicProfileRepository } from './public-profile-repository';

const user = {
  id: 'u-7',
  name: 'Sari Wulandari',
  gender: 'Perempuan',
  photoProfileUrl: 'https://files.example/u-7.jpg',
};

/** Answers from the "network" with the given records, keeping the last as the real one does; the cache is the real one's. */
class Profiles extends PublicProfileRepository {
  fetches = 0;

  constructor(
    private readonly p: MemoryPlatform,
    private readonly answers: Array<Record<string, unknown> | Promise<Record<string, unknown>>>,
  ) {
    super();
  }

  override async userProfile(options: { useCache?: boolean } = {}): Promise<PublicProfileModel> {
    if (options.useCache) return super.userProfile(options);
    this.fetches += 1;
    const json = { status: true, data: await this.answers.shift() };
    await this.p.secureStorage.write('user_profile_json', JSON.stringify(json));
    return PublicProfileModel.fromJson(json);
  }
}

let p: MemoryPlatform;

beforeEach(async () => {
  p = registerMemoryPlatform();
  await p.secureStorage.write('token', 'signed-in');
});
afterEach(() => container.reset());

describe('ProfileStore', () => {
  it('a load writes the copies (an absent field as absent), then publishes the loaded profile', async () => {
    await p.secureStorage.write('handphone', '0800-of-the-last-user');
    const published: Array<string | undefined> = [];
    container.find<EventBus<BusTopics>>(EventBus).subscribe(ProfileTopic.loaded, (model) => {
      // The copies are written before anyone hears of the profile.
      void p.secureStorage.read('nama').then((copy) => published.push(model.data?.name, copy));
    });
    const store = new ProfileStore({ repository: new Profiles(p, [user]) });
    await store.load();
    expect(store.status).toBe('success');
    expect(store.data?.name).toBe('Sari Wulandari');
    expect(store.photoProfileUrl).toBe(user.photoProfileUrl);
    expect(await p.secureStorage.read('idUser')).toBe('u-7');
    expect(await p.secureStorage.read('photoProfile')).toBe(user.photoProfileUrl);
    expect(await p.secureStorage.read('handphone')).toBeUndefined();
    await expect.poll(() => published).toEqual(['Sari Wulandari', 'Sari Wulandari']);
  });

  it('clear forgets the profile, and a load that began before it does not bring it back', async () => {
    let answer: (data: Record<string, unknown>) => void = () => undefined;
    const late = new Promise<Record<string, unknown>>((resolve) => (answer = resolve));
    const store = new ProfileStore({ repository: new Profiles(p, [user, late]) });
    await store.load();
    expect(store.needsLoad).toBe(false);
    const pending = store.load();
    store.clear();
    expect([store.page, store.photoProfileUrl, store.needsLoad]).toEqual([Load.loading, '', true]);
    answer({ ...user, name: 'Sari Lama' });
    await pending;
    expect([store.status, store.profile]).toEqual(['loading', undefined]);
  });

  it('a second load with the cache reads the last fetched profile without a call', async () => {
    const repository = new Profiles(p, [user]);
    const store = new ProfileStore({ repository });
    await store.load();
    await store.load({ useCache: true });
    expect(repository.fetches).toBe(1);
    expect([store.status, store.data?.name]).toEqual(['success', 'Sari Wulandari']);
  });
});
