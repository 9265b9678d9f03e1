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
  it('reads every part of the record', () => {
    const model = PublicProfileModel.fromJson(full);
    expect(model).toBeInstanceOf(PublicProfileModel);
    expect(model.errors).toEqual({ phone: ['Nomor handphone tidak valid'] });
    expect(model.data?.dataKtp?.validUntil).toBe('SEUMUR HIDUP');
    expect(model.data?.subVillage?.name).toBe('Dusun Mekar');
    expect(model.data?.isNIKVerificatorEnabled).toBe(true);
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
  });

  it('an answer without "data" has no user record', () => {
    const model = PublicProfileModel.fromJson({ status: true, message: 'ok' });
    expect(model.data).toBeUndefined();
    expect(model).toMatchObject({ status: true, message: 'ok' });
  });

  it.each([
    ['a number for a text', { data: { nik: 3273014501900002 } }, 'profile.data.nik'],
    ['a text for a flag', { data: { accountVerified: 'true' } }, 'profile.data.accountVerified'],
    ['a list for a region', { data: { city: ['3273'] } }, 'profile.data.city'],
    ['a number inside the identity card', { data: { dataKtp: { rt: 3 } } }, 'profile.data.dataKtp.rt'],
    ['a list for the errors', { errors: ['phone'] }, 'profile.errors'],
    ['a list where an object belongs', [{ status: true }], 'profile'],
  ])('%s is a format error naming the field', (_case, json, field) => {
    expect(() => PublicProfileModel.fromJson(json)).toThrow(FormatException);
    expect(() => PublicProfileModel.fromJson(json)).toThrow(new RegExp(`^${field.replaceAll('.', '\\.')}:`));
  });
});
