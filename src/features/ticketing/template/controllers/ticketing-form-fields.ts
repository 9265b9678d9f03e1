import { PHONE_MAX_LENGTH, phoneInputRule } from '../../../../core/format/phone-after-prefix';
import type { PublicProfileModel } from '../../../../session/profile/public-profile-model';
import { isIdentityCardKey } from '../../../../core/identity/identity-card-keys';
import type { TmsFormFieldModel, TmsFormModel, TmsOption } from '../models/tms-model';

const DATA_KEYS = [
  'id',
  'email',
  'username',
  'nik',
  'name',
  'birthDate',
  'phone',
  'gender',
  'photoProfile',
  'accountVerified',
  'rwStatus',
] as const;

const PLACE_KEYS: Record<
  string,
  ['address' | 'province' | 'city' | 'district' | 'village' | 'subVillage', 'name' | 'id']
> = {
  address: ['address', 'name'],
  provinceName: ['province', 'name'],
  provinceId: ['province', 'id'],
  cityName: ['city', 'name'],
  cityId: ['city', 'id'],
  districtName: ['district', 'name'],
  districtId: ['district', 'id'],
  villageName: ['village', 'name'],
  villageId: ['village', 'id'],
  subVillageName: ['subVillage', 'name'],
  subVillageId: ['subVillage', 'id'],
};

const shown = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' || typeof value === 'boolean' ? String(value) : '';

/** The profile value a form field's "fromProfile" names; empty for an unknown key or an absent value. */
export function profileValue(profile: PublicProfileModel, key: string): string {
  const data = profile.data;
  if (!data) return '';
  if ((DATA_KEYS as readonly string[]).includes(key)) return shown(Reflect.get(data, key));
  const place = PLACE_KEYS[key];
  if (place) return shown(data[place[0]]?.[place[1]]);
  if (key === 'rt' || key === 'rw') {
    const own = data[key];
    return typeof own === 'string' && own !== '' ? own : shown(data.dataKtp?.[key]);
  }
  if (key.endsWith('Ktp')) {
    const member = key.slice(0, -'Ktp'.length);
    if (isIdentityCardKey(member)) return shown(data.dataKtp ? Reflect.get(data.dataKtp, member) : undefined);
  }
  return '';
}

/** A field's first text: the profile value it names, else its first option's label. */
export function initialText(field: TmsFormFieldModel, profile: PublicProfileModel): string {
  if (field.fromProfile !== undefined && field.fromProfile !== '') {
    const value = profileValue(profile, field.fromProfile);
    // A phone field starts as its input would take the stored number ("0812…" behind "+62" is "812…").
    return field.type === 'phone' ? phoneInputRule(field.prefix).filteringTextInputFormatter(value, '') : value;
  }
  return field.options?.[0]?.label ?? '';
}

/** The options of an answer: each element's "name" as label ("?" without one) and its "id" as value. */
export function optionsOf(data: unknown): TmsOption[] {
  if (!Array.isArray(data)) return [];
  return data.map((e: unknown) => {
    const o = typeof e === 'object' && e !== null ? (e as Record<string, unknown>) : {};
    return { label: typeof o.name === 'string' ? o.name : '?', value: o.id };
  });
}

const queriesOf = (field: TmsFormFieldModel): string[] => (field.dataSource.queries ?? []).map((q) => String(q));

/** The query of a field's source at load: each named field of the same form by its first option's value. */
export function loadQuery(form: TmsFormModel, field: TmsFormFieldModel): Record<string, unknown> {
  const query: Record<string, unknown> = {};
  for (const q of queriesOf(field)) {
    const named = form.fields?.find((f) => f.id === q);
    const first = named?.options?.[0];
    query[q] = first?.value;
  }
  return query;
}

/** The query of a dependent reload: each named field by the option whose label is the text just chosen. */
export function reloadQuery(
  forms: readonly TmsFormModel[],
  field: TmsFormFieldModel,
  chosenLabel: string,
): Record<string, unknown> {
  const all = forms.flatMap((form) => form.fields ?? []);
  const query: Record<string, unknown> = {};
  for (const q of queriesOf(field)) {
    const option = all.find((f) => f.id === q)?.options?.find((o) => o.label === chosenLabel);
    if (option) query[q] = option.value;
  }
  return query;
}

/** The fields whose source names `fieldId` among its queries. */
export function dependentsOf(forms: readonly TmsFormModel[], fieldId: string): TmsFormFieldModel[] {
  return forms.flatMap((form) => form.fields ?? []).filter((f) => queriesOf(f).includes(fieldId));
}

/** Options whose label holds the search text, either case. */
export function searchOptions(options: readonly TmsOption[], search: string): TmsOption[] {
  const needle = search.toLowerCase();
  return options.filter((o) => o.label.toLowerCase().includes(needle));
}

const EMAIL =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;
const PHONE = /^[+]*[(]{0,1}[0-9]{1,4}[)]{0,1}[-\s./0-9]*$/;
const FORM_PHONE_INVALID = 'Format No. Handphone Tidak Valid';

/** The message under a text input of the visitor form, or undefined when its text passes. */
export function formFieldError(field: TmsFormFieldModel, text: string): string | undefined {
  const label = field.label ?? '';
  if (text === '') return `${label} tidak boleh kosong`;
  switch (field.type) {
    case 'email':
      return EMAIL.test(text) ? undefined : 'Email tidak valid';
    case 'phone':
      if (text.length < 9) return 'No. Handphone kurang dari 9 karakter';
      if (text.length > PHONE_MAX_LENGTH || text.startsWith('0') || !PHONE.test(text)) return FORM_PHONE_INVALID;
      return undefined;
    case 'numeric':
      return /^\d+$/.test(text) ? undefined : `${label} tidak valid`;
    default:
      return undefined;
  }
}
