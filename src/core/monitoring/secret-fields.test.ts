import { describe, expect, it } from 'vitest';
import {
  dropSecretFields,
  isSecretFieldName,
  redactError,
  redactSecretText,
  SECRET_FIELD_NAMES,
} from './secret-fields';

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
    // Personal data goes the same way.
    'username',
    'email',
    'no_hp',
    'alamat',
    'tanggal_lahir',
  ])('%s is secret', (key) => {
    expect(isSecretFieldName(key)).toBe(true);
  });

  it.each([
    'name',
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
      users: [{ id: 7, username: 'budi', password: 'x' }],
    };

    expect(dropSecretFields(record)).toEqual({
      name: 'ktp.jpg',
      mimeType: 'image/jpg',
      roles: ['admin', 'rw'],
      data: { id: 'f1', path: '/files/f1' },
      users: [{ id: 7 }],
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

describe('redactSecretText', () => {
  const NIK = '3273014501900002';
  const JWT = 'eyJhbGciOiJFUzI1NiJ9.eyJzdWIiOiJ1LTEifQ.c2ln';

  it.each([
    [
      'an answer body quoted in an exception',
      `Exception: {"message":"Data tidak valid","password":"Wendaro#2026","data":{"nik":"${NIK}","name":"Ayu"}}`,
      ['Data tidak valid', '"name":"Ayu"'],
      ['Wendaro#2026', NIK],
    ],
    [
      'a form body',
      'grant_type=password&username=warga%40wendaro.test&password=Wendaro%232026&client_secret=s3cr3t',
      ['grant_type=password', 'username=***'],
      ['Wendaro%232026', 's3cr3t', 'warga%40wendaro.test'],
    ],
    [
      'a stack under a quoted body',
      `NonSuccessAnswerError: {"nik":"${NIK}"}\n    at callApi (src/core/http/api-call.ts:80:13)`,
      ['NonSuccessAnswerError: {}', 'at callApi (src/core/http/api-call.ts:80:13)'],
      [NIK],
    ],
    [
      'free text',
      `NIK ${NIK} sudah terdaftar; Authorization: Bearer ${JWT}; token ${JWT}`,
      ['sudah terdaftar', 'Authorization: ***'],
      [NIK, JWT],
    ],
    [
      'broken JSON',
      `{"password":"Wendaro#2026","message":"terpotong`,
      ['"password":***', 'terpotong'],
      ['Wendaro#2026'],
    ],
  ])('filters %s', (_what, text, kept, gone) => {
    const filtered = redactSecretText(text);
    for (const part of kept) expect(filtered).toContain(part);
    for (const part of gone) expect(filtered).not.toContain(part);
  });

  it('leaves a plain message as it is', () => {
    expect(redactSecretText('Exception: Koneksi ke server bermasalah (status 502)')).toBe(
      'Exception: Koneksi ke server bermasalah (status 502)',
    );
  });

  it('redactError keeps the name and filters message and stack', () => {
    const error = new TypeError(`bad {"nik":"${NIK}"}`);
    const safe = redactError(error);
    expect(safe.name).toBe('TypeError');
    expect(safe.message).toBe('bad {}');
    expect(safe.stack).not.toContain(NIK);
  });
});
