import { FormatException } from '../../core/json/format-exception';
import { asObject, isJsonObject, type JsonObject } from '../../core/json/json-readers';

// The profile is read strictly: a number where a text belongs is a broken answer, not a value to coerce.
function text(o: JsonObject, key: string): string | undefined {
  const v = o[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string') throw new FormatException(`${key}: expected a text`);
  return v;
}

function flag(o: JsonObject, key: string): boolean | undefined {
  const v = o[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'boolean') throw new FormatException(`${key}: expected a boolean`);
  return v;
}

function record<T>(o: JsonObject, key: string, read: (json: unknown) => T): T | undefined {
  const v = o[key];
  if (v === undefined || v === null) return undefined;
  if (!isJsonObject(v)) throw new FormatException(`${key}: expected an object`);
  return read(v);
}

/** A region or address: its code and display name. */
export class Address {
  id?: string;
  name?: string;

  static fromJson(json: unknown): Address {
    const o = asObject(json, 'address');
    const m = new Address();
    m.id = text(o, 'id');
    m.name = text(o, 'name');
    return m;
  }

  toJson(): Record<string, unknown> {
    return { id: this.id ?? null, name: this.name ?? null };
  }
}

const ktpKeys = [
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
  'rtRw',
  'rt',
  'rw',
  'nationality',
  'validUntil',
] as const;

type KtpKey = (typeof ktpKeys)[number];

/** The identity-card record; every field is a text. */
export class DataKtp implements Partial<Record<KtpKey, string>> {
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
  provinceId?: string;
  cityId?: string;
  districtId?: string;
  villageId?: string;
  rtRw?: string;
  rt?: string;
  rw?: string;
  nationality?: string;
  validUntil?: string;

  static fromJson(json: unknown): DataKtp {
    const o = asObject(json, 'dataKtp');
    const m = new DataKtp();
    for (const key of ktpKeys) m[key] = text(o, key);
    return m;
  }

  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    for (const key of ktpKeys) out[key] = this[key] ?? null;
    return out;
  }
}

/** The signed-in user's record. */
export class Data {
  id?: string;
  email?: string;
  username?: string;
  nik?: string;
  name?: string;
  birthDate?: string;
  phone?: string;
  /** "Laki-Laki" or "Perempuan"; anything else counts as neither. */
  gender?: string;
  address?: Address;
  province?: Address;
  city?: Address;
  district?: Address;
  village?: Address;
  subVillage?: Address;
  rtRw?: string;
  rt?: string;
  rw?: string;
  photoProfile?: string;
  photoProfileUrl = '';
  dataKtp?: DataKtp;
  accountVerified?: boolean;
  /** Neighbourhood-head role: "Terverifikasi", "Menunggu Verifikasi", "Ditolak", "Klaim RW", "Bukan RW" or "". */
  rwStatus?: string;
  nikVerificationStatus?: string;
  frVerificationStatus?: string;
  isNIKVerificatorEnabled = false;

  static fromJson(json: unknown): Data {
    const o = asObject(json, 'data');
    const m = new Data();
    m.id = text(o, 'id');
    m.email = text(o, 'email');
    m.username = text(o, 'username');
    m.nik = text(o, 'nik');
    m.name = text(o, 'name');
    m.birthDate = text(o, 'birthDate');
    m.phone = text(o, 'phone');
    m.gender = text(o, 'gender');
    m.address = record(o, 'address', (v) => Address.fromJson(v));
    m.province = record(o, 'province', (v) => Address.fromJson(v));
    m.city = record(o, 'city', (v) => Address.fromJson(v));
    m.district = record(o, 'district', (v) => Address.fromJson(v));
    m.village = record(o, 'village', (v) => Address.fromJson(v));
    m.subVillage = record(o, 'subVillage', (v) => Address.fromJson(v));
    m.rtRw = text(o, 'rtRw');
    m.photoProfile = text(o, 'photoProfile');
    m.photoProfileUrl = text(o, 'photoProfileUrl') ?? '';
    m.accountVerified = flag(o, 'accountVerified');
    m.nikVerificationStatus = text(o, 'nikVerificationStatus');
    m.frVerificationStatus = text(o, 'frVerificationStatus');
    m.rt = text(o, 'rt');
    m.rw = text(o, 'rw');
    m.dataKtp = record(o, 'dataKtp', (v) => DataKtp.fromJson(v));
    m.rwStatus = text(o, 'rwStatus');
    m.isNIKVerificatorEnabled = flag(o, 'isNIKVerificatorEnabled') ?? false;
    return m;
  }

  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = {
      id: this.id ?? null,
      email: this.email ?? null,
      username: this.username ?? null,
      nik: this.nik ?? null,
      name: this.name ?? null,
      birthDate: this.birthDate ?? null,
      gender: this.gender ?? null,
      phone: this.phone ?? null,
    };
    const regions = ['address', 'district', 'village', 'province', 'city', 'subVillage'] as const;
    for (const key of regions) {
      const region = this[key];
      if (region) out[key] = region.toJson();
    }
    Object.assign(out, {
      rtRw: this.rtRw ?? null,
      photoProfile: this.photoProfile ?? null,
      photoProfileUrl: this.photoProfileUrl,
      accountVerified: this.accountVerified ?? null,
      nikVerificationStatus: this.nikVerificationStatus ?? null,
      frVerificationStatus: this.frVerificationStatus ?? null,
      isNIKVerificatorEnabled: this.isNIKVerificatorEnabled,
      rt: this.rt ?? null,
      rw: this.rw ?? null,
    });
    if (this.dataKtp) out.dataKtp = this.dataKtp.toJson();
    out.rwStatus = this.rwStatus ?? null;
    return out;
  }
}

/** The profile answer of the account back end: envelope plus the user record. */
export class PublicProfileModel {
  status?: boolean;
  message?: string;
  code?: string;
  /** Per-field refusals of a profile edit (the 422 answer). */
  errors?: Record<string, unknown>;
  data?: Data;

  static fromJson(json: unknown): PublicProfileModel {
    const o = asObject(json, 'profile');
    const m = new PublicProfileModel();
    m.status = flag(o, 'status');
    m.message = text(o, 'message');
    m.code = text(o, 'code');
    m.errors = record(o, 'errors', (v) => ({ ...asObject(v, 'errors') }));
    m.data = record(o, 'data', (v) => Data.fromJson(v));
    return m;
  }

  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = {
      status: this.status ?? null,
      message: this.message ?? null,
      code: this.code ?? null,
      errors: this.errors ?? null,
    };
    if (this.data) out.data = this.data.toJson();
    return out;
  }
}
