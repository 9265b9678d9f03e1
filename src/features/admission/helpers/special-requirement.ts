import { Rapor, type Ketm, type Zonasi } from '../models/ppdb-profile-model';

/*
 * The rules of the read-only special requirement: which body a track shows, which rows the zoning and
 * achievement bodies hold, and which reports a class row hands over.
 */

export const PROFILE_SOURCE = 'Profil';
export const REGISTRATION_SOURCE = 'Pendaftaran';

/** The vocational report track: read and changed on the admission web site only. */
export const VOCATIONAL_REPORT_TRACK = 'rapor-unggulan';

/** The edit action of a section: only in the profile, and only while the back end lets it change. */
export function canEditSection(source: string, isEditable: boolean): boolean {
  return source === PROFILE_SOURCE && isEditable;
}

/** The special requirement's edit action also stays away from the vocational report track. */
export function canEditSpecialRequirement(source: string, isEditable: boolean, registrationType: string): boolean {
  return canEditSection(source, isEditable) && registrationType !== VOCATIONAL_REPORT_TRACK;
}

export type SpecialBody =
  'zonasi' | 'jarak' | 'ketm' | 'abk' | 'perpindahan' | 'prestasi' | 'prestasi-rapor' | 'rapor-unggulan';

const BODIES: readonly SpecialBody[] = [
  'zonasi',
  'jarak',
  'ketm',
  'abk',
  'perpindahan',
  'prestasi',
  'prestasi-rapor',
  'rapor-unggulan',
];

/** The body of a track code, compared exactly; none for any other code. */
export function specialBodyOf(registrationType: string | undefined): SpecialBody | undefined {
  return BODIES.find((body) => body === registrationType);
}

export const GUARDIAN = 'Wali';

/** The document that a reason for living with a guardian asks for. */
const REASON_DOCUMENTS: Record<
  string,
  { title: string; key: 'powerOfAttorney' | 'divorcePaper' | 'deathCertificate' }
> = {
  'Wali Keluarga': { title: 'Surat Kuasa Pengasuhan', key: 'powerOfAttorney' },
  'Orang Tua Bercerai': { title: 'Surat/akta cerai dari instansi berwenang', key: 'divorcePaper' },
  'Orang Tua Meninggal': { title: 'Surat kematian dari RT/RW tempat orang tua meninggal', key: 'deathCertificate' },
};

export interface ZoningRows {
  /** "Lembar Keterangan Pindah Sekolah (Jika Ada)". */
  changeSchoolLetter: boolean;
  /** "Alasan Tinggal Bersama Wali". */
  reason: boolean;
  /** The reason's document, chosen by the reason alone (a left-over reason still shows it). */
  reasonDocument?: { title: string; key: 'powerOfAttorney' | 'divorcePaper' | 'deathCertificate' };
}

export function zoningRows(zonasi: Zonasi | undefined): ZoningRows {
  const withGuardian = zonasi?.liveWith === GUARDIAN;
  return {
    changeSchoolLetter: !withGuardian,
    reason: withGuardian,
    reasonDocument: REASON_DOCUMENTS[zonasi?.reason ?? ''],
  };
}

/**
 * Registered only where the back end says so: a flag it did not send counts as false, as the editor's save
 * writes it, so a save never turns a pupil from registered into not registered.
 */
export function isKetmNotRegistered(ketm: Ketm | undefined): boolean {
  return ![ketm?.dtksStatus, ketm?.p3keStatus, ketm?.kipStatus, ketm?.pantiStatus].some((flag) => flag === true);
}

export interface AchievementLayout {
  /** Only the type's notice: its details are kept on the web site. */
  notice: boolean;
  /** Where "Nama Prestasi" comes from. */
  name: 'achievement' | 'pramuka' | 'none';
  /** "Kategori" and "Pelaksanaan". */
  category: boolean;
  implementation: boolean;
  /** The header "Peringkat Kejuaraan" after a divider. */
  rankHeader: boolean;
  /** The five level chips over the "detail" entries, or the one "single_detail". */
  tiered: boolean;
  /** The single level's first row: level and rank, the level alone, or none. */
  levelRow: 'levelAndRank' | 'level' | 'none';
}

const PASKIBRA = ['internal-paskibra', 'external-paskibra'];

export function achievementLayout(typeId: string | undefined, implementationId: string | undefined): AchievementLayout {
  const base = { notice: false, category: false, implementation: false, tiered: false };
  if (typeId === 'keagamaan') {
    return { ...base, notice: true, name: 'none', rankHeader: false, levelRow: 'none' };
  }
  if (typeId === 'pramuka') return { ...base, name: 'pramuka', rankHeader: false, levelRow: 'none' };
  if (PASKIBRA.includes(typeId ?? '')) {
    return { ...base, name: 'none', category: true, rankHeader: true, levelRow: 'levelAndRank' };
  }
  if (typeId === 'brelk') return { ...base, name: 'achievement', rankHeader: true, levelRow: 'level' };
  return {
    ...base,
    name: 'achievement',
    category: true,
    implementation: true,
    rankHeader: true,
    tiered: implementationId === 'berjenjang',
    levelRow: 'levelAndRank',
  };
}

export interface ClassRow {
  title: string;
  grade: 1 | 2 | 3;
  first: number;
  /** Class 3 has one semester only. */
  second?: number;
}

export const CLASS_ROWS: readonly ClassRow[] = [
  { title: 'Nilai & Rapor Kelas 1 (Semester 1 & 2)', grade: 1, first: 0, second: 1 },
  { title: 'Nilai & Rapor Kelas 2 (Semester 3 & 4)', grade: 2, first: 2, second: 3 },
  { title: 'Nilai & Rapor Kelas 3 (Semester 5)', grade: 3, first: 4 },
];

/** The reports a class row hands over, read at the tap. */
export function classReports(
  reports: readonly Rapor[] | undefined,
  row: ClassRow,
): { raporSemester1?: Rapor; raporSemester2?: Rapor } {
  return {
    raporSemester1: reports?.[row.first],
    raporSemester2: row.second === undefined ? undefined : reports?.[row.second],
  };
}

/** Five reports: the given ones, and empty reports of their semester where the list is short. */
export function fiveReports(reports: readonly Rapor[] | undefined): Rapor[] {
  return Array.from({ length: 5 }, (_, i) => reports?.[i] ?? new Rapor({ semester: i + 1 }));
}
