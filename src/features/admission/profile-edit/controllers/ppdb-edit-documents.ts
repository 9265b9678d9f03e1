import { MiddleSchoolDiplomaFile } from '../../models/ppdb-profile-model';
import type { AchievementForm } from '../forms/achievement-form';
import type { AchievementTier, DocumentKey } from '../forms/section-parts';

/** One document slot of the editor: read and replace its file reference. */
export interface DocumentSlot {
  get: () => MiddleSchoolDiplomaFile;
  set: (file: MiddleSchoolDiplomaFile) => void;
}

type FileKey = DocumentKey;

/** The documents addressed by their own titles, in the order the delete look-up compares them. */
const TITLED: ReadonlyArray<readonly [string, FileKey]> = [
  ['Ijazah SMP/Surat Keterangan Lulus/Kartu Peserta Ujian Sekolah', 'middleSchoolDiplomaFile'],
  ['Akta Kelahiran/KIA', 'birthCertificateFile'],
  ['Kartu Keluarga', 'familyCardFile'],
  ['KTP Orang Tua/Wali', 'idCardFile'],
  ['Rapor Semester 1', 'reportsFile1'],
  ['Rapor Semester 2', 'reportsFile2'],
  ['Lembar Biodata Buku Rapor', 'biodataReportFile'],
  ['Lembar Keterangan Pindah Sekolah (Jika Ada)', 'changeSchoolLetterFile'],
  ['Foto Tampak Depan Rumah', 'homePhotoFile'],
  ['Surat kematian dari RT/RW tempat orang tua meninggal jika orang tua telah meninggal dunia', 'deathCertificateFile'],
  ['Surat Kuasa Pengasuhan', 'powerOfAttorneyFile'],
  ['Surat/akta cerai dari instansi berwenang, jika orang tua telah bercerai', 'divorcePaperFile'],
  ['Surat Keterangan Tidak Buta Warna', 'noColorBlindDocument'],
  ['Surat PKH, KIP & Kartu Program Penanggulangan Kemiskinan Lainnya', 'kartuKetmFile'],
  ['Sertifikat Pendidik', 'educationCertificateFile'],
  ['Surat tugas mengajar / bekerja dari pimpinan satuan pendidikan', 'teachingAssignmentLetterFile'],
  ['Surat Mutasi Tugas Orang Tua dari instansi', 'mutationLetterFile'],
  ['Surat domisili tempat baru', 'domicileLetterFile'],
];

export const ABK_LETTER_TITLE = 'Surat hasil diagnosa/penilaian kekhususan dari ahli atau pokja pendidikan inklusif';

/** Achievement documents: the base title, then the level without a blank ("" for the single achievement). */
export const ACHIEVEMENT_DOCUMENTS = [
  ['Sertifikat Kejuaraan', 'certificateFile', 'certificate'],
  ['Foto saat mengikuti kegiatan', 'documentationFile', 'documentation'],
  ['Foto saat menerima bukti penghargaan', 'awardPhotoFile', 'awardPhoto'],
] as const;

const TIER_NAMES: readonly AchievementTier[] = ['kota', 'provinsi', 'nasional', 'asia', 'internasional'];

/** What the slots read and write: the document slots of the sections and the achievement tiers. */
export interface DocumentOwner {
  readonly achievement: AchievementForm;
  readonly uploadDocumentName: string;
  documentOf(key: DocumentKey): MiddleSchoolDiplomaFile;
  setDocument(key: DocumentKey, file: MiddleSchoolDiplomaFile): void;
}

function fieldSlot(c: DocumentOwner, key: FileKey): DocumentSlot {
  return { get: () => c.documentOf(key), set: (file) => c.setDocument(key, file) };
}

function titledSlot(c: DocumentOwner, title: string): DocumentSlot | undefined {
  const key = TITLED.find(([t]) => t === title)?.[1];
  return key ? fieldSlot(c, key) : undefined;
}

function achievementSlot(c: DocumentOwner, title: string): DocumentSlot | undefined {
  for (const [base, single, tierKey] of ACHIEVEMENT_DOCUMENTS) {
    if (title === base) return fieldSlot(c, single);
    const tier = TIER_NAMES.find((name) => title === base + name);
    if (tier) {
      const fields = c.achievement.tiers[tier];
      return { get: () => fields[tierKey], set: (file) => fields.setDocument(tierKey, file) };
    }
  }
  return undefined;
}

/** The slot an upload with this title fills; undefined for a title without a slot of its own. */
export function uploadSlot(c: DocumentOwner, title: string): DocumentSlot | undefined {
  if (title === ABK_LETTER_TITLE) return fieldSlot(c, 'abkLetterFile');
  return titledSlot(c, title) ?? achievementSlot(c, title);
}

/**
 * The slot a deletion empties: the own titles by the confirmation's title, achievement documents by the
 * title written before the confirmation (base and level), then the special-needs letter.
 */
export function deleteSlot(c: DocumentOwner, title: string): DocumentSlot | undefined {
  return (
    titledSlot(c, title) ??
    achievementSlot(c, c.uploadDocumentName) ??
    (title === ABK_LETTER_TITLE ? fieldSlot(c, 'abkLetterFile') : undefined)
  );
}

export const emptyDocument = () => new MiddleSchoolDiplomaFile({ name: '', size: 0, path: '' });

/** The accepted types and size of a document, compared as the admission back end does. */
export const DOCUMENT_EXTENSIONS = ['pdf', 'jpeg', 'jpg', 'png'] as const;
export const MAX_DOCUMENT_BYTES = 2_097_152;
export const WRONG_TYPE_TEXT = 'File yang dipilih harus memiliki format PDF, JPEG, JPG atau PNG';
export const TOO_LARGE_TEXT = 'Ukuran file tidak boleh lebih dari 2 MB';

/** The refusal of a picked file, or undefined when it may be uploaded. */
export function documentRefusal(file: Pick<File, 'name' | 'size'>): string | undefined {
  const dot = file.name.lastIndexOf('.');
  // In any case: the picker offers "X.PDF" as well.
  const extension = (dot < 0 ? file.name : file.name.slice(dot + 1)).toLowerCase();
  if (!(DOCUMENT_EXTENSIONS as readonly string[]).includes(extension)) return WRONG_TYPE_TEXT;
  if (file.size / 1024 / 1024 > 2) return TOO_LARGE_TEXT;
  return undefined;
}
