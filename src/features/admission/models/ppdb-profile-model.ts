import type { JsonObject } from '../../../core/json/json-readers';
import { object, readAnswer, strict, withDefault } from '../../../core/json/schema';
import { StrictJsonReader } from '../../../core/json/strict-json-reader';

/*
 * The admission profile as the admission back end keeps it. Every field is optional; readers are total
 * (absent or null leaves a field unset, or gives the default named beside it) and strict (a value of
 * another JSON type fails the whole read, naming the field). Writers keep each class's key order: scalars
 * always (null when unset), objects, files and lists only when set.
 */

/** The data fields of a model class, all optional: what its constructor takes. */
export type Fields<T> = Partial<{ [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]: T[K] }>;

/** Drops the keys of unset objects, files and lists. */
function written(o: Record<string, unknown>): JsonObject {
  for (const key of Object.keys(o)) if (o[key] === undefined) delete o[key];
  return o;
}

const reader = (json: unknown, path: string) => new StrictJsonReader(json, path);

/** An uploaded document's reference as the back end sends it; absent keys read as empty. */
export const fileSchema = object({
  name: withDefault(strict.text, ''),
  size: withDefault(strict.whole, 0),
  path: withDefault(strict.text, ''),
});

/** The reference of one uploaded document; the only class that writes no null. */
export class MiddleSchoolDiplomaFile {
  name?: string;
  /** Bytes, as the upload answer gave it. */
  size?: number;
  path?: string;

  constructor(init: Fields<MiddleSchoolDiplomaFile> = {}) {
    Object.assign(this, init);
  }

  static fromJson(this: void, json: unknown, path = 'file'): MiddleSchoolDiplomaFile {
    return new MiddleSchoolDiplomaFile(readAnswer(fileSchema, json, path));
  }

  toJson(): JsonObject {
    return { name: this.name ?? '', size: this.size ?? 0, path: this.path ?? '' };
  }
}

const file = (r: StrictJsonReader, key: string) => r.object(key, MiddleSchoolDiplomaFile.fromJson);

/** An option chosen from a list: its id and its display name. */
export class Relationship {
  id?: string;
  name?: string;

  constructor(init: Fields<Relationship> = {}) {
    Object.assign(this, init);
  }

  static fromJson(this: void, json: unknown, path = 'relationship'): Relationship {
    const r = reader(json, path);
    return new Relationship({ id: r.text('id'), name: r.text('name') });
  }

  toJson(): JsonObject {
    return { id: this.id ?? null, name: this.name ?? null };
  }
}

const option = (r: StrictJsonReader, key: string) => r.object(key, Relationship.fromJson);

export class ProfileBadge {
  biodata?: boolean;
  generalRequirement?: boolean;
  specialRequirement?: boolean;

  constructor(init: Fields<ProfileBadge> = {}) {
    Object.assign(this, init);
  }

  static fromJson(this: void, json: unknown, path = 'profile_badge'): ProfileBadge {
    const r = reader(json, path);
    return new ProfileBadge({
      biodata: r.bool('biodata'),
      generalRequirement: r.bool('general_requirement'),
      specialRequirement: r.bool('special_requirement'),
    });
  }

  toJson(): JsonObject {
    return {
      biodata: this.biodata ?? null,
      general_requirement: this.generalRequirement ?? null,
      special_requirement: this.specialRequirement ?? null,
    };
  }
}

export class PersonalInformation {
  nik?: string;
  /** Without its leading 0. */
  phone?: string;
  email?: string;

  constructor(init: Fields<PersonalInformation> = {}) {
    Object.assign(this, init);
  }

  static fromJson(this: void, json: unknown, path = 'personal_information'): PersonalInformation {
    const r = reader(json, path);
    return new PersonalInformation({
      nik: r.text('nik') ?? '',
      phone: r.text('phone') ?? '',
      email: r.text('email') ?? '',
    });
  }

  toJson(): JsonObject {
    return { nik: this.nik ?? null, phone: this.phone ?? null, email: this.email ?? null };
  }
}

export class EducationInformation {
  nisn?: string;
  name?: string;
  /** "M", "F" or empty. */
  gender?: string;
  /** "mts" marks a religious middle school. */
  level?: string;
  graduateYear?: number;
  graduateType?: string;
  school?: string;
  birthPlace?: string;
  /** The date alone: a time of day after a blank is dropped on reading. */
  birthDate?: string;

  constructor(init: Fields<EducationInformation> = {}) {
    Object.assign(this, init);
  }

  static fromJson(this: void, json: unknown, path = 'education_information'): EducationInformation {
    const r = reader(json, path);
    return new EducationInformation({
      nisn: r.text('nisn') ?? '',
      name: r.text('name') ?? '',
      gender: r.text('gender') ?? '',
      level: r.text('level') ?? '',
      graduateYear: r.int('graduate_year'),
      graduateType: r.text('graduate_type'),
      school: r.text('school') ?? '',
      birthPlace: r.text('birth_place') ?? '',
      birthDate: (r.text('birth_date') ?? '').split(' ')[0] ?? '',
    });
  }

  toJson(): JsonObject {
    return {
      nisn: this.nisn ?? null,
      name: this.name ?? null,
      gender: this.gender ?? null,
      level: this.level ?? null,
      graduate_year: this.graduateYear ?? null,
      graduate_type: this.graduateType ?? null,
      school: this.school ?? null,
      birth_place: this.birthPlace ?? null,
      birth_date: this.birthDate ?? null,
    };
  }
}

export class StudentIdentity {
  personalInformation?: PersonalInformation;
  educationInformation?: EducationInformation;

  constructor(init: Fields<StudentIdentity> = {}) {
    Object.assign(this, init);
  }

  static fromJson(this: void, json: unknown, path = 'student_identity'): StudentIdentity {
    const r = reader(json, path);
    return new StudentIdentity({
      personalInformation: r.object('personal_information', PersonalInformation.fromJson),
      educationInformation: r.object('education_information', EducationInformation.fromJson),
    });
  }

  toJson(): JsonObject {
    return written({
      personal_information: this.personalInformation?.toJson(),
      education_information: this.educationInformation?.toJson(),
    });
  }
}

const ADDRESS_KEYS = [
  ['addressDetail', 'address_detail'],
  ['addressRt', 'address_rt'],
  ['addressRw', 'address_rw'],
  ['addressCity', 'address_city'],
  ['addressDistrict', 'address_district'],
  ['addressSubdistrict', 'address_subdistrict'],
  ['addressProvince', 'address_province'],
  ['addressNumber', 'address_number'],
  ['regionCode', 'region_code'],
] as const;

/** The pupil's home address; every key reads as empty text when absent. */
export class StudentAddress {
  addressDetail?: string;
  addressRt?: string;
  addressRw?: string;
  addressCity?: string;
  addressDistrict?: string;
  /** The village. */
  addressSubdistrict?: string;
  addressProvince?: string;
  addressNumber?: string;
  regionCode?: string;

  constructor(init: Fields<StudentAddress> = {}) {
    Object.assign(this, init);
  }

  static fromJson(this: void, json: unknown, path = 'student_address'): StudentAddress {
    const r = reader(json, path);
    const m = new StudentAddress();
    for (const [field, key] of ADDRESS_KEYS) m[field] = r.text(key) ?? '';
    return m;
  }

  toJson(): JsonObject {
    return Object.fromEntries(ADDRESS_KEYS.map(([field, key]) => [key, this[field] ?? null]));
  }
}

export class Documents {
  middleSchoolDiplomaFile?: MiddleSchoolDiplomaFile;
  birthCertificateFile?: MiddleSchoolDiplomaFile;
  familyCard?: MiddleSchoolDiplomaFile;

  constructor(init: Fields<Documents> = {}) {
    Object.assign(this, init);
  }

  static fromJson(this: void, json: unknown, path = 'documents'): Documents {
    const r = reader(json, path);
    return new Documents({
      middleSchoolDiplomaFile: file(r, 'middle_school_diploma_file'),
      birthCertificateFile: file(r, 'birth_certificate_file'),
      familyCard: file(r, 'family_card'),
    });
  }

  toJson(): JsonObject {
    return written({
      middle_school_diploma_file: this.middleSchoolDiplomaFile?.toJson(),
      birth_certificate_file: this.birthCertificateFile?.toJson(),
      family_card: this.familyCard?.toJson(),
    });
  }
}

export class Parent {
  name?: string;
  nik?: string;

  constructor(init: Fields<Parent> = {}) {
    Object.assign(this, init);
  }

  static fromJson(this: void, json: unknown, path = 'parent'): Parent {
    const r = reader(json, path);
    return new Parent({ name: r.text('name'), nik: r.text('nik') });
  }

  toJson(): JsonObject {
    return { name: this.name ?? null, nik: this.nik ?? null };
  }
}

export class ParentIdentity {
  father?: Parent;
  mother?: Parent;
  guardian?: Parent;
  name?: string;
  phone?: string;
  phoneAlternative?: string;
  idCardFile?: MiddleSchoolDiplomaFile;
  /** As in the family card; its id is what the civil check sends. */
  relationship?: Relationship;
  kkIsValid?: boolean;
  nikIsValid?: boolean;
  nameIsValid?: boolean;
  relationshipIsValid?: boolean;

  constructor(init: Fields<ParentIdentity> = {}) {
    Object.assign(this, init);
  }

  static fromJson(this: void, json: unknown, path = 'parent_identity'): ParentIdentity {
    const r = reader(json, path);
    return new ParentIdentity({
      father: r.object('father', Parent.fromJson),
      mother: r.object('mother', Parent.fromJson),
      guardian: r.object('guardian', Parent.fromJson),
      name: r.text('name') ?? '',
      phone: r.text('phone') ?? '',
      phoneAlternative: r.text('phone_alternative') ?? '',
      idCardFile: file(r, 'id_card_file'),
      relationship: option(r, 'relationship'),
      kkIsValid: r.bool('kk_is_valid'),
      nikIsValid: r.bool('nik_is_valid'),
      nameIsValid: r.bool('name_is_valid'),
      relationshipIsValid: r.bool('relationship_is_valid'),
    });
  }

  toJson(): JsonObject {
    return written({
      father: this.father?.toJson(),
      mother: this.mother?.toJson(),
      guardian: this.guardian?.toJson(),
      name: this.name ?? null,
      phone: this.phone ?? null,
      phone_alternative: this.phoneAlternative ?? null,
      id_card_file: this.idCardFile?.toJson(),
      relationship: this.relationship?.toJson(),
      kk_is_valid: this.kkIsValid ?? null,
      nik_is_valid: this.nikIsValid ?? null,
      name_is_valid: this.nameIsValid ?? null,
      relationship_is_valid: this.relationshipIsValid ?? null,
    });
  }
}

export class PopulationData {
  familyCardNumber?: string;

  constructor(init: Fields<PopulationData> = {}) {
    Object.assign(this, init);
  }

  static fromJson(this: void, json: unknown, path = 'population_data'): PopulationData {
    return new PopulationData({ familyCardNumber: reader(json, path).text('family_card_number') ?? '' });
  }

  toJson(): JsonObject {
    return { family_card_number: this.familyCardNumber ?? null };
  }
}

export class GeneralRequirement {
  documents?: Documents;
  parentIdentity?: ParentIdentity;
  populationData?: PopulationData;
  absoluteLiabilityLetter?: MiddleSchoolDiplomaFile;

  constructor(init: Fields<GeneralRequirement> = {}) {
    Object.assign(this, init);
  }

  static fromJson(this: void, json: unknown, path = 'general_requirement'): GeneralRequirement {
    const r = reader(json, path);
    return new GeneralRequirement({
      documents: r.object('documents', Documents.fromJson),
      parentIdentity: r.object('parent_identity', ParentIdentity.fromJson),
      populationData: r.object('population_data', PopulationData.fromJson),
      absoluteLiabilityLetter: file(r, 'absolute_liability_letter'),
    });
  }

  toJson(): JsonObject {
    return written({
      documents: this.documents?.toJson(),
      parent_identity: this.parentIdentity?.toJson(),
      population_data: this.populationData?.toJson(),
      absolute_liability_letter: this.absoluteLiabilityLetter?.toJson(),
    });
  }
}

/** The status of one school year's grades; 2 is complete. */
export class Class1 {
  code?: number;
  name?: string;

  constructor(init: Fields<Class1> = {}) {
    Object.assign(this, init);
  }

  static fromJson(this: void, json: unknown, path = 'class'): Class1 {
    const r = reader(json, path);
    return new Class1({ code: r.int('code'), name: r.text('name') });
  }

  toJson(): JsonObject {
    return { code: this.code ?? null, name: this.name ?? null };
  }
}

export class ReportStatistic {
  class1?: Class1;
  class2?: Class1;
  class3?: Class1;

  constructor(init: Fields<ReportStatistic> = {}) {
    Object.assign(this, init);
  }

  static fromJson(this: void, json: unknown, path = 'report_statistic'): ReportStatistic {
    const r = reader(json, path);
    return new ReportStatistic({
      class1: r.object('class_1', Class1.fromJson),
      class2: r.object('class_2', Class1.fromJson),
      class3: r.object('class_3', Class1.fromJson),
    });
  }

  toJson(): JsonObject {
    return written({ class_1: this.class1?.toJson(), class_2: this.class2?.toJson(), class_3: this.class3?.toJson() });
  }
}

export class ScoreReligion {
  overallScore?: unknown;
  quranScore?: number;
  akidahScore?: number;
  fiqihScore?: number;
  islamicScore?: number;

  constructor(init: Fields<ScoreReligion> = {}) {
    Object.assign(this, init);
  }

  static fromJson(this: void, json: unknown, path = 'religion_score'): ScoreReligion {
    const r = reader(json, path);
    return new ScoreReligion({
      overallScore: r.any('overall_score'),
      quranScore: r.int('quran_score'),
      akidahScore: r.int('akidah_score'),
      fiqihScore: r.int('fiqih_score'),
      islamicScore: r.int('islamic_score'),
    });
  }

  toJson(): JsonObject {
    return {
      overall_score: this.overallScore ?? null,
      quran_score: this.quranScore ?? null,
      akidah_score: this.akidahScore ?? null,
      fiqih_score: this.fiqihScore ?? null,
      islamic_score: this.islamicScore ?? null,
    };
  }
}

/** One local-content subject of a report. */
export class MulokFields {
  name?: string;
  score?: unknown;

  constructor(init: Fields<MulokFields> = {}) {
    Object.assign(this, init);
  }

  static fromJson(this: void, json: unknown, path = 'mulok_fields'): MulokFields {
    const r = reader(json, path);
    return new MulokFields({ name: r.text('name'), score: r.any('score') });
  }

  toJson(): JsonObject {
    return { name: this.name ?? null, score: this.score ?? null };
  }
}

const SCORE_KEYS = [
  ['pancasilaScore', 'pancasila_score'],
  ['englishScore', 'english_score'],
  ['artScore', 'art_score'],
  ['exerciseScore', 'exercise_score'],
  ['craftsScore', 'crafts_score'],
  ['mathScore', 'math_score'],
  ['physicsScore', 'physics_score'],
  ['scienceScore', 'science_score'],
  ['bahasaScore', 'bahasa_score'],
  ['socialScore', 'social_score'],
  ['mulokScore', 'mulok_score'],
] as const;

/** The grades of one report; scores are whole or decimal numbers, kept as they came. */
export class Rapor {
  religionScore?: ScoreReligion;
  pancasilaScore?: unknown;
  englishScore?: unknown;
  artScore?: unknown;
  exerciseScore?: unknown;
  craftsScore?: unknown;
  mathScore?: unknown;
  physicsScore?: unknown;
  scienceScore?: unknown;
  bahasaScore?: unknown;
  socialScore?: unknown;
  mulokScore?: unknown;
  raporFile?: string;
  semester?: number;
  reportsFile?: MiddleSchoolDiplomaFile;
  mulokFields?: MulokFields[];

  constructor(init: Fields<Rapor> = {}) {
    Object.assign(this, init);
  }

  static fromJson(this: void, json: unknown, path = 'rapor'): Rapor {
    const r = reader(json, path);
    const m = new Rapor({ religionScore: r.object('religion_score', ScoreReligion.fromJson) });
    for (const [field, key] of SCORE_KEYS) m[field] = r.any(key);
    m.raporFile = r.text('rapor_file');
    m.semester = r.int('semester');
    m.reportsFile = file(r, 'reports_file');
    m.mulokFields = r.list('mulok_fields', MulokFields.fromJson);
    return m;
  }

  toJson(): JsonObject {
    return written({
      religion_score: this.religionScore?.toJson(),
      ...Object.fromEntries(SCORE_KEYS.map(([field, key]) => [key, this[field] ?? null])),
      rapor_file: this.raporFile ?? null,
      semester: this.semester ?? null,
      reports_file: this.reportsFile?.toJson(),
      mulok_fields: this.mulokFields?.map((f) => f.toJson()),
    });
  }
}

/** Home location and documents shared by the tracks. */
export class GeneralData {
  lat?: string;
  long?: string;
  homeAddressDetail?: string;
  homePhoto?: MiddleSchoolDiplomaFile;
  biodataReport?: MiddleSchoolDiplomaFile;
  changeSchoolLetter?: MiddleSchoolDiplomaFile;

  constructor(init: Fields<GeneralData> = {}) {
    Object.assign(this, init);
  }

  static fromJson(this: void, json: unknown, path = 'general_data'): GeneralData {
    return new GeneralData(readLocated(reader(json, path)));
  }

  toJson(): JsonObject {
    return writeLocated(this);
  }
}

/** The distance track: the same keys as GeneralData. */
export class Jarak {
  lat?: string;
  long?: string;
  homeAddressDetail?: string;
  homePhoto?: MiddleSchoolDiplomaFile;
  biodataReport?: MiddleSchoolDiplomaFile;
  changeSchoolLetter?: MiddleSchoolDiplomaFile;

  constructor(init: Fields<Jarak> = {}) {
    Object.assign(this, init);
  }

  static fromJson(this: void, json: unknown, path = 'jarak'): Jarak {
    return new Jarak(readLocated(reader(json, path)));
  }

  toJson(): JsonObject {
    return writeLocated(this);
  }
}

function readLocated(r: StrictJsonReader): Fields<GeneralData> {
  return {
    lat: r.text('lat'),
    long: r.text('long'),
    homeAddressDetail: r.text('home_address_detail'),
    homePhoto: file(r, 'home_photo'),
    biodataReport: file(r, 'biodata_report'),
    changeSchoolLetter: file(r, 'change_school_letter'),
  };
}

function writeLocated(m: Fields<GeneralData>): JsonObject {
  return written({
    lat: m.lat ?? null,
    long: m.long ?? null,
    home_address_detail: m.homeAddressDetail ?? null,
    home_photo: m.homePhoto?.toJson(),
    biodata_report: m.biodataReport?.toJson(),
    change_school_letter: m.changeSchoolLetter?.toJson(),
  });
}

/** A zoning coordinate: absent, null or empty reads "0"; any other value must be text. */
function zoningCoordinate(r: StrictJsonReader, key: string): string {
  const value = r.any(key) ?? '';
  if (value === '') return '0';
  return r.text(key) ?? '0';
}

/** The zoning track. */
export class Zonasi {
  lat?: string;
  long?: string;
  biodataReport?: MiddleSchoolDiplomaFile;
  changeSchoolLetter?: MiddleSchoolDiplomaFile;
  registrationPhase?: number;
  homeAddressDetail?: string;
  homePhoto?: MiddleSchoolDiplomaFile;
  liveWith?: string;
  guardianNik?: string;
  guardianName?: string;
  reason?: string;
  powerOfAttorney?: MiddleSchoolDiplomaFile;
  deathCertificate?: MiddleSchoolDiplomaFile;
  divorcePaper?: MiddleSchoolDiplomaFile;

  constructor(init: Fields<Zonasi> = {}) {
    Object.assign(this, init);
  }

  static fromJson(this: void, json: unknown, path = 'zonasi'): Zonasi {
    const r = reader(json, path);
    return new Zonasi({
      lat: zoningCoordinate(r, 'lat'),
      long: zoningCoordinate(r, 'long'),
      biodataReport: file(r, 'biodata_report'),
      changeSchoolLetter: file(r, 'change_school_letter'),
      registrationPhase: r.int('registration_phase'),
      homeAddressDetail: r.text('home_address_detail'),
      homePhoto: file(r, 'home_photo'),
      liveWith: r.text('live_with'),
      guardianNik: r.text('guardian_nik'),
      guardianName: r.text('guardian_name'),
      reason: r.text('reason'),
      powerOfAttorney: file(r, 'power_of_attorney'),
      deathCertificate: file(r, 'death_certificate'),
      divorcePaper: file(r, 'divorce_paper'),
    });
  }

  toJson(): JsonObject {
    return written({
      lat: this.lat ?? null,
      long: this.long ?? null,
      biodata_report: this.biodataReport?.toJson(),
      change_school_letter: this.changeSchoolLetter?.toJson(),
      registration_phase: this.registrationPhase ?? null,
      home_address_detail: this.homeAddressDetail ?? null,
      home_photo: this.homePhoto?.toJson(),
      live_with: this.liveWith ?? null,
      guardian_nik: this.guardianNik ?? null,
      guardian_name: this.guardianName ?? null,
      reason: this.reason ?? null,
      power_of_attorney: this.powerOfAttorney?.toJson(),
      death_certificate: this.deathCertificate?.toJson(),
      divorce_paper: this.divorcePaper?.toJson(),
    });
  }
}

/** The track of economically disadvantaged families. */
export class Ketm {
  registrationPhase?: number;
  kartuKetm?: MiddleSchoolDiplomaFile;
  dtksStatus?: boolean;
  p3keStatus?: boolean;
  kipStatus?: boolean;
  pantiStatus?: boolean;
  pkhStatus?: boolean;
  desil1Status?: boolean;
  patokanRumah?: string;
  homePhoto?: MiddleSchoolDiplomaFile;
  homeAddressDetail?: string;
  lat?: string;
  long?: string;

  constructor(init: Fields<Ketm> = {}) {
    Object.assign(this, init);
  }

  static fromJson(this: void, json: unknown, path = 'ketm'): Ketm {
    const r = reader(json, path);
    return new Ketm({
      registrationPhase: r.int('registration_phase'),
      kartuKetm: file(r, 'kartu_ketm'),
      dtksStatus: r.bool('dtks_status'),
      p3keStatus: r.bool('p3ke_status'),
      kipStatus: r.bool('kip_status'),
      pantiStatus: r.bool('panti_status'),
      pkhStatus: r.bool('pkh_status'),
      desil1Status: r.bool('desil1_status'),
      patokanRumah: r.text('patokan_rumah'),
      homePhoto: file(r, 'home_photo'),
      homeAddressDetail: r.text('home_address_detail'),
      lat: r.text('lat'),
      long: r.text('long'),
    });
  }

  toJson(): JsonObject {
    return written({
      registration_phase: this.registrationPhase ?? null,
      kartu_ketm: this.kartuKetm?.toJson(),
      dtks_status: this.dtksStatus ?? null,
      p3ke_status: this.p3keStatus ?? null,
      kip_status: this.kipStatus ?? null,
      panti_status: this.pantiStatus ?? null,
      pkh_status: this.pkhStatus ?? null,
      desil1_status: this.desil1Status ?? null,
      patokan_rumah: this.patokanRumah ?? null,
      home_photo: this.homePhoto?.toJson(),
      home_address_detail: this.homeAddressDetail ?? null,
      lat: this.lat ?? null,
      long: this.long ?? null,
    });
  }
}

/** The special-needs track. */
export class Abk {
  abkLetterFile?: MiddleSchoolDiplomaFile;
  homeAddressDetail?: string;
  homePhoto?: MiddleSchoolDiplomaFile;
  lat?: string;
  long?: string;

  constructor(init: Fields<Abk> = {}) {
    Object.assign(this, init);
  }

  static fromJson(this: void, json: unknown, path = 'abk'): Abk {
    const r = reader(json, path);
    return new Abk({
      abkLetterFile: file(r, 'abk_letter_file'),
      homeAddressDetail: r.text('home_address_detail'),
      homePhoto: file(r, 'home_photo'),
      lat: r.text('lat'),
      long: r.text('long'),
    });
  }

  toJson(): JsonObject {
    return written({
      abk_letter_file: this.abkLetterFile?.toJson(),
      home_address_detail: this.homeAddressDetail ?? null,
      home_photo: this.homePhoto?.toJson(),
      lat: this.lat ?? null,
      long: this.long ?? null,
    });
  }
}

/** The record found for an educator number, kept uninterpreted. */
export class NuptkResult {
  date?: string;
  name?: string;
  school?: string;

  constructor(init: Fields<NuptkResult> = {}) {
    Object.assign(this, init);
  }

  static fromJson(this: void, json: unknown, path = 'nuptk_result'): NuptkResult {
    const r = reader(json, path);
    return new NuptkResult({ date: r.text('date'), name: r.text('name'), school: r.text('school') });
  }

  toJson(): JsonObject {
    return { date: this.date ?? null, name: this.name ?? null, school: this.school ?? null };
  }
}

/** The parent-transfer track: the new address and the transfer documents. */
export class Perpindahan {
  addressCity?: string;
  addressDetail?: string;
  addressDistrict?: string;
  addressNumber?: string;
  addressProvince?: string;
  addressRt?: string;
  addressRw?: string;
  addressSubdistrict?: string;
  domicileLetter?: MiddleSchoolDiplomaFile;
  educationCertificate?: MiddleSchoolDiplomaFile;
  homeAddressDetail?: string;
  homePhoto?: MiddleSchoolDiplomaFile;
  lat?: string;
  long?: string;
  mutationLetter?: MiddleSchoolDiplomaFile;
  mutationLetterNumber?: string;
  nuptk?: string;
  nuptkAppropriate?: string;
  nuptkResult?: NuptkResult;
  regionCode?: string;
  registrationPhase?: number;
  teachingAssignmentLetter?: MiddleSchoolDiplomaFile;
  tipe?: Relationship;

  constructor(init: Fields<Perpindahan> = {}) {
    Object.assign(this, init);
  }

  static fromJson(this: void, json: unknown, path = 'perpindahan'): Perpindahan {
    const r = reader(json, path);
    return new Perpindahan({
      addressCity: r.text('address_city'),
      addressDetail: r.text('address_detail'),
      addressDistrict: r.text('address_district'),
      addressNumber: r.text('address_number'),
      addressProvince: r.text('address_province'),
      addressRt: r.text('address_rt'),
      addressRw: r.text('address_rw'),
      addressSubdistrict: r.text('address_subdistrict'),
      domicileLetter: file(r, 'domicile_letter'),
      educationCertificate: file(r, 'education_certificate'),
      homeAddressDetail: r.text('home_address_detail'),
      homePhoto: file(r, 'home_photo'),
      lat: r.text('lat'),
      long: r.text('long'),
      mutationLetter: file(r, 'mutation_letter'),
      mutationLetterNumber: r.text('mutation_letter_number'),
      nuptk: r.text('nuptk'),
      nuptkAppropriate: r.text('nuptk_appropriate'),
      nuptkResult: r.object('nuptk_result', NuptkResult.fromJson),
      regionCode: r.text('region_code'),
      registrationPhase: r.int('registration_phase'),
      teachingAssignmentLetter: file(r, 'teaching_assignment_letter'),
      tipe: option(r, 'tipe'),
    });
  }

  toJson(): JsonObject {
    return written({
      address_city: this.addressCity ?? null,
      address_detail: this.addressDetail ?? null,
      address_district: this.addressDistrict ?? null,
      address_number: this.addressNumber ?? null,
      address_province: this.addressProvince ?? null,
      address_rt: this.addressRt ?? null,
      address_rw: this.addressRw ?? null,
      address_subdistrict: this.addressSubdistrict ?? null,
      domicile_letter: this.domicileLetter?.toJson(),
      education_certificate: this.educationCertificate?.toJson(),
      home_address_detail: this.homeAddressDetail ?? null,
      home_photo: this.homePhoto?.toJson(),
      lat: this.lat ?? null,
      long: this.long ?? null,
      mutation_letter: this.mutationLetter?.toJson(),
      mutation_letter_number: this.mutationLetterNumber ?? null,
      nuptk: this.nuptk ?? null,
      nuptk_appropriate: this.nuptkAppropriate ?? null,
      nuptk_result: this.nuptkResult?.toJson(),
      region_code: this.regionCode ?? null,
      registration_phase: this.registrationPhase ?? null,
      teaching_assignment_letter: this.teachingAssignmentLetter?.toJson(),
      tipe: this.tipe?.toJson(),
    });
  }
}

/** One achievement at one competition level. */
export class Detail {
  achievementLevel?: Relationship;
  documentationActivities?: MiddleSchoolDiplomaFile;
  acceptanceAwardPhoto?: MiddleSchoolDiplomaFile;
  certificate?: MiddleSchoolDiplomaFile;
  linkYt?: string;
  competitionRank?: Relationship;
  scoreSertifikat?: number;
  statisticCode?: number;
  statisticName?: string;

  constructor(init: Fields<Detail> = {}) {
    Object.assign(this, init);
  }

  static fromJson(this: void, json: unknown, path = 'detail'): Detail {
    const r = reader(json, path);
    return new Detail({
      achievementLevel: option(r, 'achievement_level'),
      documentationActivities: file(r, 'documentation_activities'),
      acceptanceAwardPhoto: file(r, 'acceptance_award_photo'),
      certificate: file(r, 'certificate'),
      linkYt: r.text('link_yt'),
      competitionRank: option(r, 'competition_rank'),
      scoreSertifikat: r.int('score_sertifikat'),
      statisticCode: r.int('statistic_code'),
      statisticName: r.text('statistic_name'),
    });
  }

  toJson(): JsonObject {
    return written({
      achievement_level: this.achievementLevel?.toJson(),
      documentation_activities: this.documentationActivities?.toJson(),
      acceptance_award_photo: this.acceptanceAwardPhoto?.toJson(),
      certificate: this.certificate?.toJson(),
      link_yt: this.linkYt ?? null,
      competition_rank: this.competitionRank?.toJson(),
      score_sertifikat: this.scoreSertifikat ?? null,
      statistic_code: this.statisticCode ?? null,
      statistic_name: this.statisticName ?? null,
    });
  }
}

/** The achievement track. */
export class Prestasi {
  achievementName?: string;
  tierInfo?: string;
  competitionCategory?: Relationship;
  competitionImplementation?: Relationship;
  competitionOrganizer?: string;
  competitionType?: Relationship;
  /** One entry per competition level. */
  detail?: Detail[];
  pramukaRank?: Relationship;
  singleDetail?: Detail;

  constructor(init: Fields<Prestasi> = {}) {
    Object.assign(this, init);
  }

  static fromJson(this: void, json: unknown, path = 'prestasi'): Prestasi {
    const r = reader(json, path);
    return new Prestasi({
      achievementName: r.text('achievement_name'),
      tierInfo: r.text('tier_info') ?? '',
      competitionCategory: option(r, 'competition_category'),
      competitionImplementation: option(r, 'competition_implementation'),
      competitionOrganizer: r.text('competition_organizer'),
      competitionType: option(r, 'competition_type'),
      detail: r.list('detail', Detail.fromJson),
      pramukaRank: option(r, 'pramuka_rank'),
      singleDetail: r.object('single_detail', Detail.fromJson),
    });
  }

  toJson(): JsonObject {
    return written({
      achievement_name: this.achievementName ?? null,
      tier_info: this.tierInfo ?? null,
      competition_category: this.competitionCategory?.toJson(),
      competition_implementation: this.competitionImplementation?.toJson(),
      competition_organizer: this.competitionOrganizer ?? null,
      competition_type: this.competitionType?.toJson(),
      detail: this.detail?.map((d) => d.toJson()),
      pramuka_rank: this.pramukaRank?.toJson(),
      single_detail: this.singleDetail?.toJson(),
    });
  }
}

/** Reports read when "reports" is absent: one empty report per semester. */
const DEFAULT_REPORT_COUNT = 5;

/** The track data and the report grades. */
export class SpecialRequirement {
  registrationLevel?: string;
  /** The track's code: "zonasi", "jarak", "ketm", "abk", "perpindahan", "prestasi", "prestasi-rapor", "rapor-unggulan". */
  registrationType?: string;
  registrationName?: string;
  reportStatistic?: ReportStatistic;
  reports?: Rapor[];
  zonasi?: Zonasi;
  jarak?: Jarak;
  generalData?: GeneralData;
  noColorBlindDocument?: MiddleSchoolDiplomaFile;
  noColorBlind?: boolean;
  currentGrade?: number;
  ketm?: Ketm;
  perpindahan?: Perpindahan;
  prestasi?: Prestasi;
  abk?: Abk;

  constructor(init: Fields<SpecialRequirement> = {}) {
    Object.assign(this, init);
  }

  static fromJson(this: void, json: unknown, path = 'special_requirement'): SpecialRequirement {
    const r = reader(json, path);
    return new SpecialRequirement({
      registrationLevel: r.text('registration_level') ?? '',
      registrationType: r.text('registration_type') ?? '',
      registrationName: r.text('registration_name') ?? '',
      reportStatistic: r.object('report_statistic', ReportStatistic.fromJson),
      reports: r.list('reports', Rapor.fromJson) ?? Array.from({ length: DEFAULT_REPORT_COUNT }, () => new Rapor()),
      zonasi: r.object('zonasi', Zonasi.fromJson),
      jarak: r.object('jarak', Jarak.fromJson),
      generalData: r.object('general_data', GeneralData.fromJson),
      noColorBlindDocument: file(r, 'no_color_blind_document'),
      noColorBlind: r.bool('no_color_blind'),
      currentGrade: r.int('current_grade'),
      ketm: r.object('ketm', Ketm.fromJson),
      perpindahan: r.object('perpindahan', Perpindahan.fromJson),
      prestasi: r.object('prestasi', Prestasi.fromJson),
      abk: r.object('abk', Abk.fromJson),
    });
  }

  toJson(): JsonObject {
    return written({
      registration_level: this.registrationLevel ?? null,
      registration_type: this.registrationType ?? null,
      registration_name: this.registrationName ?? null,
      report_statistic: this.reportStatistic?.toJson(),
      reports: this.reports?.map((rapor) => rapor.toJson()),
      zonasi: this.zonasi?.toJson(),
      jarak: this.jarak?.toJson(),
      general_data: this.generalData?.toJson(),
      no_color_blind_document: this.noColorBlindDocument?.toJson(),
      no_color_blind: this.noColorBlind ?? null,
      current_grade: this.currentGrade ?? null,
      ketm: this.ketm?.toJson(),
      perpindahan: this.perpindahan?.toJson(),
      prestasi: this.prestasi?.toJson(),
      abk: this.abk?.toJson(),
    });
  }
}

/** The profile record; also the body of a section save and the reader of its answer. */
export class Data {
  studentIdentity?: StudentIdentity;
  studentAddress?: StudentAddress;
  generalRequirement?: GeneralRequirement;
  specialRequirement?: SpecialRequirement;
  profileBadge?: ProfileBadge;
  username?: string;
  registrationNumber?: string;
  isEditable?: boolean;
  registrationPhase?: number;
  stage?: number;

  constructor(init: Fields<Data> = {}) {
    Object.assign(this, init);
  }

  static fromJson(this: void, json: unknown, path = 'data'): Data {
    const r = reader(json, path);
    return new Data({
      studentIdentity: r.object('student_identity', StudentIdentity.fromJson),
      studentAddress: r.object('student_address', StudentAddress.fromJson),
      generalRequirement: r.object('general_requirement', GeneralRequirement.fromJson),
      specialRequirement: r.object('special_requirement', SpecialRequirement.fromJson),
      profileBadge: r.object('profile_badge', ProfileBadge.fromJson),
      username: r.text('username'),
      registrationNumber: r.text('registration_number'),
      isEditable: r.bool('is_editable'),
      registrationPhase: r.int('registration_phase'),
      stage: r.int('stage'),
    });
  }

  toJson(): JsonObject {
    return written({
      student_identity: this.studentIdentity?.toJson(),
      student_address: this.studentAddress?.toJson(),
      general_requirement: this.generalRequirement?.toJson(),
      special_requirement: this.specialRequirement?.toJson(),
      profile_badge: this.profileBadge?.toJson(),
      username: this.username ?? null,
      registration_number: this.registrationNumber ?? null,
      is_editable: this.isEditable ?? null,
      registration_phase: this.registrationPhase ?? null,
      stage: this.stage ?? null,
    });
  }
}

/** The answer envelope of the profile read. */
export class PpdbProfileModel {
  code?: string;
  status?: boolean;
  message?: string;
  data?: Data;

  constructor(init: Fields<PpdbProfileModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(this: void, json: unknown, path = 'profile'): PpdbProfileModel {
    const r = reader(json, path);
    return new PpdbProfileModel({
      code: r.text('code'),
      status: r.bool('status'),
      message: r.text('message'),
      data: r.object('data', Data.fromJson),
    });
  }

  toJson(): JsonObject {
    return written({
      code: this.code ?? null,
      status: this.status ?? null,
      message: this.message ?? null,
      data: this.data?.toJson(),
    });
  }
}
