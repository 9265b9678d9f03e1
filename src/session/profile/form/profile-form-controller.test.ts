import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { container } from '../../../platform/container/container';
import { connectApp } from '../../../test/connect-app';
import { registerMemoryPlatform, type MemoryPlatform } from '../../../test/memory-platform';
import { StandInNetwork } from '../../../test/stand-in-network';
import { EMAIL_TAKEN, ProfileFormController } from './profile-form-controller';

let network: StandInNetwork;
let p: MemoryPlatform;

beforeAll(async () => {
  network = await StandInNetwork.start();
});
afterAll(() => network.close());

beforeEach(async () => {
  network.reset();
  p = registerMemoryPlatform();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  await connectApp(network);
});

afterEach(() => {
  container.reset();
  vi.restoreAllMocks();
});

function controller() {
  const opened: string[] = [];
  const errors: string[] = [];
  const c = new ProfileFormController({
    readLengths: async () => ({ length_rt: 12, length_rw: 5 }),
    openSuccess: (email) => opened.push(email),
    showError: (message) => errors.push(message),
  });
  return { c, opened, errors };
}

function fillIdentityCard(c: ProfileFormController) {
  const f = c.form;
  f.nikController.setText('3273011203950003');
  f.nameController.setText('Sinta Maharani');
  f.setGender('Perempuan');
  f.phoneController.setText('81234567890');
  // Region levels take the name first and the id second. The domicile is left untouched here, so a
  // test that needs one sets it itself.
  f.ktp.province.set('Tirvania', '32');
  f.ktp.city.set('Kota Sendaru', '3273');
  f.ktp.district.set('Sukamaju', '327301');
  f.ktp.village.set('Cihaurgeulis', '3273011001');
  f.ktp.rt.pick('003');
  f.ktp.rw.pick('007');
  f.ktp.address.setText('Jl. Merdeka 12');
}

describe('ProfileFormController', () => {
  it('starts with both province lists and the RT and RW numbers of the remote lengths', async () => {
    const { c } = controller();
    await c.form.start();
    // start() launches the province loads without awaiting them, so its promise settles before the
    // lists are there and the test has to poll.
    await vi.waitFor(() => expect(c.form.domicile.province.isLoaded && c.form.ktp.province.isLoaded).toBe(true));
    expect(c.form.ktp.province.list[0]).toEqual({ id: '32', name: 'Tirvania' });
    expect(c.form.ktp.rt.list).toHaveLength(12);
    // A length of 5 becomes five numbers padded to three digits, "001" to "005".
    expect(c.form.domicile.rw.all).toEqual(['001', '002', '003', '004', '005']);
  });

  it('sends the identity card address under "dataKtp" and empty domicile keys while the domicile is the same', () => {
    const { c } = controller();
    fillIdentityCard(c);
    // A domicile city is chosen while the switch is still off, so the empty city expected below
    // comes from the switch and not from an unfilled field.
    c.form.domicile.city.set('Kota Lirana', '3277');
    const body = c.signUpBody('sinta@wendaro.test', 'Rahasia#2026');
    // Comparing the key array pins the order of the keys as well as their presence.
    expect(Object.keys(body)).toEqual([
      'email',
      'password',
      'name',
      'nik',
      'gender',
      'phone',
      'provinceId',
      'province',
      'cityId',
      'city',
      'districtId',
      'district',
      'villageId',
      'village',
      'subVillage',
      'address',
      'rt',
      'rw',
      'dataKtp',
    ]);
    expect(body).toMatchObject({ city: '', cityId: '', address: '', rt: '', subVillage: '' });
    expect(Object.entries(body.dataKtp as object)).toEqual([
      ['provinceId', '32'],
      ['province', 'Tirvania'],
      ['cityId', '3273'],
      ['city', 'Kota Sendaru'],
      ['districtId', '327301'],
      ['district', 'Sukamaju'],
      ['villageId', '3273011001'],
      ['village', 'Cihaurgeulis'],
      ['subVillage', ''],
      ['address', 'Jl. Merdeka 12'],
      ['rt', '003'],
      ['rw', '007'],
    ]);
    // The switch hides the domicile without erasing it: the city set earlier comes back, while
    // "subVillage" stays empty in both positions because the form has no field for it.
    c.form.setDomicileDifferent(true);
    expect(c.signUpBody('a@b.test', 'x')).toMatchObject({ city: 'Kota Lirana', cityId: '3277', subVillage: '' });
  });

  it('creates the account, opens the e-mail page and logs "register_success"', async () => {
    const { c, opened } = controller();
    fillIdentityCard(c);
    await c.submitData(c.signUpBody('sinta@wendaro.test', 'Rahasia#2026'));
    expect(c.submitNewAccountState).toBe('loaded');
    expect(opened).toEqual(['sinta@wendaro.test']);
    expect(network.standIn.accounts.byEmail('sinta@wendaro.test')?.profile).toMatchObject({
      nik: '3273011203950003',
      dataKtp: { city: 'Kota Sendaru' },
    });
    // The controller passes the e-mail along as "username", so the empty params check that it does
    // not reach the recorded event.
    expect(p.analytics.events.at(-1)).toEqual({ name: 'register_success', params: {} });
  });

  it.each([
    ['a taken address', 'warga@wendaro.test', undefined, EMAIL_TAKEN],
    ['no connection', 'sinta@wendaro.test', { transportError: 'ERR_NETWORK' }, 'Periksa kembali koneksi Internet'],
  ])('refuses %s: "%s" shows, "register_failed" is logged, nothing opens', async (_case, email, script, shown) => {
    if (script) network.script('POST', '/main/v1/user/auth/sign-up', script);
    const { c, opened, errors } = controller();
    // Just the two credentials are sent, the short body used when completion is skipped.
    await c.submitData({ email, password: 'Rahasia#2026' });
    expect(c.submitNewAccountState).toBe('error');
    // The outer array is matched exactly, so one message must be shown, though it may hold more
    // text than the expected part.
    expect(errors).toEqual([expect.stringContaining(shown)]);
    expect(opened).toEqual([]);
    expect(p.analytics.events.at(-1)?.name).toBe('register_failed');
    expect(p.analytics.events.at(-1)?.params).not.toHaveProperty('username');
    // Searching the serialised events also catches an address or password that slipped into
    // another field, such as the error message.
    expect(JSON.stringify(p.analytics.events)).not.toContain(email);
    expect(JSON.stringify(p.analytics.events)).not.toContain('Rahasia');
  });
});
