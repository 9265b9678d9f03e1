import { describe, expect, it } from 'vitest';
import { PublicProfileModel } from './public-profile-model';
import { JotformHelper } from './jotform-helper';

const profile = (data?: Record<string, unknown>) => PublicProfileModel.fromJson(data ? { data } : {});

const ayu = profile({
  id: 'u-1',
  name: 'Ayu & Sari #1',
  email: 'ayu+warga@tirva.example',
  phone: '81234567890',
  nik: '3273014501900002',
  rw: '',
  city: { id: '3273', name: 'Kota Sendaru' },
  accountVerified: true,
  dataKtp: { rw: '007', name: 'AYU=SARI' },
});

describe('JotformHelper', () => {
  it('encodes every value whole, so "&", "#", "=", "+" and blanks cannot break the query', () => {
    const query = new URLSearchParams(JotformHelper.paramComplaint(ayu));
    expect([...query]).toEqual([
      ['namaLengkap', 'Ayu & Sari #1'],
      ['nomorKontak', '81234567890'],
      ['emailPelapor', 'ayu+warga@tirva.example'],
    ]);
    expect(JotformHelper.paramComplaint(ayu)).toBe(
      '?namaLengkap=Ayu%20%26%20Sari%20%231&nomorKontak=81234567890&emailPelapor=ayu%2Bwarga%40tirva.example',
    );
  });

  it('writes a missing value as empty, never "null"', () => {
    expect(JotformHelper.paramReservasi5Tahunan(profile())).toBe('?no_ktp=&email=');
    const general = JotformHelper.paramJotform(profile());
    expect(general).not.toContain('null');
    expect(general.startsWith('?id=&email=&username=')).toBe(true);
    expect(general.endsWith('&accountVerified=&rwStatus=')).toBe(true);
    expect([...new URLSearchParams(general)]).toHaveLength(46);
  });

  it('fills the general query from the profile and identity card', () => {
    const query = new URLSearchParams(JotformHelper.paramJotform(ayu));
    expect(query.get('cityName')).toBe('Kota Sendaru');
    expect(query.get('nameKtp')).toBe('AYU=SARI');
    expect(query.get('accountVerified')).toBe('true');
    // The general query keeps the domicile's own RW, empty as it is.
    expect(query.get('rw')).toBe('');
  });

  it('the Kelbrunt Ozdu form takes the identity card RW when the domicile has none', () => {
    expect(JotformHelper.paramKelbruntOzdu(ayu)).toBe(
      '?nama=Ayu%20%26%20Sari%20%231&nik=3273014501900002&rw=007&notlpn=081234567890',
    );
  });

  it.each([
    ['81234567890', '081234567890'],
    ['081234567890', '081234567890'],
    ['+6281234567890', '081234567890'],
    ['62 812-3456-7890', '081234567890'],
    ['', ''],
    [undefined, ''],
  ])('the Kelbrunt Ozdu form gets the stored phone %s as "%s", with its "0" once', (phone, sent) => {
    const query = JotformHelper.paramKelbruntOzdu(profile({ phone }));
    expect(query.endsWith(`&notlpn=${sent}`)).toBe(true);
    expect(new URLSearchParams(query).get('notlpn')).toBe(sent);
  });

  it.each([
    [{ nama: 'name' }, '?nama=Ayu%20%26%20Sari%20%231'],
    [{ kota: 'cityName', rw: 'rw', x: 'notAField', y: 7 }, '?kota=Kota%20Sendaru&rw=007&x=&y='],
    [{}, '?'],
  ])('the parameter map %o gives %s', (parameters, expected) => {
    expect(JotformHelper.paramFromParameters(parameters, ayu)).toBe(expected);
  });
});
