import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appBus } from '../../core/events/bus-topics';
import { userSession } from '../../core/session/user-session';
import { container } from '../../platform/container/container';
import { registerMemoryPlatform } from '../../test/memory-platform';
import { ProfileTopic } from './bus-topics';
import { ProfilePrefill } from './profile-prefill';
import { PublicProfileModel } from './public-profile-model';

const ayu = PublicProfileModel.fromJson({ data: { id: 'u-1', name: 'Ayu Lestari', nik: '3273014501900002' } });

describe('the web-form prefill follows the loaded profile', () => {
  beforeEach(() => registerMemoryPlatform());
  afterEach(() => container.reset());

  it('a published profile becomes the general web-form query, and a new session empties it', async () => {
    const prefill = new ProfilePrefill();
    appBus().publish(ProfileTopic.loaded, ayu);
    await vi.waitFor(() => expect(prefill.jotformParameter).toMatch(/^\?id=u-1&.*name=Ayu%20Lestari/));
    await userSession().end();
    expect(prefill.jotformParameter).toBe('');
  });

  it('a prefill still being built when the session ends is not written back', async () => {
    let release: (text: string) => void = () => {};
    const prefill = new ProfilePrefill(() => new Promise<string>((resolve) => (release = resolve)));
    appBus().publish(ProfileTopic.loaded, ayu);
    await userSession().end();
    release('?nik=3273014501900002');
    await Promise.resolve();
    expect(prefill.jotformParameter).toBe('');
  });
});
