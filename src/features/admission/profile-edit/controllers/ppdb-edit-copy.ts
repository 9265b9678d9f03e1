/*
 * Fills the editor's section forms from a loaded profile, then works out which option lists those
 * values call for. copyProfile has to run first, because listLoadsAfterCopy decides from the form
 * fields and not from the profile. Its result is a plan of entries holding a due flag, a wait and
 * a load function; nothing is fetched until a caller runs the functions. The forms object is the
 * state that both share.
 */
import { phoneAfterPrefix } from '../../../../core/format/phone-after-prefix';
import type { Data } from '../../models/ppdb-profile-model';
import { coordinateOf, DEFAULT_BIRTH_DATE, genderName } from '../helpers/ppdb-edit-values';
import type { EditSections } from '../forms/edit-sections';
import { ACHIEVEMENT_TIERS, fileOf } from '../forms/section-parts';
import type { PpdbEditOptionLists } from './ppdb-edit-option-lists';
import type { PpdbEditRegionLists } from './ppdb-edit-region-lists';

/** Copies the loaded profile into the section forms; a missing part leaves its fields empty. */
export function copyProfile(forms: EditSections, data: Data | undefined): void {
  // Every step below goes through optional chaining, so an undefined profile runs the same
  // assignments and blanks the fields instead of stopping early. Values from an earlier copy are
  // therefore overwritten, with the achievement tiers at the end as the exception.
  const identity = data?.studentIdentity;
  const personal = identity?.personalInformation;
  const education = identity?.educationInformation;
  forms.identity.nikController.setText(personal?.nik ?? '');
  forms.identity.emailController.setText(personal?.email ?? '');
  forms.identity.phoneController.setText(phoneAfterPrefix(personal?.phone ?? ''));
  forms.identity.nameController.setText(education?.name ?? '');
  forms.identity.nisnController.setText(education?.nisn ?? '');
  forms.identity.birthPlaceController.setText(education?.birthPlace ?? '');
  forms.identity.gender = genderName(education?.gender);
  // Three cases: without an education part the default date is used, with that part but no date
  // the field is empty, and otherwise the stored date is taken. Folding this into a single ??
  // would show the default date for a pupil whose record merely lacks one.
  forms.identity.birthDate = education ? (education.birthDate ?? '') : DEFAULT_BIRTH_DATE;

  const address = data?.studentAddress;
  // The profile holds one text per area, so the same text fills both the name and the code, here
  // and for city, district and village. Code that needs a distinct code cannot get it from this
  // copy.
  forms.address.selectedProvince = forms.address.selectedProvinceCode = address?.addressProvince ?? '';
  forms.address.selectedCity = forms.address.selectedCityCode = address?.addressCity ?? '';
  forms.address.selectedDistrict = forms.address.selectedDistrictCode = address?.addressDistrict ?? '';
  forms.address.selectedVillage = forms.address.selectedVillageCode = address?.addressSubdistrict ?? '';
  forms.address.selectedRw = address?.addressRw ?? '';
  forms.address.selectedRt = address?.addressRt ?? '';
  forms.address.addressDetailController.setText(address?.addressDetail ?? '');
  forms.address.addressNumberController.setText(address?.addressNumber ?? '');

  const special = data?.specialRequirement;
  const general = special?.generalData;
  // Latitude and longitude go in together and may each be undefined; coordinateOf decides what a
  // partial pair means.
  forms.address.coordinate = coordinateOf(general?.lat, general?.long);
  forms.address.homeAddressDetailController.setText(general?.homeAddressDetail ?? '');
  // Documents are passed on even when absent, so the value for a missing file is decided in fileOf
  // and not by a ?? at each assignment.
  forms.address.homePhotoFile = fileOf(general?.homePhoto);
  forms.address.biodataReportFile = fileOf(general?.biodataReport);
  forms.address.changeSchoolLetterFile = fileOf(general?.changeSchoolLetter);

  const requirement = data?.generalRequirement;
  const parents = requirement?.parentIdentity;
  forms.general.middleSchoolDiplomaFile = fileOf(requirement?.documents?.middleSchoolDiplomaFile);
  forms.general.birthCertificateFile = fileOf(requirement?.documents?.birthCertificateFile);
  forms.general.familyCardFile = fileOf(requirement?.documents?.familyCard);
  forms.general.parentNameController.setText(parents?.name ?? '');
  forms.general.fatherNameController.setText(parents?.father?.name ?? '');
  forms.general.fatherNikController.setText(parents?.father?.nik ?? '');
  forms.general.motherNameController.setText(parents?.mother?.name ?? '');
  forms.general.motherNikController.setText(parents?.mother?.nik ?? '');
  forms.general.guardianNameController.setText(parents?.guardian?.name ?? '');
  forms.general.guardianNikController.setText(parents?.guardian?.nik ?? '');
  forms.general.parentPhoneController.setText(phoneAfterPrefix(parents?.phone ?? ''));
  // Copied as stored, whereas the main phone above passes through phoneAfterPrefix.
  forms.general.parentPhoneAlternativeController.setText(parents?.phoneAlternative ?? '');
  forms.general.idCardFile = fileOf(parents?.idCardFile);
  forms.general.selectedRelationship = parents?.relationship?.name ?? '';
  forms.general.selectedRelationshipId = parents?.relationship?.id ?? '';
  forms.general.familyCardNumberController.setText(requirement?.populationData?.familyCardNumber ?? '');

  // The level is stored once and used twice: the selected text is upper-cased and the id keeps the
  // stored case. A stored "sma" gives "SMA" as the text and "sma" as the id, so the two must not
  // be compared directly.
  forms.special.selectedLevel = (special?.registrationLevel ?? '').toUpperCase();
  forms.special.selectedLevelId = special?.registrationLevel ?? '';
  // Unlike the level, the track has a separate stored name and type, and either can be empty
  // without the other.
  forms.special.selectedTrack = special?.registrationName ?? '';
  forms.special.selectedTrackId = special?.registrationType ?? '';
  forms.special.currentGrade = special?.currentGrade ?? 0;
  forms.special.reports = special?.reports ?? [];
  forms.special.noColorBlindDocument = fileOf(special?.noColorBlindDocument);

  const zoning = special?.zonasi;
  // Name and id again share one stored text, for the living arrangement and for the reason.
  forms.zonation.selectedLivingWith = forms.zonation.selectedLivingWithId = zoning?.liveWith ?? '';
  forms.zonation.selectedReason = forms.zonation.selectedReasonId = zoning?.reason ?? '';
  forms.zonation.zonationGuardianNikController.setText(zoning?.guardianNik ?? '');
  forms.zonation.zonationGuardianNameController.setText(zoning?.guardianName ?? '');
  forms.zonation.powerOfAttorneyFile = fileOf(zoning?.powerOfAttorney);
  forms.zonation.deathCertificateFile = fileOf(zoning?.deathCertificate);
  forms.zonation.divorcePaperFile = fileOf(zoning?.divorcePaper);

  // These two documents belong to the special form although they are read from the ketm and abk
  // parts of the requirement.
  forms.special.kartuKetmFile = fileOf(special?.ketm?.kartuKetm);
  forms.special.abkLetterFile = fileOf(special?.abk?.abkLetterFile);

  const move = special?.perpindahan;
  forms.parentMove.moveProvince = forms.parentMove.moveProvinceCode = move?.addressProvince ?? '';
  forms.parentMove.moveCity = forms.parentMove.moveCityCode = move?.addressCity ?? '';
  forms.parentMove.moveDistrict = forms.parentMove.moveDistrictCode = move?.addressDistrict ?? '';
  // The village breaks the pattern of the three areas above: its name comes from
  // addressSubdistrict and its code from regionCode, so a chained assignment here would lose the
  // code.
  forms.parentMove.moveVillage = move?.addressSubdistrict ?? '';
  forms.parentMove.moveVillageCode = move?.regionCode ?? '';
  forms.parentMove.moveRw = move?.addressRw ?? '';
  forms.parentMove.moveRt = move?.addressRt ?? '';
  forms.parentMove.moveAddressDetailController.setText(move?.addressDetail ?? '');
  forms.parentMove.moveAddressNumberController.setText(move?.addressNumber ?? '');
  forms.parentMove.nuptkController.setText(move?.nuptk ?? '');
  forms.parentMove.mutationLetterNumberController.setText(move?.mutationLetterNumber ?? '');
  forms.parentMove.selectedMoveType = move?.tipe?.name ?? '';
  forms.parentMove.selectedMoveTypeId = move?.tipe?.id ?? '';
  forms.parentMove.mutationLetterFile = fileOf(move?.mutationLetter);
  forms.parentMove.domicileLetterFile = fileOf(move?.domicileLetter);
  forms.parentMove.teachingAssignmentLetterFile = fileOf(move?.teachingAssignmentLetter);
  forms.parentMove.educationCertificateFile = fileOf(move?.educationCertificate);

  const achievement = special?.prestasi;
  // An achievement has two shapes: singleDetail fills the unprefixed level, rank and document
  // fields, while the detail list fills the tiers.
  const single = achievement?.singleDetail;
  forms.achievement.achievementNameController.setText(achievement?.achievementName ?? '');
  forms.achievement.selectedCompetitionType = achievement?.competitionType?.name ?? '';
  forms.achievement.selectedCompetitionTypeId = achievement?.competitionType?.id ?? '';
  forms.achievement.selectedCompetitionCategory = achievement?.competitionCategory?.name ?? '';
  forms.achievement.selectedCompetitionCategoryId = achievement?.competitionCategory?.id ?? '';
  forms.achievement.selectedImplementation = achievement?.competitionImplementation?.name ?? '';
  forms.achievement.selectedImplementationId = achievement?.competitionImplementation?.id ?? '';
  forms.achievement.selectedPramukaRank = achievement?.pramukaRank?.name ?? '';
  forms.achievement.selectedPramukaRankId = achievement?.pramukaRank?.id ?? '';
  forms.achievement.selectedAchievementLevel = single?.achievementLevel?.name ?? '';
  forms.achievement.selectedAchievementLevelId = single?.achievementLevel?.id ?? '';
  forms.achievement.selectedCompetitionRank = single?.competitionRank?.name ?? '';
  forms.achievement.selectedCompetitionRankId = single?.competitionRank?.id ?? '';
  forms.achievement.certificateFile = fileOf(single?.certificate);
  forms.achievement.documentationFile = fileOf(single?.documentationActivities);
  forms.achievement.awardPhotoFile = fileOf(single?.acceptanceAwardPhoto);
  forms.achievement.youtubeLinkController.setText(single?.linkYt ?? '');
  // A tier without an entry keeps its initial values.
  ACHIEVEMENT_TIERS.forEach((tier, i) => {
    // Entries are matched by position, not by a name inside them: detail[0] loads the first of
    // ACHIEVEMENT_TIERS, detail[1] the second. With two entries the later tiers are not touched,
    // so reordering ACHIEVEMENT_TIERS would put stored details under the wrong tier.
    const detail = achievement?.detail?.[i];
    if (detail) forms.achievement.tiers[tier].load(detail);
  });
}

/** Waits between the dependent list loads after the copy: areas, and every other list. */
export const AREA_WAIT_MS = 200;
/**
 * Both village loads use this longer wait too; only the city and district loads use the shorter
 * one.
 */
export const LIST_WAIT_MS = 400;

/** The lists the copied values need, each with its wait and whether it is due. */
export function listLoadsAfterCopy(
  c: EditSections & { readonly options: PpdbEditOptionLists; readonly regions: PpdbEditRegionLists },
): Array<[boolean, number, () => Promise<void>]> {
  // The due flags are computed now, but the arrow functions read the parentMove fields when they
  // run, so a change made in between reaches the request. An area list is due when its parent is
  // set: a stored province calls for the city list. Parents stand before children within each
  // address. Functions passed bare, such as c.options.getLevel, are called without their owner and
  // must not depend on it. The rank list is also due with no rank chosen when the implementation
  // id is "berjenjang".
  return [
    [c.special.selectedLevel !== '', LIST_WAIT_MS, c.options.getLevel],
    [c.address.selectedProvince !== '', AREA_WAIT_MS, () => c.regions.getListCity()],
    [c.address.selectedCity !== '', AREA_WAIT_MS, () => c.regions.getListDistrict()],
    [c.address.selectedDistrict !== '', LIST_WAIT_MS, () => c.regions.getListVillage()],
    [c.special.selectedTrack !== '', LIST_WAIT_MS, c.options.getTrack],
    [c.zonation.selectedLivingWith !== '', LIST_WAIT_MS, c.options.getLivingWith],
    [c.zonation.selectedReason !== '', LIST_WAIT_MS, c.options.getReasonLivingWith],
    [
      c.parentMove.moveProvince !== '',
      AREA_WAIT_MS,
      () => c.regions.getListCity({ province: c.parentMove.moveProvince, move: true }),
    ],
    [
      c.parentMove.moveCity !== '',
      AREA_WAIT_MS,
      () => c.regions.getListDistrict({ province: c.parentMove.moveProvince, city: c.parentMove.moveCity, move: true }),
    ],
    [
      c.parentMove.moveDistrict !== '',
      LIST_WAIT_MS,
      () =>
        c.regions.getListVillage({
          province: c.parentMove.moveProvince,
          city: c.parentMove.moveCity,
          district: c.parentMove.moveDistrict,
          move: true,
        }),
    ],
    [c.achievement.selectedCompetitionCategory !== '', LIST_WAIT_MS, c.options.getCategoryCompetition],
    [c.achievement.selectedCompetitionType !== '', LIST_WAIT_MS, c.options.getTypeCompetition],
    [
      c.achievement.selectedCompetitionRank !== '' || c.achievement.selectedImplementationId === 'berjenjang',
      LIST_WAIT_MS,
      () => c.options.getRankCompetition(),
    ],
    [c.achievement.selectedPramukaRank !== '', LIST_WAIT_MS, c.options.getRankPramuka],
    [c.achievement.selectedImplementation !== '', LIST_WAIT_MS, c.options.getImplementationCompetition],
    [c.achievement.selectedAchievementLevel !== '', LIST_WAIT_MS, c.options.getLevelCompetition],
  ];
}
