import type { JsonObject } from '../../../core/json/json-readers';
import {
  anything,
  camel,
  list,
  mapped,
  object,
  optional,
  strict,
  withDefault,
  type Fields,
  type Schema,
} from '../../../core/json/schema';

/*
 * The admission profile as the admission back end keeps it. Reads are strict (a value of another JSON
 * type fails the whole read, naming the field) and total: absent or null leaves a field unset, or gives
 * the default named in its entry. Every record is also a part of the body a section save sends: it
 * writes its keys in its entries' order, scalars always (null when unset), records, files and lists
 * only when set.
 */

type Entries = Record<string, Schema<unknown>>;
type Init<E extends Entries> = Partial<Fields<E>>;
type ProfileRecord<E extends Entries> = Init<E> & { toJson(): JsonObject };

interface RecordClass<E extends Entries> {
  new (init?: Init<E>): ProfileRecord<E>;
  /** Reads the answer's object into a record, its nested records included. */
  readonly schema: Schema<ProfileRecord<E>>;
}

/** Entries the body leaves out while unset: records, files and lists. */
const leftOutWhenUnset = new WeakSet<Schema<unknown>>();

function leftOut<T>(entry: Schema<T>): Schema<T> {
  leftOutWhenUnset.add(entry);
  return entry;
}

/** A record, file or list entry: absent or null leaves it unset. */
const part = <T>(schema: Schema<T>) => leftOut(optional(schema));

/** What every record class extends, so a body finds the nested records to write through their own writer. */
class RecordBase {
  constructor(init: object = {}) {
    Object.assign(this, init);
  }
}

function written(value: unknown): unknown {
  if (value instanceof RecordBase) return (value as { toJson(): JsonObject }).toJson();
  if (Array.isArray(value)) return value.map(written);
  return value ?? null;
}

function writeEntries(entries: Entries, fields: Record<string, unknown>): JsonObject {
  const out: JsonObject = {};
  for (const [key, entry] of Object.entries(entries)) {
    const value = fields[camel(key)];
    if (value !== undefined || !leftOutWhenUnset.has(entry)) out[key] = written(value);
  }
  return out;
}

/** A record class of the entries: built from its fields, read by its schema, written by its entries. */
function record<E extends Entries>(entries: E, write?: (fields: Init<E>) => JsonObject): RecordClass<E> {
  class Model extends RecordBase {
    toJson(): JsonObject {
      const fields = this as Init<E> & Record<string, unknown>;
      return write ? write(fields) : writeEntries(entries, fields);
    }
  }
  const schema = mapped(object(entries), (fields) => new Model(fields));
  return Object.assign(Model, { schema }) as unknown as RecordClass<E>;
}

const text = optional(strict.text);
const emptyText = withDefault(strict.text, '');
const whole = optional(strict.whole);
const flag = optional(strict.flag);
/** A grade: a whole or decimal number, kept as it came (null reads as unset). */
const score = optional(anything);

const fileEntries = { name: emptyText, size: withDefault(strict.whole, 0), path: emptyText };

/** An uploaded document's reference as the back end sends it; absent keys read as empty. */
export const fileSchema = object(fileEntries);

/** The reference of one uploaded document (size in bytes, as the upload answer gave it); it writes no null. */
export const MiddleSchoolDiplomaFile = record(fileEntries, (f) => ({
  name: f.name ?? '',
  size: f.size ?? 0,
  path: f.path ?? '',
}));
export type MiddleSchoolDiplomaFile = InstanceType<typeof MiddleSchoolDiplomaFile>;

const file = part(MiddleSchoolDiplomaFile.schema);

/** An option chosen from a list: its id and its display name. */
export const Relationship = record({ id: text, name: text });
export type Relationship = InstanceType<typeof Relationship>;

const option = part(Relationship.schema);

export const ProfileBadge = record({ biodata: flag, general_requirement: flag, special_requirement: flag });
export type ProfileBadge = InstanceType<typeof ProfileBadge>;

/** The phone is kept without its leading 0. */
export const PersonalInformation = record({ nik: emptyText, phone: emptyText, email: emptyText });
export type PersonalInformation = InstanceType<typeof PersonalInformation>;

/** Gender is "M", "F" or empty; level "mts" marks a religious middle school. */
export const EducationInformation = record({
  nisn: emptyText,
  name: emptyText,
  gender: emptyText,
  level: emptyText,
  graduate_year: whole,
  graduate_type: text,
  school: emptyText,
  birth_place: emptyText,
  /** The date alone: a time of day after a blank is dropped on reading. */
  birth_date: mapped(emptyText, (date) => date.split(' ')[0] ?? ''),
});
export type EducationInformation = InstanceType<typeof EducationInformation>;

export const StudentIdentity = record({
  personal_information: part(PersonalInformation.schema),
  education_information: part(EducationInformation.schema),
});
export type StudentIdentity = InstanceType<typeof StudentIdentity>;

/** The pupil's home address ("address_subdistrict" is the village); every key reads as empty text when absent. */
export const StudentAddress = record({
  address_detail: emptyText,
  address_rt: emptyText,
  address_rw: emptyText,
  address_city: emptyText,
  address_district: emptyText,
  address_subdistrict: emptyText,
  address_province: emptyText,
  address_number: emptyText,
  region_code: emptyText,
});
export type StudentAddress = InstanceType<typeof StudentAddress>;

export const Documents = record({
  middle_school_diploma_file: file,
  birth_certificate_file: file,
  family_card: file,
});
export type Documents = InstanceType<typeof Documents>;

export const Parent = record({ name: text, nik: text });
export type Parent = InstanceType<typeof Parent>;

const parent = part(Parent.schema);

/** The relationship is as in the family card; its id is what the civil check sends. */
export const ParentIdentity = record({
  father: parent,
  mother: parent,
  guardian: parent,
  name: emptyText,
  phone: emptyText,
  phone_alternative: emptyText,
  id_card_file: file,
  relationship: option,
  kk_is_valid: flag,
  nik_is_valid: flag,
  name_is_valid: flag,
  relationship_is_valid: flag,
});
export type ParentIdentity = InstanceType<typeof ParentIdentity>;

export const PopulationData = record({ family_card_number: emptyText });
export type PopulationData = InstanceType<typeof PopulationData>;

export const GeneralRequirement = record({
  documents: part(Documents.schema),
  parent_identity: part(ParentIdentity.schema),
  population_data: part(PopulationData.schema),
  absolute_liability_letter: file,
});
export type GeneralRequirement = InstanceType<typeof GeneralRequirement>;

/** The status of one school year's grades; code 2 is complete. */
export const Class1 = record({ code: whole, name: text });
export type Class1 = InstanceType<typeof Class1>;

const classStatus = part(Class1.schema);

export const ReportStatistic = record({ class_1: classStatus, class_2: classStatus, class_3: classStatus });
export type ReportStatistic = InstanceType<typeof ReportStatistic>;

export const ScoreReligion = record({
  overall_score: score,
  quran_score: whole,
  akidah_score: whole,
  fiqih_score: whole,
  islamic_score: whole,
});
export type ScoreReligion = InstanceType<typeof ScoreReligion>;

/** One local-content subject of a report. */
export const MulokFields = record({ name: text, score });
export type MulokFields = InstanceType<typeof MulokFields>;

/** The grades of one report. */
export const Rapor = record({
  religion_score: part(ScoreReligion.schema),
  pancasila_score: score,
  english_score: score,
  art_score: score,
  exercise_score: score,
  crafts_score: score,
  math_score: score,
  physics_score: score,
  science_score: score,
  bahasa_score: score,
  social_score: score,
  mulok_score: score,
  rapor_file: text,
  semester: whole,
  reports_file: file,
  mulok_fields: part(list(MulokFields.schema)),
});
export type Rapor = InstanceType<typeof Rapor>;

/** Home location and documents shared by the tracks; the distance track has the same keys. */
const located = {
  lat: text,
  long: text,
  home_address_detail: text,
  home_photo: file,
  biodata_report: file,
  change_school_letter: file,
};

export const GeneralData = record(located);
export type GeneralData = InstanceType<typeof GeneralData>;

/** The distance track. */
export const Jarak = record(located);
export type Jarak = InstanceType<typeof Jarak>;

/** A zoning coordinate: absent, null or empty reads "0"; any other value must be text. */
const zoningCoordinate = withDefault(
  mapped(strict.text, (value) => (value === '' ? '0' : value)),
  '0',
);

/** The zoning track. */
export const Zonasi = record({
  lat: zoningCoordinate,
  long: zoningCoordinate,
  biodata_report: file,
  change_school_letter: file,
  registration_phase: whole,
  home_address_detail: text,
  home_photo: file,
  live_with: text,
  guardian_nik: text,
  guardian_name: text,
  reason: text,
  power_of_attorney: file,
  death_certificate: file,
  divorce_paper: file,
});
export type Zonasi = InstanceType<typeof Zonasi>;

/** The track of economically disadvantaged families. */
export const Ketm = record({
  registration_phase: whole,
  kartu_ketm: file,
  dtks_status: flag,
  p3ke_status: flag,
  kip_status: flag,
  panti_status: flag,
  pkh_status: flag,
  desil1_status: flag,
  patokan_rumah: text,
  home_photo: file,
  home_address_detail: text,
  lat: text,
  long: text,
});
export type Ketm = InstanceType<typeof Ketm>;

/** The special-needs track. */
export const Abk = record({
  abk_letter_file: file,
  home_address_detail: text,
  home_photo: file,
  lat: text,
  long: text,
});
export type Abk = InstanceType<typeof Abk>;

/** The record found for an educator number, kept uninterpreted. */
export const NuptkResult = record({ date: text, name: text, school: text });
export type NuptkResult = InstanceType<typeof NuptkResult>;

/** The parent-transfer track: the new address and the transfer documents. */
export const Perpindahan = record({
  address_city: text,
  address_detail: text,
  address_district: text,
  address_number: text,
  address_province: text,
  address_rt: text,
  address_rw: text,
  address_subdistrict: text,
  domicile_letter: file,
  education_certificate: file,
  home_address_detail: text,
  home_photo: file,
  lat: text,
  long: text,
  mutation_letter: file,
  mutation_letter_number: text,
  nuptk: text,
  nuptk_appropriate: text,
  nuptk_result: part(NuptkResult.schema),
  region_code: text,
  registration_phase: whole,
  teaching_assignment_letter: file,
  tipe: option,
});
export type Perpindahan = InstanceType<typeof Perpindahan>;

/** One achievement at one competition level. */
export const Detail = record({
  achievement_level: option,
  documentation_activities: file,
  acceptance_award_photo: file,
  certificate: file,
  link_yt: text,
  competition_rank: option,
  score_sertifikat: whole,
  statistic_code: whole,
  statistic_name: text,
});
export type Detail = InstanceType<typeof Detail>;

/** The achievement track; "detail" has one entry per competition level. */
export const Prestasi = record({
  achievement_name: text,
  tier_info: emptyText,
  competition_category: option,
  competition_implementation: option,
  competition_organizer: text,
  competition_type: option,
  detail: part(list(Detail.schema)),
  pramuka_rank: option,
  single_detail: part(Detail.schema),
});
export type Prestasi = InstanceType<typeof Prestasi>;

/** Reports read when "reports" is absent: one empty report per semester. */
const DEFAULT_REPORT_COUNT = 5;

/**
 * The track data and the report grades. The track's code is one of "zonasi", "jarak", "ketm", "abk",
 * "perpindahan", "prestasi", "prestasi-rapor", "rapor-unggulan".
 */
export const SpecialRequirement = record({
  registration_level: emptyText,
  registration_type: emptyText,
  registration_name: emptyText,
  report_statistic: part(ReportStatistic.schema),
  reports: leftOut(
    mapped(
      optional(list(Rapor.schema)),
      (reports) => reports ?? Array.from({ length: DEFAULT_REPORT_COUNT }, () => new Rapor()),
    ),
  ),
  zonasi: part(Zonasi.schema),
  jarak: part(Jarak.schema),
  general_data: part(GeneralData.schema),
  no_color_blind_document: file,
  no_color_blind: flag,
  current_grade: whole,
  ketm: part(Ketm.schema),
  perpindahan: part(Perpindahan.schema),
  prestasi: part(Prestasi.schema),
  abk: part(Abk.schema),
});
export type SpecialRequirement = InstanceType<typeof SpecialRequirement>;

/** The profile record; also the body of a section save and the reader of its answer. */
export const Data = record({
  student_identity: part(StudentIdentity.schema),
  student_address: part(StudentAddress.schema),
  general_requirement: part(GeneralRequirement.schema),
  special_requirement: part(SpecialRequirement.schema),
  profile_badge: part(ProfileBadge.schema),
  username: text,
  registration_number: text,
  is_editable: flag,
  registration_phase: whole,
  stage: whole,
});
export type Data = InstanceType<typeof Data>;

/** The answer envelope of the profile read. */
export const PpdbProfileModel = record({ code: text, status: flag, message: text, data: part(Data.schema) });
export type PpdbProfileModel = InstanceType<typeof PpdbProfileModel>;
