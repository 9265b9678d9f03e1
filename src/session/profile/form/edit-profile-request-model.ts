import { IDENTITY_CARD_KEYS, type IdentityCardKey } from '../../../core/identity/identity-card-keys';

/** The card part of an update also carries these two, which the app always sends empty. */
type KtpKey = IdentityCardKey | 'subVillage' | 'rtRw';

/** The identity-card part of a profile update. */
export class DataKtpRequest implements Partial<Record<KtpKey, string>> {
  nik?: string;
  name?: string;
  religion?: string;
  occupation?: string;
  birthPlace?: string;
  birthDate?: string;
  gender?: string;
  bloodType?: string;
  maritalStatus?: string;
  address?: string;
  province?: string;
  city?: string;
  district?: string;
  village?: string;
  subVillage?: string;
  provinceId?: string;
  cityId?: string;
  districtId?: string;
  villageId?: string;
  rtRw?: string;
  rt?: string;
  rw?: string;
  nationality?: string;
  validUntil?: string;

  constructor(values: Partial<Record<KtpKey, string>> = {}) {
    Object.assign(this, values);
  }

  /** Every key in the back end's order, absent ones as null; "subVillage" is always empty, "rtRw" null. */
  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    for (const key of IDENTITY_CARD_KEYS) {
      out[key] = this[key] ?? null;
      if (key === 'village') out.subVillage = '';
      if (key === 'villageId') out.rtRw = null;
    }
    return out;
  }
}

const REQUEST_KEYS = [
  'id',
  'email',
  'username',
  'nik',
  'name',
  'birthDate',
  'gender',
  'phone',
  'address',
  'district',
  'village',
  'province',
  'provinceId',
  'cityId',
  'districtId',
  'villageId',
  'city',
  'subVillage',
  'rtRw',
  'photoProfile',
  'accountVerified',
  'nikVerificationStatus',
  'rt',
  'rw',
] as const;

type RequestKey = (typeof REQUEST_KEYS)[number];

/** The app never sets these; the back end keeps its own values. */
const ALWAYS_NULL: ReadonlySet<RequestKey> = new Set([
  'id',
  'email',
  'username',
  'rtRw',
  'photoProfile',
  'accountVerified',
]);

/** The body of a profile update. */
export class EditProfileRequestModel implements Partial<Record<RequestKey, string>> {
  id?: string;
  email?: string;
  username?: string;
  nik?: string;
  name?: string;
  birthDate?: string;
  gender?: string;
  phone?: string;
  address?: string;
  province?: string;
  provinceId?: string;
  city?: string;
  cityId?: string;
  district?: string;
  districtId?: string;
  village?: string;
  villageId?: string;
  subVillage?: string;
  rtRw?: string;
  rt?: string;
  rw?: string;
  photoProfile?: string;
  accountVerified?: string;
  /** "verified" or "unverified"; the server decides what it stores. */
  nikVerificationStatus?: string;
  rwStatus?: string;
  dataKtp?: DataKtpRequest;

  constructor(values: Partial<Record<RequestKey, string>> & { dataKtp?: DataKtpRequest } = {}) {
    Object.assign(this, values);
  }

  /** Every key in the back end's order; absent values (and the ones the app never sets) are null. */
  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    for (const key of REQUEST_KEYS) out[key] = ALWAYS_NULL.has(key) ? null : (this[key] ?? null);
    out.subVillage = '';
    out.dataKtp = (this.dataKtp ?? new DataKtpRequest()).toJson();
    out.rwStatus = null;
    return out;
  }
}
