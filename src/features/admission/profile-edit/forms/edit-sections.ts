import type { MiddleSchoolDiplomaFile } from '../../models/ppdb-profile-model';
import type { DocumentKey } from './section-parts';
import type { IdentityForm } from './identity-form';
import type { AddressForm } from './address-form';
import type { GeneralRequirementForm } from './general-requirement-form';
import type { SpecialRequirementForm } from './special-requirement-form';
import type { ZonationForm } from './zonation-form';
import type { ParentMoveForm } from './parent-move-form';
import type { AchievementForm } from './achievement-form';
import type { GradesForm } from './grades-form';

/** The section forms of "Lengkapi Profil", one per tab or track; the body builders read them. */
export interface EditSections {
  readonly identity: IdentityForm;
  readonly address: AddressForm;
  readonly general: GeneralRequirementForm;
  readonly special: SpecialRequirementForm;
  readonly zonation: ZonationForm;
  readonly parentMove: ParentMoveForm;
  readonly achievement: AchievementForm;
  readonly grades: GradesForm;
}

/** The section that holds each document slot. */
export const DOCUMENT_SECTIONS: Readonly<Record<DocumentKey, keyof EditSections>> = {
  homePhotoFile: 'address',
  biodataReportFile: 'address',
  changeSchoolLetterFile: 'address',
  middleSchoolDiplomaFile: 'general',
  birthCertificateFile: 'general',
  familyCardFile: 'general',
  idCardFile: 'general',
  noColorBlindDocument: 'special',
  powerOfAttorneyFile: 'zonation',
  deathCertificateFile: 'zonation',
  divorcePaperFile: 'zonation',
  kartuKetmFile: 'special',
  abkLetterFile: 'special',
  mutationLetterFile: 'parentMove',
  domicileLetterFile: 'parentMove',
  teachingAssignmentLetterFile: 'parentMove',
  educationCertificateFile: 'parentMove',
  certificateFile: 'achievement',
  documentationFile: 'achievement',
  awardPhotoFile: 'achievement',
  reportsFile1: 'grades',
  reportsFile2: 'grades',
};

/** A section's document slots by key; each key of `DOCUMENT_SECTIONS` is a file field of its section. */
export function documentSlots(section: EditSections[keyof EditSections]): Record<DocumentKey, MiddleSchoolDiplomaFile> {
  return section as unknown as Record<DocumentKey, MiddleSchoolDiplomaFile>;
}
