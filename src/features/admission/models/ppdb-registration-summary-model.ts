import { asObject, optBool, optInt, optObject, optString, type JsonObject } from '../../../core/json/json-readers';

type Texts<K extends string> = Partial<Record<K, string>>;

function readTexts<K extends string>(o: JsonObject, keys: readonly K[]): Texts<K> {
  const out: Texts<K> = {};
  for (const key of keys) {
    const value = optString(o, key);
    if (value !== undefined) out[key] = value;
  }
  return out;
}

/** Drops the members that are absent, as the readers leave them. */
function present(json: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(Object.entries(json).filter(([, v]) => v !== undefined));
}

const ZONATION_KEYS = ['BiodataReport', 'ChangeSchoolLetter'] as const;

export class Zonation {
  values: Texts<(typeof ZONATION_KEYS)[number]> = {};

  static fromJson(json: unknown): Zonation {
    const m = new Zonation();
    m.values = readTexts(asObject(json, 'Zonation'), ZONATION_KEYS);
    return m;
  }

  toJson(): Record<string, unknown> {
    return { ...this.values };
  }
}

const SPECIAL_KEYS = [
  'RegistrationType',
  'RegistrationLevel',
  'DTKS',
  'NonDTKS',
  'KETMCard',
  'SK',
  'AchievementName',
  'Organizer',
  'Category',
  'Implementation',
  'ActivityDocumentation',
] as const;

export class Special {
  values: Texts<(typeof SPECIAL_KEYS)[number]> = {};
  zonation?: Zonation;

  static fromJson(json: unknown): Special {
    const o = asObject(json, 'Special');
    const m = new Special();
    m.values = readTexts(o, SPECIAL_KEYS);
    const zonation = optObject(o, 'Zonation');
    m.zonation = zonation ? Zonation.fromJson(zonation) : undefined;
    return m;
  }

  toJson(): Record<string, unknown> {
    return present({ ...this.values, Zonation: this.zonation?.toJson() });
  }
}

const REQUIREMENT_KEYS = [
  'BirthCertificateFile',
  'FamilyCardFile',
  'FamilyCardNumber',
  'File',
  'IDCardFile',
  'Latitude',
  'Longitude',
  'MiddleSchoolDiplomaFile',
  'Name',
  'Phone',
  'PhoneAlternative',
  'RegistrationLevel',
  'RegistrationType',
] as const;

export class Requirements {
  values: Texts<(typeof REQUIREMENT_KEYS)[number]> = {};
  special?: Special;

  get name(): string | undefined {
    return this.values.Name;
  }

  static fromJson(json: unknown): Requirements {
    const o = asObject(json, 'Requirements');
    const m = new Requirements();
    m.values = readTexts(o, REQUIREMENT_KEYS);
    const special = optObject(o, 'Special');
    m.special = special ? Special.fromJson(special) : undefined;
    return m;
  }

  toJson(): Record<string, unknown> {
    return present({ ...this.values, Special: this.special?.toJson() });
  }
}

const PROFILE_KEYS = [
  'AddressCityID',
  'AddressCityName',
  'AddressDetail',
  'AddressDistrictID',
  'AddressDistrictName',
  'AddressProvinceID',
  'AddressProvinceName',
  'AddressRT',
  'AddressRW',
  'AddressSubdistrictID',
  'AddressSubdistrictName',
  'BirthDate',
  'BirthPlace',
  'Email',
  'Gender',
  'Level',
  'NIK',
  'NISN',
  'Name',
  'Phone',
  'School',
] as const;

/** The pupil as registered; its keys begin with capitals, unlike the rest of the answer. */
export class Profile {
  values: Texts<(typeof PROFILE_KEYS)[number]> = {};
  graduateYear?: number;

  get name(): string | undefined {
    return this.values.Name;
  }

  static fromJson(json: unknown): Profile {
    const o = asObject(json, 'Profile');
    const m = new Profile();
    m.values = readTexts(o, PROFILE_KEYS);
    m.graduateYear = optInt(o, 'GraduateYear');
    return m;
  }

  toJson(): Record<string, unknown> {
    return present({ ...this.values, GraduateYear: this.graduateYear });
  }
}

/** The latest result: a status with its note, the provisional rank and score, the school. */
export class Detail {
  timestamp?: string;
  status?: string;
  note?: string;
  position?: number;
  positionOld?: number;
  score?: number;
  unitType?: string;
  unit?: string;
  schoolName?: string;
  registrationType?: string;

  static fromJson(json: unknown): Detail {
    const o = asObject(json, 'detail');
    const m = new Detail();
    m.timestamp = optString(o, 'timestamp');
    m.status = optString(o, 'status');
    m.note = optString(o, 'note');
    m.position = optInt(o, 'position');
    m.positionOld = optInt(o, 'position_old');
    m.score = optInt(o, 'score');
    m.unitType = optString(o, 'unit_type');
    m.unit = optString(o, 'unit');
    m.schoolName = optString(o, 'school_name');
    m.registrationType = optString(o, 'registration_type');
    return m;
  }

  toJson(): Record<string, unknown> {
    return present({
      timestamp: this.timestamp,
      status: this.status,
      note: this.note,
      position: this.position,
      position_old: this.positionOld,
      score: this.score,
      unit_type: this.unitType,
      unit: this.unit,
      school_name: this.schoolName,
      registration_type: this.registrationType,
    });
  }
}

export class RegistrationSummaryData {
  phaseName?: string;
  totalCompletedTasks?: number;
  totalRequirementTasks?: number;
  requirements?: Requirements;
  profile?: Profile;
  status?: string;
  createdAt?: string;
  currentRank?: string;
  previousRank?: string;
  totalRank?: string;
  totalScore?: number;
  targetHighschoolName?: string;
  selectionPathName?: string;
  detail?: Detail;

  static fromJson(json: unknown): RegistrationSummaryData {
    const o = asObject(json, 'data');
    const m = new RegistrationSummaryData();
    m.phaseName = optString(o, 'phase_name');
    m.totalCompletedTasks = optInt(o, 'total_completed_tasks');
    m.totalRequirementTasks = optInt(o, 'total_requirement_tasks');
    const requirements = optObject(o, 'requirements');
    m.requirements = requirements ? Requirements.fromJson(requirements) : undefined;
    const profile = optObject(o, 'profile');
    m.profile = profile ? Profile.fromJson(profile) : undefined;
    m.status = optString(o, 'status');
    m.createdAt = optString(o, 'created_at');
    m.currentRank = optString(o, 'current_rank');
    m.previousRank = optString(o, 'previous_rank');
    m.totalRank = optString(o, 'total_rank');
    m.totalScore = optInt(o, 'total_score');
    m.targetHighschoolName = optString(o, 'target_highschool_name');
    m.selectionPathName = optString(o, 'selection_path_name');
    const detail = optObject(o, 'detail');
    m.detail = detail ? Detail.fromJson(detail) : undefined;
    return m;
  }

  toJson(): Record<string, unknown> {
    return present({
      phase_name: this.phaseName,
      total_completed_tasks: this.totalCompletedTasks,
      total_requirement_tasks: this.totalRequirementTasks,
      requirements: this.requirements?.toJson(),
      profile: this.profile?.toJson(),
      status: this.status,
      created_at: this.createdAt,
      current_rank: this.currentRank,
      previous_rank: this.previousRank,
      total_rank: this.totalRank,
      total_score: this.totalScore,
      target_highschool_name: this.targetHighschoolName,
      selection_path_name: this.selectionPathName,
      detail: this.detail?.toJson(),
    });
  }
}

/** The registration summary's answer; every member optional, a member of the wrong type unreadable. */
export class PpdbRegistrationSummaryModel {
  status?: boolean;
  message?: string;
  code?: string;
  data?: RegistrationSummaryData;

  static fromJson(json: unknown): PpdbRegistrationSummaryModel {
    const o = asObject(json, 'registration summary');
    const m = new PpdbRegistrationSummaryModel();
    m.status = optBool(o, 'status');
    m.message = optString(o, 'message');
    m.code = optString(o, 'code');
    const data = optObject(o, 'data');
    m.data = data ? RegistrationSummaryData.fromJson(data) : undefined;
    return m;
  }

  toJson(): Record<string, unknown> {
    return present({ status: this.status, message: this.message, code: this.code, data: this.data?.toJson() });
  }
}
