/**
 * The identity card's own fields, in the order the account back end writes them. The profile's copy of
 * the card adds "rtRw"; the card part of a profile update adds "subVillage" and "rtRw".
 */
export const IDENTITY_CARD_KEYS = [
  'nik',
  'name',
  'religion',
  'occupation',
  'birthPlace',
  'birthDate',
  'gender',
  'bloodType',
  'maritalStatus',
  'address',
  'province',
  'city',
  'district',
  'village',
  'provinceId',
  'cityId',
  'districtId',
  'villageId',
  'rt',
  'rw',
  'nationality',
  'validUntil',
] as const;

export type IdentityCardKey = (typeof IDENTITY_CARD_KEYS)[number];

export function isIdentityCardKey(key: string): key is IdentityCardKey {
  return (IDENTITY_CARD_KEYS as readonly string[]).includes(key);
}
