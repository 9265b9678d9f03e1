/*
 * Checks which controllers a tap on the admission bar reloads or drops, using the real controllers
 * over repositories that count their calls. Each test first builds a linked or signed-out shell,
 * which fills the container and the shared counters, then taps tabs and reads the counters at
 * once. Nothing is awaited after a tap, so the counts hold only while each load reaches its fake
 * before its first await.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { container } from '../../../platform/container/container';
import { registerMemoryPlatform, type MemoryPlatform } from '../../../test/memory-platform';
import { PpdbIndexController } from '../controllers/ppdb-index-controller';
import { PpdbLoginController } from '../controllers/ppdb-login-controller';
import { PpdbProfileController } from '../controllers/ppdb-profile-controller';
import { PpdbProfileModel } from '../models/ppdb-profile-model';
import { PpdbRegisterController } from '../registration/controllers/ppdb-register-controller';
import { PpdbRegistrationSummaryController } from '../controllers/ppdb-registration-summary-controller';
import { PpdbLoginState } from '../models/ppdb-login-state';
import { noReply } from '../public-data/models/reply-envelope';
import { tapPpdbBar } from './ppdb-bar';

let p: MemoryPlatform;
let index: PpdbIndexController;
let summaryLoads: number;
let profileLoads: number;
/** Each start of the registration controller reads network time first. */
let registerStarts: number;

async function shell(linked: boolean): Promise<void> {
  // The stored name is what makes the pupil linked, so it has to be there before the login
  // controller starts and looks for it.
  if (linked) await p.secureStorage.write('ppdb_username', '32730100000001');
  const login = container.put(PpdbLoginController, new PpdbLoginController());
  // The sign-in check settles asynchronously; a tap before that would be judged on the initial
  // state and not on the linked or signed-out one.
  await vi.waitFor(() => expect(login.loginState).not.toBe(PpdbLoginState.initial));
  index = new PpdbIndexController();
  summaryLoads = 0;
  const getPpdbRegistrationSummary = () => {
    summaryLoads += 1;
    return Promise.resolve(noReply());
  };
  // Registering loads once; the count starts after that.
  container.put(
    PpdbRegistrationSummaryController,
    new PpdbRegistrationSummaryController({ repository: { getPpdbRegistrationSummary } }),
  );
  summaryLoads = 0;
  // Reset before the registration controller is put, unlike the other two counters, so the start
  // made by registering is counted: the tests begin at 1, not 0.
  registerStarts = 0;
  // One function serves as both clocks, so the count rises whichever of them a start reads.
  const now = () => {
    registerStarts += 1;
    return Promise.resolve(new Date());
  };
  const status = () => Promise.resolve(noReply());
  container.put(
    PpdbRegisterController,
    new PpdbRegisterController({
      networkTime: () => ({ now, trustedNow: now }),
      repository: {
        getPpdbRegistrationStatus: status,
        getPpdbUserRegistrationData: () => Promise.reject(new Error('unused')),
        getSchoolList: () => Promise.resolve({}),
        getExpertiseList: () => Promise.resolve({}),
        saveRegistrationForm: () => Promise.resolve({}),
      },
    }),
  );
  const userProfile = () => {
    profileLoads += 1;
    return Promise.resolve(new PpdbProfileModel());
  };
  container.put(
    PpdbProfileController,
    new PpdbProfileController({ repository: { userProfile, getDownloadFile: () => Promise.resolve(new Blob()) } }),
  );
  // Cleared after the put, so a load made by registering the profile controller is not mistaken
  // for one made by a tap.
  profileLoads = 0;
}

const register = () => container.tryFind(PpdbRegisterController);

beforeEach(() => {
  p = registerMemoryPlatform();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

afterEach(() => {
  container.reset();
  vi.restoreAllMocks();
});

describe('the admission bar', () => {
  it('a tap reloads what its tab shows for a linked pupil', async () => {
    await shell(true);
    tapPpdbBar(index, 0);
    expect(summaryLoads).toBe(1);
    tapPpdbBar(index, 1);
    // One start from registering plus one from the tap. It has to be checked before the profile
    // tap below, which removes the controller.
    expect(registerStarts).toBe(2);
    expect(p.analytics.eventNames).toContain('view_pendaftaran_ppdb');
    tapPpdbBar(index, 3);
    expect(index.selectedIndex).toBe(3);
    expect(profileLoads).toBe(1);
    expect(register()).toBeUndefined();
  });

  it('signed out, taps reload nothing, and "Profil Siswa" still drops the registration controller', async () => {
    await shell(false);
    tapPpdbBar(index, 0);
    tapPpdbBar(index, 1);
    // Neither tap reached a controller: the summary stays at 0, and the 1 is the start made by
    // registering.
    expect([summaryLoads, registerStarts]).toEqual([0, 1]);
    tapPpdbBar(index, 3);
    expect(profileLoads).toBe(0);
    expect(register()).toBeUndefined();
  });

  it('a switch through selectIndex alone reloads nothing', async () => {
    await shell(true);
    for (const tab of [0, 1, 3]) index.selectIndex(tab);
    expect([summaryLoads, registerStarts]).toEqual([0, 1]);
    // Going to tab 3 without the tap function also leaves the registration controller in the
    // container.
    expect(register()).toBeDefined();
  });
});
