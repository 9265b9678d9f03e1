import { IDENTITY_CARD_KEYS } from '../../core/identity/identity-card-keys';
import { isJsonObject, type JsonObject } from '../../core/json/json-readers';
import {
  custom,
  modelBase,
  object,
  optional,
  readAnswer,
  refused,
  strict,
  withDefault,
  type Infer,
} from '../../core/json/schema';

// The profile is read strictly: a number where a text belongs is a broken answer, not a value to coerce.
const text = optional(strict.text);

/** A region or address: its code and display name. */
const addressSchema = object({ id: text, name: text });
export type Address = Infer<typeof addressSchema>;

const ktpEntries = Object.fromEntries([...IDENTITY_CARD_KEYS, 'rtRw'].map((key) => [key, text])) as Record<
  (typeof IDENTITY_CARD_KEYS)[number] | 'rtRw',
  typeof text
>;

/** The identity-card record; every field is a text. */
const dataKtpSchema = object(ktpEntries);
export type DataKtp = Infer<typeof dataKtpSchema>;

const region = optional(addressSchema);

const dataSchema = object({
  id: text,
  email: text,
  username: text,
  nik: text,
  name: text,
  birthDate: text,
  phone: text,
  /** "Laki-Laki" or "Perempuan"; anything else counts as neither. */
  gender: text,
  address: region,
  province: region,
  city: region,
  district: region,
  village: region,
  subVillage: region,
  rtRw: text,
  rt: text,
  rw: text,
  photoProfile: text,
  photoProfileUrl: withDefault(strict.text, ''),
  dataKtp: optional(dataKtpSchema),
  accountVerified: optional(strict.flag),
  /** Neighbourhood-head role: "Terverifikasi", "Menunggu Verifikasi", "Ditolak", "Klaim RW", "Bukan RW" or "". */
  rwStatus: text,
  nikVerificationStatus: text,
  frVerificationStatus: text,
  isNIKVerificatorEnabled: withDefault(strict.flag, false),
});
/** The signed-in user's record. */
export type Data = Infer<typeof dataSchema>;

/** Per-field refusals of a profile edit (the 422 answer), passed on as they came. */
const errorsSchema = custom<JsonObject>((x) => (isJsonObject(x) ? { ...x } : refused), 'expected an object');

const profileSchema = object({
  status: optional(strict.flag),
  message: text,
  code: text,
  errors: optional(errorsSchema),
  data: optional(dataSchema),
});

/**
 * The profile answer of the account back end: envelope plus the user record. A class so that a screen
 * without a loaded profile can hold an empty one and a cached value can be told from a stand-in.
 */
export class PublicProfileModel extends modelBase<Infer<typeof profileSchema>>() {
  static fromJson(json: unknown): PublicProfileModel {
    return Object.assign(new PublicProfileModel(), readAnswer(profileSchema, json, 'profile'));
  }
}
