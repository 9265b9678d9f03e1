import type { PublicProfileModel } from '../../../session/profile/public-profile-model';
import type { ProfileFormFields } from '../../../session/profile/form/profile-form-fields';
import { missingAddressPart } from '../../../session/profile/form/address-rules';
import { DataKtpRequest, EditProfileRequestModel } from '../../../session/profile/form/edit-profile-request-model';

/**
 * The domicile differs from the card's address when the profile names any of its city, district,
 * village, RT, RW or street; a domicile province alone does not count.
 */
export function isShowDomicile(profile: PublicProfileModel): boolean {
  const d = profile.data;
  return [d?.city?.name, d?.district?.name, d?.village?.name, d?.rt, d?.rw, d?.address?.name].some(
    (value) => (value ?? '') !== '',
  );
}

export interface AddressRefusal {
  text: string;
  /** The label of the field still to choose ("RT"). */
  part: string;
  domicile: boolean;
}

/**
 * Why the address step may not be saved yet: the first unchosen part of the identity card's address,
 * then of the domicile while it differs; undefined when both are whole. An identity is verified against
 * a whole address, never a province and a city alone.
 */
export function addressRefusal(form: ProfileFormFields): AddressRefusal | undefined {
  const ktp = missingAddressPart(form.ktp);
  if (ktp !== undefined) return { text: `${ktp} pada Alamat Sesuai KTP belum dipilih`, part: ktp, domicile: false };
  const domicile = form.isDomicileDifferent ? missingAddressPart(form.domicile) : undefined;
  return domicile === undefined
    ? undefined
    : { text: `${domicile} pada Alamat Domisili belum dipilih`, part: domicile, domicile: true };
}

/**
 * The profile save of the verification: the personal data as typed, the domicile only while it
 * differs (else empty), and the identity card with its stored name, number and gender.
 */
export function verificationBody(form: ProfileFormFields, profile: PublicProfileModel): Record<string, unknown> {
  const d = profile.data;
  const k = d?.dataKtp;
  const own = form.isDomicileDifferent;
  const dom = form.domicile;
  const ktp = form.ktp;
  const domicile = (value: string) => (own ? value : '');
  return new EditProfileRequestModel({
    nik: form.nikController.text,
    name: form.nameController.text,
    birthDate: d?.birthDate ?? '',
    gender: form.gender,
    phone: form.phoneController.text,
    address: domicile(dom.address.text),
    district: domicile(dom.district.name),
    village: domicile(dom.village.name),
    province: domicile(dom.province.name),
    provinceId: domicile(dom.province.id),
    cityId: domicile(dom.city.id),
    districtId: domicile(dom.district.id),
    villageId: domicile(dom.village.id),
    city: domicile(dom.city.name),
    subVillage: '',
    rt: domicile(dom.rt.value),
    rw: domicile(dom.rw.value),
    dataKtp: new DataKtpRequest({
      nik: k?.nik,
      name: k?.name,
      religion: k?.religion,
      occupation: k?.occupation,
      birthPlace: k?.birthPlace,
      birthDate: k?.birthDate,
      gender: k?.gender,
      bloodType: k?.bloodType,
      maritalStatus: k?.maritalStatus,
      address: ktp.address.text,
      province: ktp.province.name,
      city: ktp.city.name,
      district: ktp.district.name,
      village: ktp.village.name,
      provinceId: ktp.province.id,
      cityId: ktp.city.id,
      districtId: ktp.district.id,
      villageId: ktp.village.id,
      rt: ktp.rt.value,
      rw: ktp.rw.value,
      nationality: k?.nationality,
      validUntil: k?.validUntil,
    }),
  }).toJson();
}
