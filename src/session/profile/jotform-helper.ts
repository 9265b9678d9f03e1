import { phoneWithLeadingZero } from '../../core/format/phone-after-prefix';
import type { Data, DataKtp, PublicProfileModel } from './public-profile-model';

type Value = string | boolean | undefined;
type Pairs = ReadonlyArray<readonly [name: string, value: Value]>;

// Each value is encoded whole, so an "&", "#" or "=" in a name cannot break the query; a missing
// value is simply empty.
function encode(value: Value): string {
  return value === undefined ? '' : encodeURIComponent(String(value));
}

function query(pairs: Pairs): string {
  return `?${pairs.map(([name, value]) => `${encodeURIComponent(name)}=${encode(value)}`).join('&')}`;
}

function presentOr(value: string | undefined, fallback: string | undefined): string | undefined {
  return value !== undefined && value !== '' ? value : fallback;
}

/** The profile and identity-card fields a web form can be filled from, by the names menus use. */
function profileField(data: Data | undefined, name: string): Value {
  if (!data) return undefined;
  const ktp: DataKtp | undefined = data.dataKtp;
  switch (name) {
    case 'id':
      return data.id;
    case 'email':
      return data.email;
    case 'username':
      return data.username;
    case 'nik':
      return data.nik;
    case 'name':
      return data.name;
    case 'birthDate':
      return data.birthDate;
    case 'phone':
      return data.phone;
    case 'gender':
      return data.gender;
    case 'address':
      return data.address?.name;
    case 'provinceName':
      return data.province?.name;
    case 'provinceId':
      return data.province?.id;
    case 'cityName':
      return data.city?.name;
    case 'cityId':
      return data.city?.id;
    case 'districtName':
      return data.district?.name;
    case 'districtId':
      return data.district?.id;
    case 'villageName':
      return data.village?.name;
    case 'villageId':
      return data.village?.id;
    case 'subVillageName':
      return data.subVillage?.name;
    case 'subVillageId':
      return data.subVillage?.id;
    case 'rt':
      return presentOr(data.rt, ktp?.rt);
    case 'rw':
      return presentOr(data.rw, ktp?.rw);
    case 'photoProfile':
      return data.photoProfile;
    case 'nikKtp':
      return ktp?.nik;
    case 'nameKtp':
      return ktp?.name;
    case 'religionKtp':
      return ktp?.religion;
    case 'occupationKtp':
      return ktp?.occupation;
    case 'birthPlaceKtp':
      return ktp?.birthPlace;
    case 'birthDateKtp':
      return ktp?.birthDate;
    case 'genderKtp':
      return ktp?.gender;
    case 'bloodTypeKtp':
      return ktp?.bloodType;
    case 'maritalStatusKtp':
      return ktp?.maritalStatus;
    case 'addressKtp':
      return ktp?.address;
    case 'provinceKtp':
      return ktp?.province;
    case 'cityKtp':
      return ktp?.city;
    case 'districtKtp':
      return ktp?.district;
    case 'villageKtp':
      return ktp?.village;
    case 'provinceIdKtp':
      return ktp?.provinceId;
    case 'cityIdKtp':
      return ktp?.cityId;
    case 'districtIdKtp':
      return ktp?.districtId;
    case 'villageIdKtp':
      return ktp?.villageId;
    case 'rtKtp':
      return ktp?.rt;
    case 'rwKtp':
      return ktp?.rw;
    case 'nationalityKtp':
      return ktp?.nationality;
    case 'validUntilKtp':
      return ktp?.validUntil;
    case 'accountVerified':
      return data.accountVerified;
    case 'rwStatus':
      return data.rwStatus;
    default:
      return undefined;
  }
}

/** The general web-form query, in the order the forms expect. */
const JOTFORM_FIELDS = [
  'id',
  'email',
  'username',
  'nik',
  'name',
  'birthDate',
  'phone',
  'gender',
  'address',
  'provinceName',
  'provinceId',
  'cityName',
  'cityId',
  'districtName',
  'districtId',
  'villageName',
  'villageId',
  'subVillageName',
  'subVillageId',
  'rt',
  'rw',
  'photoProfile',
  'nikKtp',
  'nameKtp',
  'religionKtp',
  'occupationKtp',
  'birthPlaceKtp',
  'birthDateKtp',
  'genderKtp',
  'bloodTypeKtp',
  'maritalStatusKtp',
  'addressKtp',
  'provinceKtp',
  'cityKtp',
  'districtKtp',
  'villageKtp',
  'provinceIdKtp',
  'cityIdKtp',
  'districtIdKtp',
  'villageIdKtp',
  'rtKtp',
  'rwKtp',
  'nationalityKtp',
  'validUntilKtp',
  'accountVerified',
  'rwStatus',
] as const;

/**
 * Prefill queries of the web forms opened from the menus, built from the signed-in user's profile.
 * Every query begins with "?"; append it with `appendQuery` so an address that has a query already
 * gets "&".
 */
export class JotformHelper {
  private constructor() {}

  /** The 46 fields of the general query; its RT and RW are the domicile's own, without fallback. */
  static paramJotform(profile: PublicProfileModel): string {
    const data = profile.data;
    return query(
      JOTFORM_FIELDS.map((name) => {
        if (name === 'rt') return [name, data?.rt] as const;
        if (name === 'rw') return [name, data?.rw] as const;
        return [name, profileField(data, name)] as const;
      }),
    );
  }

  /** Complaint form ("aduan"). */
  static paramComplaint(profile: PublicProfileModel): string {
    const data = profile.data;
    return query([
      ['namaLengkap', data?.name],
      ['nomorKontak', data?.phone],
      ['emailPelapor', data?.email],
    ]);
  }

  static paramLepasKepemilikan(profile: PublicProfileModel): string {
    const data = profile.data;
    return query([
      ['no_ktp', data?.nik],
      ['email', data?.email],
      ['no_wa', data?.phone],
    ]);
  }

  static paramReservasi5Tahunan(profile: PublicProfileModel): string {
    const data = profile.data;
    return query([
      ['no_ktp', data?.nik],
      ['email', data?.email],
    ]);
  }

  /**
   * The form wants the national form of the phone: "0" and the subscriber number, once, whether the
   * profile keeps "81…", "081…" or "+6281…"; no phone leaves the value empty rather than a lone "0".
   */
  static paramKelbruntOzdu(profile: PublicProfileModel): string {
    const data = profile.data;
    return query([
      ['nama', data?.name],
      ['nik', data?.nik],
      ['rw', profileField(data, 'rw')],
      ['notlpn', phoneWithLeadingZero(data?.phone ?? '')],
    ]);
  }

  /** The fixed query of a menu item's "paramsCode"; undefined for a code without one. */
  static paramByCode(code: string, profile: PublicProfileModel): string | undefined {
    switch (code) {
      case 'kelbrunt_ozdu':
        return JotformHelper.paramKelbruntOzdu(profile);
      case 'reservasi_5tahunan':
        return JotformHelper.paramReservasi5Tahunan(profile);
      case 'lepas_kepemilikan':
        return JotformHelper.paramLepasKepemilikan(profile);
      default:
        return undefined;
    }
  }

  /**
   * The query of a menu item's "parameters": query name → profile field name, in the object's order.
   * An unknown field name, or a value that is not a text, gives an empty value.
   */
  static paramFromParameters(parameters: Readonly<Record<string, unknown>>, profile: PublicProfileModel): string {
    const pairs = Object.entries(parameters).map(
      ([name, field]) => [name, typeof field === 'string' ? profileField(profile.data, field) : undefined] as const,
    );
    return pairs.length === 0 ? '?' : query(pairs);
  }
}
