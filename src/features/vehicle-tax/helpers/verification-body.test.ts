/*
 * Checks the address step of the profile form around its save: whether the domicile switch starts
 * on, which stored and which entered values go into the body, and which missing address part is
 * refused. The stored profile is parsed from JSON and the form is filled through its own fields;
 * verificationBody joins the two, while addressRefusal reads the form alone.
 */
import { describe, expect, it } from 'vitest';
import { PublicProfileModel } from '../../../session/profile/public-profile-model';
import { ProfileFormFields } from '../../../session/profile/form/profile-form-fields';
import { ProfileFormRepository } from '../../../session/profile/form/profile-form-repository';
import { fillWholeAddress } from '../../../session/profile/regions/testing/whole-address';
import { addressRefusal, isShowDomicile, verificationBody } from './verification-body';

const profile = (data: Record<string, unknown>) => PublicProfileModel.fromJson({ data });

describe('the domicile switch at the start', () => {
  // A domicile province by itself leaves the switch off; an RT or a street address turns it on,
  // the latter even with a null id.
  it.each([
    ['nothing', {}, false],
    ['only a domicile province', { province: { id: '32', name: 'Tirvania' } }, false],
    ['a domicile RT', { rt: '003' }, true],
    ['a street address', { address: { id: null, name: 'Jl. Ciparay 8' } }, true],
  ])('%s → %s', (_, data, on) => {
    expect(isShowDomicile(profile(data))).toBe(on);
  });
});

describe('the save body', () => {
  // The stored number, name and gender differ from those entered below, so each expected value
  // shows which of the two it was taken from.
  const stored = profile({
    birthDate: '1992-03-12',
    dataKtp: { nik: '3273011203920001', name: 'Budi S.', gender: 'Laki-Laki', religion: 'Islam' },
  });

  // The domicile fields are filled whatever the switch says, so the "off" row proves that the body
  // blanks them, not that they were empty to begin with.
  function filled(domicile: boolean): ProfileFormFields {
    const form = new ProfileFormFields(new ProfileFormRepository(), async () => ({}));
    form.nikController.setText('3273011203920005');
    form.nameController.setText('Budi Santoso');
    form.setGender('Perempuan');
    form.phoneController.setText('81234567890');
    form.ktp.province.set('Tirvania', '32');
    form.ktp.city.set('Kabupaten Wangsa', '3201');
    form.ktp.rt.pick('001');
    form.ktp.address.setText('Jl. KTP 1');
    form.domicile.province.set('Tirvania', '32');
    form.domicile.rw.pick('002');
    form.domicile.address.setText('Jl. Domisili 2');
    form.setDomicileDifferent(domicile);
    return form;
  }

  it.each([
    ['on', true, { province: 'Tirvania', provinceId: '32', rw: '002', address: 'Jl. Domisili 2' }],
    ['off', false, { province: '', provinceId: '', rw: '', address: '', city: '', cityId: '', rt: '' }],
  ])('with the switch %s', (_, domicile, expected) => {
    const body = verificationBody(filled(domicile), stored);
    expect(body).toMatchObject({ nik: '3273011203920005', name: 'Budi Santoso', gender: 'Perempuan', ...expected });
    // The form is given no birth date here; the one expected is the stored profile's.
    expect(body).toMatchObject({ nikVerificationStatus: null, subVillage: '', rtRw: null, birthDate: '1992-03-12' });
    // The card keeps its stored name, number and gender; its address is the one chosen.
    expect(body.dataKtp).toMatchObject({
      nik: '3273011203920001',
      name: 'Budi S.',
      gender: 'Laki-Laki',
      religion: 'Islam',
      province: 'Tirvania',
      cityId: '3201',
      rt: '001',
      address: 'Jl. KTP 1',
    });
    // toMatchObject ignores the order of keys, so the order of the first eight is checked by
    // itself.
    expect(Object.keys(body).slice(0, 8)).toEqual([
      'id',
      'email',
      'username',
      'nik',
      'name',
      'birthDate',
      'gender',
      'phone',
    ]);
  });
});

describe('the address step before its save', () => {
  type Address = ProfileFormFields['ktp'];
  const whole = fillWholeAddress;
  // Leaving out the domicile filler turns the switch off, so that row has an untouched domicile
  // which must not be refused.
  const form = (ktp: (a: Address) => void, domicile?: (a: Address) => void): ProfileFormFields => {
    const f = new ProfileFormFields(new ProfileFormRepository(), async () => ({}));
    ktp(f.ktp);
    if (domicile) domicile(f.domicile);
    f.setDomicileDifferent(domicile !== undefined);
    return f;
  };

  // One gap is reported at a time, the first in order: with district and village both cleared, the
  // district ("Kecamatan") is named. The card address comes whole in the domicile row, so the
  // refusal there moves on to the domicile's city.
  it.each([
    [
      'a card address of a province and a city',
      form((a) => (whole(a), a.district.set('', ''), a.village.set('', ''))),
      { text: 'Kecamatan pada Alamat Sesuai KTP belum dipilih', part: 'Kecamatan', domicile: false },
    ],
    [
      'a card address without its RT',
      form((a) => (whole(a), a.rt.pick(''))),
      { text: 'RT pada Alamat Sesuai KTP belum dipilih', part: 'RT', domicile: false },
    ],
    ['a whole card address, the same domicile', form(whole), undefined],
    [
      'a whole card address and a domicile of a province alone',
      form(whole, (a) => a.province.set('Tirvania', '32')),
      { text: 'Kota/Kabupaten pada Alamat Domisili belum dipilih', part: 'Kota/Kabupaten', domicile: true },
    ],
    ['both addresses whole', form(whole, whole), undefined],
  ])('%s', (_, filled, refusal) => {
    // The part names the field the snack bar leaves in view.
    expect(addressRefusal(filled)).toEqual(refusal);
  });
});
