/*
 * Pins down what the profile card shows for each claim status and where its buttons lead. `model`
 * builds a parsed profile in which a test overrides just the fields it is about, and the
 * controller is built anew on an in-memory platform before each test. Results are read from the
 * rendered roles and test ids, the edit callback, and the recorded navigation and analytics.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RecordingScreens } from '../../../core/links/testing/recording-screens';
import { AppRoutes } from '../../../core/navigation/routes';
import { container } from '../../../platform/container/container';
import { registerMemoryPlatform, type MemoryPlatform } from '../../../test/memory-platform';
import { AppTheme } from '../../../ui/theme/app-theme';
import { PublicProfileController } from '../controllers/public-profile-controller';
import { PublicProfileModel } from '../../../session/profile/public-profile-model';
import { PublicProfileRepository } from '../../../session/profile/public-profile-repository';
import { ProfileCard } from './profile-card';

/**
 * Has no `rt` or `address`, so a test that needs a complete profile must add them, as the claim
 * test does.
 */
const ktp = { rw: '007', village: 'CIHAURGEULIS', district: 'SUKAMAJU', city: 'KOTA SENDARU' };

/**
 * Later keys win in the spread, so `model({ name: '' })` empties the name but keeps the e-mail.
 * The spread is shallow: a `dataKtp` passed in replaces the whole object, and callers spread `ktp`
 * into it again.
 */
function model(data: Record<string, unknown>): PublicProfileModel {
  return PublicProfileModel.fromJson({
    status: true,
    data: { email: 'ayu@wendaro.test', name: 'Ayu Lestari', gender: 'Perempuan', dataKtp: ktp, ...data },
  });
}

describe('ProfileCard', () => {
  let p: MemoryPlatform;
  let profile: PublicProfileController;
  const onEditProfile = vi.fn();

  beforeEach(() => {
    p = registerMemoryPlatform();
    profile = new PublicProfileController({
      repository: new PublicProfileRepository(),
      theme: new AppTheme(undefined),
    });
    // The spy is shared by the tests, so without a reset an earlier click would still count in a
    // later one.
    onEditProfile.mockReset();
  });
  afterEach(() => container.reset());

  // These texts run together because `textContent` joins neighbouring elements without a
  // separator, hence `RWSedang` and `SK.Upload`.
  const WAITING = 'Status Verifikasi Akun RWSedang dalam pengecekkan oleh admin.';
  const REJECTED = 'Status Verifikasi Akun RWPerlu upload ulang SK.Upload Ulang SK';
  const VERIFIED = 'Ketua RW 007, Kelurahan CIHAURGEULIS, Kecamatan SUKAMAJU, KOTA SENDARU';

  // Without a claim both buttons show, during an open or rejected claim neither does, and a
  // verified one leaves only the edit. 'Klaim RW' expects '' and not undefined: the box is there
  // but has no text.
  it.each<[string | undefined, string, string | undefined, boolean, boolean]>([
    // rwStatus, role, status box (undefined: none), "Klaim Akun RW", "Ubah Profil"
    [undefined, 'Warga', undefined, true, true],
    ['', 'Warga', undefined, true, true],
    ['Bukan RW', 'Warga', undefined, true, true],
    ['Klaim RW', 'Warga', '', false, false],
    ['Menunggu Verifikasi', 'Warga', WAITING, false, false],
    ['Ditolak', 'Warga', REJECTED, false, false],
    ['Terverifikasi', 'Ketua RW', VERIFIED, false, true],
  ])('rwStatus %j: role %s, box %j, claim %s, edit %s', (rwStatus, role, box, claim, edit) => {
    render(<ProfileCard model={model({ rwStatus })} profile={profile} onEditProfile={onEditProfile} />);
    expect(screen.getByText(role, { exact: true })).toBeTruthy();
    const shown = screen.queryByTestId('rw-status-box');
    // With no box the optional chain gives undefined, the table's mark for "none", so an absent
    // box and an empty one cannot pass for each other.
    expect(shown?.textContent).toBe(box);
    // `queryByRole` returns null for a missing button where `getByRole` would throw, so absence
    // can be compared with false.
    expect(screen.queryByRole('button', { name: 'Klaim Akun RW' }) !== null).toBe(claim);
    expect(screen.queryByRole('button', { name: 'Ubah Profil' }) !== null).toBe(edit);
  });

  it('names the user by e-mail when the name is empty; "Ubah Profil" opens the account page with the model', () => {
    const shown = model({ name: '', rwStatus: 'Bukan RW' });
    render(<ProfileCard model={shown} profile={profile} onEditProfile={onEditProfile} />);
    expect(screen.getByRole('heading', { name: 'ayu@wendaro.test' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Ubah Profil' }));
    expect(onEditProfile).toHaveBeenCalledWith(shown);
  });

  it('follows the photo address: the default picture while it is empty', async () => {
    render(<ProfileCard model={model({})} profile={profile} onEditProfile={onEditProfile} />);
    // A function and not a stored value, so the source is read again after the address changes.
    const picture = () => screen.getByRole('img', { name: 'Foto profil' }).getAttribute('src');
    expect(picture()).toMatch(/citizen_avatar_female_light/);
    // `runInAction` makes the write a MobX action, and `act` lets React finish the resulting
    // render before the next assertion.
    await act(async () => runInAction(() => (profile.photoProfileUrl = 'https://files.example/ayu.jpg')));
    expect(picture()).toBe('https://files.example/ayu.jpg');
  });

  it.each([
    ['003', 'ClaimProfileRwScreen'],
    ['', 'CompletePersonalDataScreen'],
  ])('"Klaim Akun RW" with identity-card RT %j opens %s', (rt, opened) => {
    const screens = container.put(AppRoutes, new RecordingScreens());
    // The cases differ only in `rt`: '003' completes the profile and leads to the claim, while ''
    // alone is enough to make it incomplete.
    const complete = { nik: '3273014501900002', phone: '0812', dataKtp: { ...ktp, rt, address: 'Jl. Merdeka 12' } };
    render(
      <ProfileCard
        model={model({ rwStatus: 'Bukan RW', ...complete })}
        profile={profile}
        onEditProfile={onEditProfile}
      />,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Klaim Akun RW' }));
    expect(screens.made).toEqual([`/${opened}`]);
    expect(p.navigator.currentRoute).toBe(`/${opened}`);
    expect(p.analytics.eventNames).toEqual(['profile_click_klaim_akun_RW']);
  });
});
