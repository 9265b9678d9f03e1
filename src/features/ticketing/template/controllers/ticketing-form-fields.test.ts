/*
 * Checks the pure helpers behind the visitor form: how a profile value becomes a field's first
 * text, how an answer becomes options, and which message a typed text gets. Fields are built
 * through the real schema, so the helpers see them as parsed JSON gives them.
 */
import { describe, expect, it } from 'vitest';
import { PublicProfileModel } from '../../../../session/profile/public-profile-model';
import { tmsFormFieldSchema } from '../models/tms-model';
import { formFieldError, initialText, optionsOf, profileValue, searchOptions } from './ticketing-form-fields';
import { readAnswer } from '../../../../core/json/schema';

const profile = (data: Record<string, unknown>) => PublicProfileModel.fromJson({ status: true, data });
/**
 * The gaps are deliberate: `rt` is set both here and on the card, so "001" must win over "003",
 * while the empty `rw` must fall back to the card's "009". There is no village, so its key must
 * give an empty text.
 */
const FULL = profile({
  name: 'Warga',
  accountVerified: false,
  rt: '001',
  rw: '',
  city: { id: 'c9', name: 'Kota Sendaru' },
  dataKtp: { nik: '3201', rt: '003', rw: '009', birthPlace: 'Sendaru' },
});

describe('visitor form fields', () => {
  // `false` must show as "false" and not count as absent. "toJson" stands for a name outside the
  // allowed keys, which must give an empty text rather than reach a member of the model.
  it.each([
    ['name', 'Warga'],
    ['accountVerified', 'false'],
    ['rt', '001'],
    ['rw', '009'],
    ['cityName', 'Kota Sendaru'],
    ['cityId', 'c9'],
    ['nikKtp', '3201'],
    ['birthPlaceKtp', 'Sendaru'],
    ['villageName', ''],
    ['unknownKey', ''],
    ['toJson', ''],
  ])('"fromProfile" %s shows %j', (key, text) => {
    expect(profileValue(FULL, key)).toBe(text);
  });

  it('starts a field with its profile value, else its first option; an unknown key stays empty even with options', () => {
    const field = (json: Record<string, unknown>) => readAnswer(tmsFormFieldSchema, json, 'field');
    const options = [{ label: 'Pertama', value: 1 }];
    expect(initialText(Object.assign(field({}), { options }), FULL)).toBe('Pertama');
    expect(initialText(Object.assign(field({ fromProfile: 'rahasia' }), { options }), FULL)).toBe('');
    expect(initialText(field({ fromProfile: 'name' }), new PublicProfileModel())).toBe('');
  });

  it.each([
    ['+62', '081234567890', '81234567890'],
    ['+62', '+6281234567890', '81234567890'],
    ['+62', '0812 3456-7890', '81234567890'],
    [undefined, '081234567890', '081234567890'],
    [undefined, '0812 3456-7890', '081234567890'],
  ])('a phone field behind %s starts with the profile’s %s as %s, which passes its check', (prefix, phone, text) => {
    const field = readAnswer(
      tmsFormFieldSchema,
      { type: 'phone', label: 'Nomor Telepon', fromProfile: 'phone', prefix },
      'field',
    );
    const shown = initialText(field, profile({ phone }));
    expect(shown).toBe(text);
    // Without a prefix the leading 0 stays, and `formFieldError` refuses a phone text that starts
    // with 0, so only the prefixed rows are validated.
    if (prefix) expect(formFieldError(field, shown)).toBeUndefined();
  });

  it('reads options from a list only, "?" for an element without a name, and searches either case', () => {
    expect(optionsOf({ id: 1, name: 'x' })).toEqual([]);
    // The null element is kept as an option with no value, so the result has as many entries as
    // the answer.
    const options = optionsOf([{ id: 1, name: 'Kota Marundel' }, { id: 2 }, null]);
    expect(options).toEqual([
      { label: 'Kota Marundel', value: 1 },
      { label: '?', value: 2 },
      { label: '?', value: undefined },
    ]);
    expect(searchOptions(options, 'MARUN').map((o) => o.value)).toEqual([1]);
  });
});

describe('the visitor form validation', () => {
  const field = (type: string) => readAnswer(tmsFormFieldSchema, { type, label: 'Data' }, 'field');
  // The phone rows sit on the limits: 8 characters are too short, 9 pass, 14 exceed the maximum.
  // "081234567" is long enough but starts with 0, and "812-34ab567" fails on its letters, since a
  // hyphen alone is accepted. The empty text is refused before the type is looked at, so its
  // message uses the label even for an email field.
  it.each([
    ['phone', '81234567', 'No. Handphone kurang dari 9 karakter'],
    ['phone', '812345678', undefined],
    ['phone', '81234567890123', 'Format No. Handphone Tidak Valid'],
    ['phone', '081234567', 'Format No. Handphone Tidak Valid'],
    ['phone', '812-34ab567', 'Format No. Handphone Tidak Valid'],
    ['numeric', '12a', 'Data tidak valid'],
    ['numeric', '120', undefined],
    ['text', '12a', undefined],
    ['email', 'warga@wendaro', 'Email tidak valid'],
    ['email', 'warga@wendaro.id', undefined],
    ['email', '', 'Data tidak boleh kosong'],
    ['textarea', '', 'Data tidak boleh kosong'],
  ])('a %s field with %j gives %j', (type, text, message) => {
    expect(formFieldError(field(type), text)).toBe(message);
  });
});
