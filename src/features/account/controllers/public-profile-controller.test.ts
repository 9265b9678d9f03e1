/*
 * Checks the profile controller against an in-memory platform, so secure storage, preferences,
 * push topics and device details can be read back after each call. Every test starts with a fresh
 * platform holding a sign-in token and ends by resetting the shared container. The controller
 * helper builds the subject with scripted repository answers and, where needed, a chosen theme or
 * launcher. The load tests follow a model from the repository into the controller's state and the
 * stored copies; the remaining ones cover version text, theme, outgoing addresses, completeness
 * and default pictures.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { container } from '../../../platform/container/container';
import type { Launcher } from '../../../platform/launcher/launcher';
import { MemoryLauncher } from '../../../platform/launcher/memory-launcher';
import { registerMemoryPlatform, type MemoryPlatform } from '../../../test/memory-platform';
import { AppTheme } from '../../../ui/theme/app-theme';
import { ClaimRWController } from '../../../session/profile/claim/claim-rw-controller';
import { PublicProfileModel } from '../../../session/profile/public-profile-model';
import { PublicProfileRepository } from '../../../session/profile/public-profile-repository';
import { avatarDefaultBackground, PublicProfileController } from './public-profile-controller';
import { ProfilePrefill } from '../../../session/profile/profile-prefill';

/**
 * The domicile `rt` (002) and the identity-card `rt` (004) differ on purpose, so a mix-up between
 * the two would show. Tests spread this object and override single fields, so a change here
 * reaches most cases below.
 */
const user = {
  id: 'u-7',
  email: 'sari@wendaro.example',
  nik: '3201010101010001',
  name: 'Sari Wulandari',
  phone: '081234567890',
  gender: 'Perempuan',
  rwStatus: 'Bukan RW',
  nikVerificationStatus: 'Sudah Verifikasi',
  frVerificationStatus: 'Belum Verifikasi',
  photoProfileUrl: 'https://files.example/u-7.jpg',
  rt: '002',
  dataKtp: { city: 'Kota Pelvara', district: 'Lor', village: 'Wetan', rw: '003', rt: '004', address: 'Jl. Melati 1' },
};

/**
 * Passing `undefined` leaves the `data` key out altogether, which gives an answer without a user
 * record rather than one with an empty record.
 */
function model(data: Record<string, unknown> | undefined): PublicProfileModel {
  return PublicProfileModel.fromJson(data === undefined ? { status: true } : { status: true, data });
}

/** Answers each load with the next of the given results. */
class StubRepository extends PublicProfileRepository {
  /**
   * The array is kept by reference, not copied: each load shifts one entry off the caller's own
   * array, so a test can count what is left to see whether the repository was asked.
   */
  constructor(private readonly results: Array<PublicProfileModel | Error>) {
    super();
  }

  override async userProfile(): Promise<PublicProfileModel> {
    const next = this.results.shift();
    // A load the test did not plan for fails instead of handing the controller an undefined model.
    if (next === undefined) throw new Error('no answer left');
    if (next instanceof Error) throw next;
    return next;
  }
}

/** A launcher with WhatsApp installed, not installed, or whose check fails. */
class FakeLauncher extends MemoryLauncher {
  constructor(private readonly installed: boolean | Error) {
    super();
  }

  override async isAppInstalled(): Promise<boolean> {
    // An `Error` makes the check itself reject, which is a different case from the answer `false`.
    if (this.installed instanceof Error) throw this.installed;
    return this.installed;
  }
}

let p: MemoryPlatform;

beforeEach(async () => {
  p = registerMemoryPlatform();
  // Without a token the controller does not ask the repository, so the load tests depend on this
  // write; the signed-out test deletes it again.
  await p.secureStorage.write('token', 'signed-in');
});
afterEach(() => {
  // Registrations live in a shared container. Without the reset, `putOrFind` in the helper would
  // return the previous test's prefill.
  container.reset();
  vi.restoreAllMocks();
});

function controller(
  results: Array<PublicProfileModel | Error> = [],
  extra: { theme?: AppTheme; launcher?: Launcher } = {},
) {
  // The prefill gets a trivial builder, so the expected parameter is predictable: a model named X
  // gives `name=X`, and one without a name gives `name=`.
  container.putOrFind(ProfilePrefill, () => new ProfilePrefill((m) => `name=${m.data?.name ?? ''}`));
  return new PublicProfileController({
    repository: new StubRepository(results),
    theme: extra.theme ?? new AppTheme(undefined),
    launcher: extra.launcher,
  });
}

describe('getProfile', () => {
  it('copies the fields for the services, keeps the picture and leaves the push topics alone', async () => {
    const c = controller([model(user)]);
    // Registered before the load so that the load finds it and can pass the RW status on; the
    // assertion reads it from this same instance.
    const claim = container.put(ClaimRWController, new ClaimRWController());
    await c.getProfile();
    expect(c.status).toBe('success');
    expect(c.profile?.data?.name).toBe('Sari Wulandari');
    // Polled because the prefill parameter need not be ready when `getProfile` resolves.
    await vi.waitFor(() => expect(c.jotformParameter).toBe('name=Sari Wulandari'));
    expect(c.photoProfileUrl).toBe('https://files.example/u-7.jpg');
    expect(claim.statusRW).toBe('Bukan RW');
    const copies = Object.fromEntries(
      await Promise.all(
        [
          'nik',
          'email',
          'nama',
          'handphone',
          'idUser',
          'statusRW',
          'kGender',
          'statusKYC',
          'statusFR',
          'photoProfile',
        ].map(async (key): Promise<[string, string | undefined]> => [key, await p.secureStorage.read(key)]),
      ),
    );
    expect(copies).toEqual({
      nik: user.nik,
      email: user.email,
      nama: user.name,
      handphone: user.phone,
      idUser: 'u-7',
      statusRW: 'Bukan RW',
      kGender: 'Perempuan',
      statusKYC: 'Sudah Verifikasi',
      statusFR: 'Belum Verifikasi',
      photoProfile: user.photoProfileUrl,
    });
    expect(p.push.topics.size).toBe(0);
  });

  it('a verified neighbourhood head is subscribed to "user_rw" on every load', async () => {
    const c = controller([model({ ...user, rwStatus: 'Terverifikasi' })]);
    await c.getProfile();
    // Comparing the whole set also proves that no other topic was joined.
    expect([...p.push.topics]).toEqual(['user_rw']);
  });

  it('signed out it asks the server nothing and has no profile', async () => {
    await p.secureStorage.delete('token');
    const results = [model(user)];
    const c = controller(results);
    await c.getProfile();
    expect(c.status).toBe('error');
    // The one scripted answer is still in the array, so the repository was never called.
    expect(results).toHaveLength(1);
  });

  it('a field the server leaves out is stored as absent, and the profile still loads', async () => {
    // A leftover value from an earlier user: the load has to remove it, not merely skip the
    // missing field.
    await p.secureStorage.write('handphone', '0800');
    const { phone: _phone, ...withoutPhone } = user;
    const c = controller([model(withoutPhone)]);
    await c.getProfile();
    expect(c.status).toBe('success');
    expect(await p.secureStorage.read('nama')).toBe(user.name);
    expect(await p.secureStorage.read('handphone')).toBeUndefined();
  });

  it('a reload starts at loading without the old model, and a failed one keeps none', async () => {
    const c = controller([model(user), new Error('Exception: Koneksi ke server bermasalah')]);
    await c.getProfile();
    // Deliberately not awaited: the next assertion runs before any pending work continues, so the
    // controller must set `loading` and drop the old model before its first await.
    const reload = c.getProfile();
    expect([c.status, c.profile]).toEqual(['loading', undefined]);
    await reload;
    expect(c.status).toBe('error');
    // Only the `Exception:` prefix is cut off; the space that followed it stays, hence the leading
    // blank.
    expect(c.errorMessage).toBe(' Koneksi ke server bermasalah');
    expect(c.profile).toBeUndefined();
  });

  it('onReady reads theme and version and then loads the profile without waiting', async () => {
    p.device.packageDetails = { ...p.device.packageDetails, version: '4.5.0_staging' };
    const c = controller([model(user)]);
    await c.ready();
    expect(c.appVersion).toBe('4.5.0');
    // `ready` resolves while the load is still under way; awaiting the profile there would make
    // this `success`.
    expect(c.status).toBe('loading');
    await vi.waitFor(() => expect(c.status).toBe('success'));
  });
});

describe('getVersion', () => {
  it.each([
    ['4.10.2', '4.10.2'],
    ['4.5.0_staging', '4.5.0'],
    ['4.9', '4.9'],
  ])('%s shows as %s', (version, shown) => {
    p.device.packageDetails = { ...p.device.packageDetails, version };
    const c = controller();
    // Not awaited, so the version has to be set synchronously.
    c.getVersion();
    expect(c.appVersion).toBe(shown);
  });
});

describe('theme', () => {
  it('a fresh install on a dark device gives themeStatus false and the dark theme', async () => {
    const theme = new AppTheme(undefined);
    theme.setMode('dark');
    const c = controller([], { theme });
    await c.getThemeStatus();
    expect([c.themeStatus, theme.mode]).toEqual([false, 'dark']);
  });

  // `themeStatus` true means light. Switching dark mode on passes `true`, which is stored as
  // `false` under `theme`; switching it off stores `true`.
  it('the dark-mode switch stores the opposite of its position', async () => {
    const theme = new AppTheme(undefined);
    const c = controller([], { theme });
    await c.saveThemeStatus(true);
    expect([c.themeStatus, theme.mode, await p.preferences.getBool('theme')]).toEqual([false, 'dark', false]);
    await c.saveThemeStatus(false);
    expect([c.themeStatus, theme.mode, await p.preferences.getBool('theme')]).toEqual([true, 'light', true]);
  });
});

describe('launchActionUrl', () => {
  // Phone numbers lose their spaces for `tel:`. For WhatsApp the plus is dropped and the rest is
  // percent-encoded, so `+62 812` becomes `62%20812`. A check that throws counts as not installed
  // and leads to the store page.
  it.each([
    ['number', '0812 3456  7890', true, 'tel:081234567890'],
    ['web', 'https://wendaro.example/bantuan', true, 'https://wendaro.example/bantuan'],
    ['whatsapp', '+62 812', true, 'whatsapp://send?phone=62%20812&text=Halo%20Admin!'],
    ['whatsapp', '+62812', false, 'market://details?id=com.whatsapp'],
    ['whatsapp', '+62812', new Error('no package manager'), 'market://details?id=com.whatsapp'],
  ])('%s %j (WhatsApp installed: %s) opens %s', async (action, target, installed, address) => {
    const launcher = new FakeLauncher(installed);
    await controller([], { launcher }).launchActionUrl(target, 'Halo Admin!', action);
    expect(launcher.opened).toEqual([address]);
  });

  // Unencoded, `&` would begin another query parameter and `#` a fragment, cutting the message
  // short.
  it('keeps "&" and "#" of the message in the chat', async () => {
    const launcher = new FakeLauncher(true);
    await controller([], { launcher }).launchActionUrl('+62812', 'Tanya & jawab #1', 'whatsapp');
    expect(launcher.opened).toEqual(['whatsapp://send?phone=62812&text=Tanya%20%26%20jawab%20%231']);
  });

  it('fails with "Could not launch" when the platform cannot open the address', async () => {
    const launcher = new FakeLauncher(false);
    await expect(controller([], { launcher }).launchActionUrl('ftp://files.example', '', 'web')).rejects.toThrow(
      'Could not launch ftp://files.example',
    );
    expect(launcher.opened).toEqual([]);
  });
});

describe('completeness and default pictures', () => {
  it.each([
    ['a complete profile', user, true],
    [
      'an empty identity-card RT although the domicile RT is set',
      { ...user, dataKtp: { ...user.dataKtp, rt: '' } },
      false,
    ],
    ['no identity-card record', { ...user, dataKtp: undefined }, false],
    ['no name', { ...user, name: '' }, false],
  ])('%s: %s', (_case, data, complete) => {
    expect(controller().isDataProfileComplete(model(data))).toBe(complete);
  });

  it('no user record counts as incomplete', () => {
    expect(controller().isDataProfileComplete(model(undefined))).toBe(false);
  });

  // Gender is matched with exact case, so `laki-laki` falls back to the public picture just as a
  // missing gender does. `Klaim RW` is not yet verified and gets the citizen picture.
  it.each([
    ['Laki-Laki', 'Terverifikasi', true, 'rw_avatar_male_dark.png'],
    ['Laki-Laki', undefined, false, 'citizen_avatar_male_light.png'],
    ['Perempuan', 'Terverifikasi', false, 'rw_avatar_female_light.png'],
    ['Perempuan', 'Klaim RW', true, 'citizen_avatar_female_dark.png'],
    ['laki-laki', 'Terverifikasi', true, 'public_avatar_dark.png'],
    [undefined, undefined, false, 'public_avatar_light.png'],
  ])('avatarDefaultBackground for %s / %s (dark %s) is %s', (gender, rwStatus, dark, picture) => {
    expect(avatarDefaultBackground(model({ gender, rwStatus }), dark)).toBe(`assets/icons/${picture}`);
  });

  it('the citizen and village-head pictures follow the loaded profile and the theme', async () => {
    const theme = new AppTheme(undefined);
    theme.setMode('dark');
    const c = controller([model({ ...user, gender: 'Laki-Laki' })], { theme });
    // Before a profile is loaded the gender is unknown, and the female picture is the fallback.
    expect(c.getCitizenDefaultPic()).toBe('assets/icons/citizen_avatar_female_dark.png');
    await c.getProfile();
    expect(c.isMale).toBe(true);
    theme.setMode('light');
    // The theme is read at each call, so the light pictures appear without another load. The
    // village-head picture depends on gender and theme here, not on the user's status, which is
    // `Bukan RW`.
    expect([c.getCitizenDefaultPic(), c.getVillageHeadDefaultPic()]).toEqual([
      'assets/icons/citizen_avatar_male_light.png',
      'assets/icons/rw_avatar_male_light.png',
    ]);
  });
});
