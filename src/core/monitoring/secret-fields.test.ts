import { describe, expect, it } from 'vitest';
import { dropSecretFields, isSecretFieldName, SECRET_FIELD_NAMES } from './secret-fields';

describe('secret field names', () => {
  it.each([
    'password',
    'newPassword',
    'confirm_password',
    'kata_sandi',
    'token',
    'access_token',
    'accessToken',
    'refresh_token',
    'id_token',
    'X-FCMToken',
    'client_secret',
    'clientSecret',
    'api_key',
    'apiKey',
    'Api-Key',
    'secret',
    'Authorization',
    'X-Signature',
    'otp',
    'nik',
    'NIK',
    'nik_ayah',
    'nikIbu',
    'no_ktp',
    'noKtp',
    'foto_ktp',
    'ktp',
    'no_kk',
    'photo',
    'profilePhoto',
    'selfie',
    'image',
    'imageData',
    'file',
    'file_content',
    'fileBase64',
    'base64',
  ])('%s is secret', (key) => {
    expect(isSecretFieldName(key)).toBe(true);
  });

  it.each([
    'username',
    'name',
    'email',
    'order_id',
    'invoice_id',
    'gallery_session_number',
    'type_pesanan',
    'status_nikah',
    'mimeType',
    'isConfidental',
    'roles',
    'file_name',
    'photo_url',
    'image_path',
    'data',
    'message',
  ])('%s is not secret', (key) => {
    expect(isSecretFieldName(key)).toBe(false);
  });

  it('matches every listed name', () => {
    expect(SECRET_FIELD_NAMES.filter((name) => !isSecretFieldName(name))).toEqual([]);
  });
});

describe('dropSecretFields', () => {
  it('keeps an upload record readable while its contents and credentials go, nested ones included', () => {
    const record = {
      name: 'ktp.jpg',
      mimeType: 'image/jpg',
      roles: ['admin', 'rw'],
      base64: 'AAAA',
      data: { id: 'f1', path: '/files/f1', token: 'abc' },
      users: [{ username: 'budi', password: 'x' }],
    };

    expect(dropSecretFields(record)).toEqual({
      name: 'ktp.jpg',
      mimeType: 'image/jpg',
      roles: ['admin', 'rw'],
      data: { id: 'f1', path: '/files/f1' },
      users: [{ username: 'budi' }],
    });
    expect(record.data.token).toBe('abc');
  });

  it.each([
    ['a signed token', 'eyJhbGciOiJSUzI1NiJ9.eyJzdWIiOiIxIn0.c2lnbmF0dXJl'],
    ['a bearer header', 'Bearer abc.def'],
    ['a data URL', 'data:image/png;base64,iVBORw0KGgo='],
    ['a Base64 blob', 'A'.repeat(600)],
  ])('drops %s under an innocent name', (_what, value) => {
    expect(dropSecretFields({ message: 'ok', detail: value })).toEqual({ message: 'ok' });
  });

  it('drops binary contents', () => {
    expect(dropSecretFields({ name: 'a.pdf', bytes: new Uint8Array([1, 2]) })).toEqual({ name: 'a.pdf' });
  });
});
