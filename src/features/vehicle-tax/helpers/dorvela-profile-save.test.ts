/*
 * Runs the after-save handler against an in-memory navigator holding four routes and reads which
 * route is left on top. The registered controllers decide how many routes are popped, so the
 * container is rebuilt for each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { container } from '../../../platform/container/container';
import { registerMemoryPlatform, type MemoryPlatform } from '../../../test/memory-platform';
import { ProfileStore } from '../../../session/profile/profile-store';
import { CarInfoController } from '../controllers/car-info-controller';
import { DetailInfoPkbController } from '../controllers/detail-info-pkb-controller';
import { afterDorvelaProfileSave } from './dorvela-profile-save';

let p: MemoryPlatform;

beforeEach(() => {
  p = registerMemoryPlatform();
  // One stub stands in for both the vehicle controller and the profile store's `load`, so the
  // handler finds it and builds no real `CarInfoController`.
  const reload = { onReady: vi.fn() };
  container.put(CarInfoController, reload as unknown as CarInfoController);
  container.put(ProfileStore, { load: reload.onReady } as unknown as ProfileStore);
  // Pushed from bottom to top: one pop uncovers `/CompleteProfile`, two uncover
  // `/DetailInfoPkbScreen`.
  for (const name of ['/IndexScreen', '/DetailInfoPkbScreen', '/CompleteProfile', '/EditProfileScreen']) {
    void p.navigator.push({ name, build: () => null });
  }
});

// A `DetailInfoPkbController` left registered would add a second pop to the next test.
afterEach(() => container.reset());

const top = () => p.navigator.stack.at(-1)?.route.name;

describe('the vehicle tax’s after-save of the profile editor', () => {
  it('returns to the look-up result while its controller is registered', async () => {
    container.put(
      DetailInfoPkbController,
      new DetailInfoPkbController({ otherVehiclePaymentConfig: async () => ({}) }),
    );
    await afterDorvelaProfileSave();
    expect(top()).toBe('/DetailInfoPkbScreen');
  });

  it('closes only the editor otherwise', async () => {
    await afterDorvelaProfileSave();
    expect(top()).toBe('/CompleteProfile');
  });
});
