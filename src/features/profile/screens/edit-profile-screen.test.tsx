import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { WARGA_ID } from '../../../../server/fixtures/accounts';
import { container } from '../../../platform/container/container';
import { NavigatorHost } from '../../../platform/navigation/navigator-host';
import { connectApp } from '../../../test/connect-app';
import { registerMemoryPlatform, type MemoryPlatform } from '../../../test/memory-platform';
import { StandInNetwork } from '../../../test/stand-in-network';
import { PublicProfileModel } from '../../../session/profile/public-profile-model';
import { PublicProfileRepository } from '../../../session/profile/public-profile-repository';
import { openGenderSheetAtOnce, openGenderSheetWithDraft } from '../../../session/profile/form/personal-data-fields';
import { openNumberSheet, openRegionSheet } from '../../../session/profile/regions/region-field';
import { EditProfileController } from '../controllers/edit-profile-controller';
import { ProfileFormFields } from '../../../session/profile/form/profile-form-fields';
import { ProfileFormRepository } from '../../../session/profile/form/profile-form-repository';
import { EditProfileScreen } from './edit-profile-screen';

let network: StandInNetwork;
let p: MemoryPlatform;

beforeAll(async () => {
  network = await StandInNetwork.start();
});
afterAll(() => network.close());

// The order matters: p must be assigned before render reads p.navigator, and the session is
// connected before anything is drawn. Sheets and screens opened by a test appear inside this host.
beforeEach(async () => {
  network.reset();
  p = registerMemoryPlatform();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  await connectApp(network, { signedInAs: 'warga@wendaro.test' });
  render(<NavigatorHost navigator={p.navigator} attachHistory={false} />);
});

afterEach(() => {
  container.reset();
  vi.restoreAllMocks();
});

const warga = (change: (data: Record<string, unknown>) => void = () => undefined) => {
  const data = structuredClone(network.standIn.accounts.byId(WARGA_ID)?.profile ?? {});
  change(data);
  return PublicProfileModel.fromJson({ data });
};

/**
 * Opens the editor on the given tab (0 identity, 1 address) with waits that end at once and an
 * afterSave that navigates nowhere, so a save would leave the screen in place. The async act lets
 * the screen's fill effect and its first updates finish before the test looks.
 */
async function openEditor(profile: PublicProfileModel, index = 0): Promise<EditProfileController> {
  const controller = new EditProfileController({
    publicProfileRepository: new PublicProfileRepository({ wait: async () => undefined }),
    readLengths: async () => ({ length_rt: 10, length_rw: 10 }),
    wait: async () => undefined,
    afterSave: async () => undefined,
  });
  // Registered before the route is built, under the same class the screen passes to useController.
  container.put(EditProfileController, controller);
  await act(async () => {
    void p.navigator.offAll({
      name: '/EditProfileScreen',
      build: () => <EditProfileScreen profile={profile} origin="profile" index={index} />,
    });
  });
  return controller;
}

describe('EditProfileScreen', () => {
  // Relies on the account's stored status being "Sudah Verifikasi", the one value that locks the
  // fields. The NIK must then appear as plain text and not as a textbox, so both its absence and
  // its presence are checked.
  it('a verified identity shows NIK, name and gender read-only; the phone stays editable', async () => {
    await openEditor(warga());
    expect(screen.getByText('Identitas diri Anda telah terverifikasi.')).toBeDefined();
    expect(screen.queryByRole('textbox', { name: 'NIK' })).toBeNull();
    expect(screen.queryByRole('textbox', { name: 'Nama' })).toBeNull();
    expect(screen.queryByRole('button', { name: /^Jenis Kelamin/ })).toBeNull();
    expect(screen.getByText('3273014501900002')).toBeDefined();
    expect(screen.getByRole('textbox', { name: 'No. Handphone' })).toHaveProperty('value', '81234567890');
  });

  // Starts on the address tab, where the identity fields are not the ones being edited. The
  // message also shows that form.validate() passed, since press returns silently when it fails.
  it('"Lanjutkan" on the address tab of a profile without NIK says "NIK dan nama wajib diisi" and checks nothing', async () => {
    await openEditor(
      warga((d) => {
        d.nik = null;
        d.nikVerificationStatus = 'Belum Verifikasi';
      }),
      1,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Lanjutkan' }));
    // Waiting for the message first means press has already taken its early return when the
    // request list is read.
    expect(await screen.findByText('NIK dan nama wajib diisi')).toBeDefined();
    expect(network.to('/main/v1/user/identity/nik-validation')).toEqual([]);
  });

  // Each row replaces all the domicile values, so nothing of the account's own address decides the
  // result. A province alone leaves the switch off, while an RW of "009" alone turns it on.
  it.each([
    [
      'a province alone',
      {
        province: { id: '32', name: 'Tirvania' },
        city: null,
        district: null,
        village: null,
        rt: null,
        rw: null,
        address: null,
      },
      false,
    ],
    [
      'an RW alone',
      { province: null, city: null, district: null, village: null, rt: null, rw: '009', address: null },
      true,
    ],
  ])('a domicile with %s opens with the switch %s', async (_case, domicile, on) => {
    await openEditor(
      warga((d) => Object.assign(d, domicile)),
      1,
    );
    expect(screen.getByRole('switch', { name: /domisili Anda berbeda/ })).toHaveProperty('checked', on);
  });
});

describe('the pickers', () => {
  // A form without controller or screen, so start() has to be called by the test that needs the
  // region lists.
  function fields(): ProfileFormFields {
    return new ProfileFormFields(new ProfileFormRepository(), async () => ({ length_rt: 5, length_rw: 5 }));
  }

  it('region sheets stay until applied; RT and RW sheets can be closed', async () => {
    const form = fields();
    await form.start();
    // Waits for the provinces themselves, because the sheet's radio "Karvesta" can only be found
    // once the list is there.
    await vi.waitFor(() => expect(form.ktp.province.isLoaded).toBe(true));
    await act(async () => openRegionSheet(form.ktp, 'province'));
    const region = screen.getByRole('dialog', { name: 'Pilih Provinsi' });
    expect(within(region).queryByRole('button', { name: 'Tutup' })).toBeNull();
    fireEvent.click(within(region).getByRole('radio', { name: 'Karvesta' }));
    await act(async () => fireEvent.click(within(region).getByRole('button', { name: 'Terapkan' })));
    await vi.waitFor(() => expect(screen.queryByRole('dialog', { name: 'Pilih Provinsi' })).toBeNull());
    expect(form.ktp.province.name).toBe('Karvesta');

    await act(async () => openNumberSheet(form.ktp.rt, 'Pilih RT'));
    const rt = screen.getByRole('dialog', { name: 'Pilih RT' });
    fireEvent.click(within(rt).getByRole('button', { name: 'Tutup' }));
    await vi.waitFor(() => expect(screen.queryByRole('dialog', { name: 'Pilih RT' })).toBeNull());
  });

  // Both rows start from "Laki-Laki", pick "Perempuan" and close with "Tutup". Writing at once
  // leaves "Perempuan"; the draft is dropped and leaves "Laki-Laki".
  it.each([
    ['completion writes at once', openGenderSheetAtOnce, 'Perempuan'],
    ['editing keeps a draft until "Terapkan"', openGenderSheetWithDraft, 'Laki-Laki'],
  ])('the gender sheet in %s', async (_case, openSheet, afterClose) => {
    const form = fields();
    form.setGender('Laki-Laki');
    await act(async () => openSheet(form));
    const sheet = screen.getByRole('dialog', { name: 'Pilih Jenis Kelamin' });
    fireEvent.click(within(sheet).getByRole('button', { name: 'Perempuan' }));
    fireEvent.click(within(sheet).getByRole('button', { name: 'Tutup' }));
    await vi.waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(form.gender).toBe(afterClose);

    // The second round ends with "Terapkan", after which both kinds of sheet must leave
    // "Perempuan". For the draft sheet this is the first time the form's value changes.
    await act(async () => openSheet(form));
    const again = screen.getByRole('dialog', { name: 'Pilih Jenis Kelamin' });
    fireEvent.click(within(again).getByRole('button', { name: 'Perempuan' }));
    fireEvent.click(within(again).getByRole('button', { name: 'Terapkan' }));
    await vi.waitFor(() => expect(form.gender).toBe('Perempuan'));
  });
});
