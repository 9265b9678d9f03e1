import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { container } from '../../../platform/container/container';
import { ProfileStore } from '../../../session/profile/profile-store';
import { PublicProfileModel } from '../../../session/profile/public-profile-model';
import { PublicProfileRepository } from '../../../session/profile/public-profile-repository';
import { connectApp } from '../../../test/connect-app';
import { registerMemoryPlatform, type MemoryPlatform } from '../../../test/memory-platform';
import { StandInNetwork } from '../../../test/stand-in-network';
import type { AfterSave } from '../../../session/profile/form/profile-editor';
import { EditProfileController, routeSaveByTag } from './edit-profile-controller';
import { AppRoutes } from '../../../core/navigation/routes';
import { RecordingScreens } from '../../../core/links/testing/recording-screens';
import { AppNavigator } from '../../../platform/navigation/app-navigator';
import { appBus } from '../../../core/events/bus-topics';
import { PaymentTopic } from '../../vehicle-tax/bus-topics';
import { WARGA_ID } from '../../../../server/fixtures/accounts';

let network: StandInNetwork;
let p: MemoryPlatform;

beforeAll(async () => {
  network = await StandInNetwork.start();
});
afterAll(() => network.close());

beforeEach(async () => {
  network.reset();
  // The container was emptied after the case before, so the platform has to be registered again
  // before connectApp signs in.
  p = registerMemoryPlatform();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  await connectApp(network, { signedInAs: 'warga@wendaro.test' });
});

afterEach(() => {
  container.reset();
  vi.restoreAllMocks();
});

/**
 * Reads the account at each call, so a case gets the profile as it stands after the network's
 * reset. The outer "data" key is the envelope that fromJson takes.
 */
const warga = () => PublicProfileModel.fromJson({ data: network.standIn.accounts.byId(WARGA_ID)?.profile });

/** Every list load the fill started has ended. */
async function settled(c: EditProfileController): Promise<void> {
  // A level that ended in "error" counts as ended too. Call this only after the fill has started
  // its loads; before that nothing is "loading" and it passes at once.
  const levels = [...c.form.ktp.levels, ...c.form.domicile.levels];
  await vi.waitFor(() => expect(levels.some((l) => l.state === 'loading')).toBe(false));
}

/**
 * Fakes keep the cases quick and visible: wait notes its milliseconds and returns at once, and
 * showError collects the texts meant for the user. Without an argument, a save is followed by
 * nothing.
 */
function controller(afterSave: AfterSave = async () => undefined) {
  const errors: string[] = [];
  const waits: number[] = [];
  const c = new EditProfileController({
    publicProfileRepository: new PublicProfileRepository({ wait: async () => undefined }),
    readLengths: async () => ({}),
    wait: async (ms) => void waits.push(ms),
    afterSave,
    showError: (message) => errors.push(message),
  });
  return { c, errors, waits };
}

describe('EditProfileController filling the form', () => {
  // Only the first text makes the number valid; an empty or missing status counts the same as
  // "Belum Verifikasi".
  it.each([
    ['Sudah Verifikasi', true],
    ['Belum Verifikasi', false],
    ['', false],
    [undefined, false],
  ])('"%s" makes the identity number valid: %s', async (status, valid) => {
    const profile = warga();
    if (profile.data) profile.data.nikVerificationStatus = status;
    const { c } = controller();
    await c.setDataEditProfile(profile);
    expect(c.isNikValid).toBe(valid);
    // Nothing about the lists is checked here, but a load still running would otherwise outlive
    // the case and meet an emptied container.
    await settled(c);
  });

  it('starts only the lists below chosen levels, after their waits', async () => {
    // Province and city are chosen, the district is not. So the cities of province 32 and the
    // districts of city 3273 are loaded, and no village list, as there is no district id to ask
    // with.
    const profile = PublicProfileModel.fromJson({
      data: { dataKtp: { province: 'TIRVANIA', provinceId: '32', city: 'KOTA SENDARU', cityId: '3273' } },
    });
    const { c, waits } = controller();
    await c.setDataEditProfile(profile);
    // One wait of 200 ms for each of the two lists started; a third entry would mean that a list
    // below an unchosen level was started.
    expect(waits).toEqual([200, 200]);
    await settled(c);
    // Both start without waiting for each other; which request goes out first is the network's affair.
    expect(network.sent.map((r) => new URL(r.url).pathname + new URL(r.url).search).sort()).toEqual([
      '/main/v1/area/city?provinceId=32',
      '/main/v1/area/district?cityId=3273',
    ]);
  });
});

describe('EditProfileController request body', () => {
  it('writes every key in order with nulls, "subVillage" "", the form NIK on the card and the domicile empty', async () => {
    const { c } = controller();
    const profile = warga();
    await c.setDataEditProfile(profile);
    await settled(c);
    // Differs from the profile's number, so the body shows that the form's text wins, both at the
    // top level and inside dataKtp.
    c.form.nikController.setText('3273014501900009');
    const body = c.requestBody(profile);
    // Comparing the key array checks order and completeness, which toMatchObject below does not:
    // it ignores keys it was not given.
    expect(Object.keys(body)).toEqual([
      'id',
      'email',
      'username',
      'nik',
      'name',
      'birthDate',
      'gender',
      'phone',
      'address',
      'district',
      'village',
      'province',
      'provinceId',
      'cityId',
      'districtId',
      'villageId',
      'city',
      'subVillage',
      'rtRw',
      'photoProfile',
      'accountVerified',
      'nikVerificationStatus',
      'rt',
      'rw',
      'dataKtp',
      'rwStatus',
    ]);
    // The nulls matter: a key left undefined would not match null here, and JSON would drop it
    // from the request.
    expect(body).toMatchObject({
      id: null,
      email: null,
      username: null,
      rtRw: null,
      photoProfile: null,
      accountVerified: null,
      rwStatus: null,
      nik: '3273014501900009',
      // The verified NIK was edited: it is not verified any more.
      nikVerificationStatus: 'unverified',
      subVillage: '',
      province: '',
      city: '',
      address: '',
      dataKtp: { nik: '3273014501900009', religion: 'Islam', city: 'KOTA SENDARU', subVillage: '', rtRw: null },
    });
    // Until this switch the domicile's province, city and address go out as empty strings. After
    // it, the same profile yields the domicile's own values: "Kota Sendaru", as against the card's
    // "KOTA SENDARU".
    c.form.setDomicileDifferent(true);
    expect(c.requestBody(profile)).toMatchObject({
      city: 'Kota Sendaru',
      cityId: '3273',
      address: 'Jl. Merdeka No. 12',
    });
  });
});

describe('EditProfileController saving', () => {
  it('saves and hands the caller tag on; success is logged', async () => {
    // Stands in for the routing, so this case proves only that the tag arrives unchanged; what
    // each tag leads to is tested under routeSaveByTag.
    const afterSave = vi.fn(async () => undefined);
    const { c } = controller(afterSave);
    const profile = warga();
    await c.setDataEditProfile(profile);
    await settled(c);
    c.form.phoneController.setText('081299990000');
    await c.sendData(profile, 'Dorvela');
    expect(afterSave).toHaveBeenCalledWith('Dorvela');
    expect(c.editProfileState).toBe('loaded');
    // Read back from the server's account and not from the form, which proves that the request was
    // sent and accepted.
    expect(network.standIn.accounts.byId(WARGA_ID)?.profile.phone).toBe('081299990000');
    expect(p.analytics.eventNames).toContain('success_edit_profile');
  });

  it('keeps the field errors of a refusal and reads them by prefix; nothing else follows', async () => {
    const afterSave = vi.fn(async () => undefined);
    const { c, errors } = controller(afterSave);
    const profile = warga();
    await c.setDataEditProfile(profile);
    await settled(c);
    c.form.phoneController.setText('12');
    await c.sendData(profile, 'profile');
    // A refusal with field errors ends as "loaded", not "error": its text belongs to the field, so
    // the snack bar stays empty and afterSave is not called.
    expect(c.editProfileState).toBe('loaded');
    expect(c.getErrorText('phone_field')).toBe('Nomor handphone tidak valid');
    expect(c.getErrorText('name_field')).toBeUndefined();
    expect(afterSave).not.toHaveBeenCalled();
    expect(errors).toEqual([]);
  });

  it('a failed save shows its text, logs "failed_edit_profile" and goes nowhere', async () => {
    network.script('PUT', '/main/v1/user/profile', { status: 500, data: { message: 'Server sibuk' } });
    const afterSave = vi.fn(async () => undefined);
    const { c, errors } = controller(afterSave);
    // Called directly with a ready body, past the form, so no filling is needed beforehand.
    await c.editProfile('profile', { name: 'X' });
    expect(c.editProfileState).toBe('error');
    expect(errors).toEqual([expect.stringContaining('Server sibuk')]);
    expect(afterSave).not.toHaveBeenCalled();
    expect(p.analytics.events.at(-1)).toMatchObject({ name: 'failed_edit_profile' });
    // What the user typed must not reach the analytics. The quotes are part of the search, so only
    // a whole value "X" would match, not an X inside another word.
    expect(JSON.stringify(p.analytics.events)).not.toContain('"X"');
  });
});

describe('routeSaveByTag', () => {
  // Three screens are stacked so that the tags can be told apart: "profile" ends with two entries,
  // "Dorvela" with two others, "verify" with all three. The routes build null, because only their
  // names are compared.
  function screens() {
    const routes = container.put(AppRoutes, new RecordingScreens());
    const navigator = container.find(AppNavigator);
    void navigator.offAll({ name: '/IndexScreen', build: () => null });
    void navigator.push({ name: '/ChangeProfileScreen', build: () => null });
    void navigator.push({ name: '/EditProfileScreen', build: () => null });
    const stack = () => navigator.stack.map((entry) => entry.route.name);
    return { routes, stack };
  }

  it('"profile" leaves only the index screen under the success page', async () => {
    const { stack } = screens();
    await routeSaveByTag('profile');
    // Both editing screens are gone, so going back from the success page leads to the index screen
    // and not into the old form.
    expect(stack()).toEqual(['/IndexScreen', '/SuccessEditProfileScreen']);
  });

  it('"Dorvela" refreshes the vehicle lists and goes back one screen', async () => {
    const { stack } = screens();
    const published: string[] = [];
    // Subscribed before the routing call, or the messages would be missed. Both push to one array,
    // so the order, vehicles before history, is checked as well.
    appBus().subscribe(PaymentTopic.refreshVehicleList, () => void published.push('vehicles'));
    appBus().subscribe(PaymentTopic.refreshHistoryList, () => void published.push('history'));
    await routeSaveByTag('Dorvela');
    expect(stack()).toEqual(['/IndexScreen', '/ChangeProfileScreen']);
    expect(published).toEqual(['vehicles', 'history']);
  });

  it('"verify" reloads the profile and stays', async () => {
    const { stack } = screens();
    await routeSaveByTag('verify');
    expect(stack()).toEqual(['/IndexScreen', '/ChangeProfileScreen', '/EditProfileScreen']);
    // Polled, since the reload may still be under way when routeSaveByTag returns.
    await vi.waitFor(() => expect(network.to('/main/v1/user/profile', 'GET').length).toBeGreaterThan(0));
    // The reload ends within the test (one still running at its end would fail on the emptied container).
    await vi.waitFor(() => expect(container.find(ProfileStore).page.status).toBe('loaded'));
  });
});

describe('EditProfileController identity check', () => {
  const NIK_URL = '/main/v1/user/identity/nik-validation';

  // The name in the form is the one the cases send, and each case sets the number before checking:
  // a result holds for the pair in the form, and editing either one takes it back.
  function checker() {
    const { c, errors } = controller();
    c.form.nameController.setText('Budi Santoso');
    return { c, errors };
  }

  it.each([
    ['a registered pair', '3273011203950003', undefined, { valid: true, unavailable: false, skippable: false }],
    ['another name', '3273019999990001', undefined, { valid: false, unavailable: false, skippable: false }],
    ['the registry down', '3273010101000100', undefined, { valid: false, unavailable: true, skippable: false }],
    [
      'a check that may be skipped',
      '3273010101000103',
      undefined,
      { valid: false, unavailable: false, skippable: true },
    ],
    ['an internal error', '3273010101000500', undefined, { valid: false, unavailable: true, skippable: false }],
    ['no connection', '3273011203950003', 'ERR_NETWORK', { valid: false, unavailable: false, skippable: false }],
  ])('%s: %s', async (_case, nik, transportError, flags) => {
    if (transportError) network.script('POST', NIK_URL, { transportError });
    const { c, errors } = checker();
    c.form.nikController.setText(nik);
    // The answer of the call and the isNikValid flag have to agree, so both are compared with the
    // same expected value.
    expect(await c.postValidateNik('Budi Santoso', nik)).toBe(flags.valid);
    expect([c.isNikValid, c.isNikCheckUnavailable, c.isNikCheckSkippable]).toEqual([
      flags.valid,
      flags.unavailable,
      flags.skippable,
    ]);
    // Works out the expected state from the row. The number ending in 500 and the lost connection
    // end in "error"; the one ending in 100 ends as "loaded", since the registry being down
    // arrives as a proper answer and shows only in the unavailable flag.
    const failed = transportError !== undefined || nik.endsWith('500');
    expect(c.nikValidationState).toBe(failed ? 'error' : 'loaded');
    // Only a failure other than the back end's own internal error is told in the snack bar.
    expect(errors).toEqual(transportError ? [' Periksa kembali koneksi Internet'] : []);
  });

  it('the registry down or a skippable answer does not keep an earlier valid check', async () => {
    const { c } = checker();
    c.form.nikController.setText('3273011203950003');
    await c.postValidateNik('Budi Santoso', '3273011203950003');
    expect(c.isNikValid).toBe(true);
    // The pair stays the same for both checks, so only this scripted answer can account for the
    // change from valid to unavailable.
    network.script('POST', NIK_URL, { data: { code: '5000100', data: null } });
    await c.postValidateNik('Budi Santoso', '3273011203950003');
    expect([c.isNikValid, c.isNikCheckUnavailable]).toEqual([false, true]);
  });

  it('each check starts without the registry-down mark of the one before', async () => {
    const { c, errors } = checker();
    const nik = '3273011203950003';
    c.form.nikController.setText(nik);
    network.script('POST', NIK_URL, { data: { code: '5000100', data: null } });
    await c.postValidateNik('Budi Santoso', nik);
    expect(c.isNikCheckUnavailable).toBe(true);
    // The next check fails offline: the sheet tells that failure ("Lewati" skips), not the registry down
    // ("Lewati" would go on as if the registry were down).
    network.script('POST', NIK_URL, { transportError: 'ERR_NETWORK' });
    // Not awaited yet: the next line must see the state while the check runs. The old mark has to
    // be gone from the very start, because the sheet is already drawn from these flags during
    // loading.
    const checking = c.postValidateNik('Budi Santoso', nik);
    expect([c.nikValidationState, c.isNikCheckUnavailable]).toEqual(['loading', false]);
    await checking;
    expect([c.nikValidationState, c.isNikCheckUnavailable, c.isNikValid]).toEqual(['error', false, false]);
    expect(errors).toEqual([' Periksa kembali koneksi Internet']);
  });

  it('an edited NIK or name after a valid check is no longer valid, and is sent "unverified"', async () => {
    const { c } = checker();
    c.form.nikController.setText('3273011203950003');
    await c.postValidateNik('Budi Santoso', '3273011203950003');
    // An empty profile brings no verification status of its own, so "verified" can come only from
    // the check.
    const profile = PublicProfileModel.fromJson({ data: {} });
    expect(c.requestBody(profile).nikVerificationStatus).toBe('verified');
    c.form.nikController.setText('3273011203950004');
    // The state goes back to "initial", not to "error": the new number has not been refused, it
    // has not been checked.
    expect([c.isNikValid, c.nikValidationState]).toEqual([false, 'initial']);
    expect(c.requestBody(profile).nikVerificationStatus).toBe('unverified');
    // Typing the checked number back does not bring the check back either way round.
    c.form.nikController.setText('3273011203950003');
    c.form.nameController.setText('Budi');
    expect(c.requestBody(profile).nikVerificationStatus).toBe('unverified');
  });

  it('a save waiting its 2 s when the editor closes is never sent', async () => {
    let release: () => void = () => undefined;
    // Built by hand because the helper's wait returns at once. This one stays pending until
    // release is called, which holds the save inside its delay.
    const c = new EditProfileController({
      readLengths: async () => ({}),
      wait: () => new Promise<void>((resolve) => (release = resolve)),
      afterSave: async () => undefined,
      showError: () => undefined,
    });
    const saving = c.editProfile('profile', { name: 'Ayu Lestari' });
    await vi.waitFor(() => expect(c.editProfileState).toBe('loading'));
    // A second save while one runs starts nothing.
    expect(await c.editProfile('profile', { name: 'Lain' })).toBeUndefined();
    // The close has to come before release, so that the save wakes up in an editor already closed.
    // It then answers undefined, sends no PUT and logs no failure.
    c.onClose();
    release();
    expect(await saving).toBeUndefined();
    expect(network.to('/main/v1/user/profile', 'PUT')).toEqual([]);
    expect(p.analytics.eventNames).not.toContain('failed_edit_profile');
  });
});
