import { describe, expect, it } from 'vitest';
import { FormatException } from '../../core/json/format-exception';
import { PublicProfileModel } from './public-profile-model';

const full = {
  status: true,
  message: 'Berhasil',
  code: '2000000',
  errors: { phone: ['Nomor handphone tidak valid'] },
  data: {
    id: 'u-1',
    email: 'warga@wendaro.test',
    username: 'ayu',
    nik: '3273014501900002',
    name: 'Ayu Lestari',
    birthDate: '1990-01-05',
    phone: '081234567890',
    gender: 'Perempuan',
    address: { id: 'a-1', name: 'Jl. Merdeka No. 12' },
    province: { id: '32', name: 'Tirvania' },
    city: { id: '3273', name: 'Kota Sendaru' },
    district: { id: '327301', name: 'Sukamaju' },
    village: { id: '3273011001', name: 'Cihaurgeulis' },
    subVillage: { id: 'sv-1', name: 'Dusun Mekar' },
    rtRw: '003/007',
    rt: '003',
    rw: '007',
    photoProfile: 'f-9',
    photoProfileUrl: 'https://files.wendaro.test/f-9.jpg',
    dataKtp: {
      nik: '3273014501900002',
      name: 'AYU LESTARI',
      city: 'KOTA SENDARU',
      rt: '003',
      rw: '007',
      validUntil: 'SEUMUR HIDUP',
    },
    accountVerified: true,
    rwStatus: 'Terverifikasi',
    nikVerificationStatus: 'Sudah Verifikasi',
    frVerificationStatus: 'Belum Verifikasi',
    isNIKVerificatorEnabled: true,
  },
};

describe('PublicProfileModel', () => {
  it('reads its own output back into an equal record', () => {
    const model = PublicProfileModel.fromJson(full);
    const again = PublicProfileModel.fromJson(JSON.parse(JSON.stringify(model.toJson())));
    expect(again).toEqual(model);
    expect(again.data?.dataKtp?.validUntil).toBe('SEUMUR HIDUP');
    expect(again.data?.subVillage?.name).toBe('Dusun Mekar');
  });

  it.each([
    ['left out', {}],
    ['null', { photoProfileUrl: null, isNIKVerificatorEnabled: null, dataKtp: null, city: null }],
  ])('values %s take their defaults', (_case, data) => {
    const model = PublicProfileModel.fromJson({ status: true, data });
    expect(model.data?.photoProfileUrl).toBe('');
    expect(model.data?.isNIKVerificatorEnabled).toBe(false);
    expect(model.data?.dataKtp).toBeUndefined();
    expect(model.data?.city).toBeUndefined();
    const json = model.toJson();
    expect(json.data).toMatchObject({ photoProfileUrl: '', isNIKVerificatorEnabled: false, nik: null });
    expect(json.data).not.toHaveProperty('dataKtp');
    expect(json.data).not.toHaveProperty('city');
  });

  it('an answer without "data" has no user record and writes none', () => {
    const model = PublicProfileModel.fromJson({ status: true, message: 'ok' });
    expect(model.data).toBeUndefined();
    expect(model.toJson()).toEqual({ status: true, message: 'ok', code: null, errors: null });
  });

  it.each([
    ['a number for a text', { data: { nik: 3273014501900002 } }, 'nik'],
    ['a text for a flag', { data: { accountVerified: 'true' } }, 'accountVerified'],
    ['a list for a region', { data: { city: ['3273'] } }, 'city'],
    ['a number inside the identity card', { data: { dataKtp: { rt: 3 } } }, 'rt'],
    ['a list for the errors', { errors: ['phone'] }, 'errors'],
  ])('%s is a format error naming the field', (_case, json, field) => {
    expect(() => PublicProfileModel.fromJson(json)).toThrow(FormatException);
    expect(() => PublicProfileModel.fromJson(json)).toThrow(new RegExp(`^${field}:`));
  });
});
