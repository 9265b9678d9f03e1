/*
 * Builds the request bodies for saving the admission profile from the editor's form sections. The
 * profile body combines three sources: what the forms hold now, values the editor can't change
 * taken from the loaded profile, and defaults where nothing was loaded. The chosen track decides
 * whether the zoning and achievement values come from the forms or go back as loaded. Shared
 * values such as the coordinate, the home address detail and the house photo are repeated in
 * several track sections. Nothing here sends a request or writes to the forms.
 */
import { birthDateForSave, coordinateParts, genderCode } from '../helpers/ppdb-edit-values';
import {
  Abk,
  Data,
  Detail,
  Documents,
  EducationInformation,
  GeneralRequirement,
  Jarak,
  Ketm,
  MiddleSchoolDiplomaFile,
  Parent,
  ParentIdentity,
  PersonalInformation,
  Perpindahan,
  PopulationData,
  Prestasi,
  Relationship,
  SpecialRequirement,
  StudentAddress,
  StudentIdentity,
  Zonasi,
} from '../../models/ppdb-profile-model';
import type { EditSections } from '../forms/edit-sections';
import type { SpecialRequirementForm } from '../forms/special-requirement-form';
import type { ZonationForm } from '../forms/zonation-form';

/**
 * Each id serves twice: as the key of the tier in the achievement form and as the level id that is
 * sent. The order here is the order of the detail entries in the body.
 */
const TIER_LEVELS = [
  ['kota', 'Kota'],
  ['provinsi', 'Provinsi'],
  ['nasional', 'Nasional'],
  ['asia', 'Asia'],
  ['internasional', 'Internasional'],
] as const;

/**
 * Pairs a selected id with its display name in the shape the models use for a choice.
 */
const option = (id: string, name: string) => new Relationship({ id, name });
/**
 * Makes a new file object with the same fields, so replacing a field on the body's copy later
 * leaves the form's own document as it was.
 */
const copy = (file: MiddleSchoolDiplomaFile) => new MiddleSchoolDiplomaFile({ ...file });

/**
 * Track ids are compared exactly, including case, with the selected track id of the special
 * requirement form.
 */
const ZONING_TRACK = 'zonasi';
const ACHIEVEMENT_TRACK = 'prestasi';

/**
 * The zoning track's own values: the guardian, the reason and its letters. Off that track they go back as
 * the back end sent them, so what was typed before the pupil switched tracks is not sent.
 */
function zoningOwn(zonation: ZonationForm, trackId: string, loaded: Zonasi | undefined): Partial<Zonasi> {
  // Any other track, including none chosen yet, takes the loaded values. For example, with
  // "prestasi" selected, a guardian name typed earlier under zoning is left out and the loaded
  // name is sent.
  if (trackId !== ZONING_TRACK) {
    // Without a loaded zoning section a fresh model supplies its own defaults, so the
    // destructuring has an object to read from.
    const { liveWith, guardianNik, guardianName, reason, powerOfAttorney, deathCertificate, divorcePaper } =
      loaded ?? new Zonasi();
    // Names the same seven fields as the on-track result below. A field added to one branch needs
    // adding to the other, or it would depend on the track whether it is sent; the Partial return
    // type won't report the gap.
    return { liveWith, guardianNik, guardianName, reason, powerOfAttorney, deathCertificate, divorcePaper };
  }
  // On the zoning track the form wins outright: a field the user has cleared is sent cleared and
  // doesn't fall back to the loaded value.
  return {
    liveWith: zonation.selectedLivingWithId,
    guardianNik: zonation.zonationGuardianNikController.text,
    guardianName: zonation.zonationGuardianNameController.text,
    reason: zonation.selectedReasonId,
    powerOfAttorney: copy(zonation.powerOfAttorneyFile),
    deathCertificate: copy(zonation.deathCertificateFile),
    divorcePaper: copy(zonation.divorcePaperFile),
  };
}

/**
 * The body of a section save: the whole edited profile, whatever the section. Values the editor does not
 * change come from the profile loaded now (`loaded`).
 */
export function profileBody(c: EditSections, loaded: Data | undefined): Data {
  // Split once, so that zoning, distance, ketm, parent move and special needs all carry the same
  // pair.
  const { lat, long } = coordinateParts(c.address.coordinate);
  const home = c.address.homeAddressDetailController.text;
  // Name, level, graduation data and school are taken from here because the body has no form input
  // for them. Without a loaded profile they are undefined.
  const education = loaded?.studentIdentity?.educationInformation;
  // Supplies only the four validity flags of the parent identity; the names, numbers and
  // relationship beside them come from the form.
  const parents = loaded?.generalRequirement?.parentIdentity;
  const special = loaded?.specialRequirement;
  // Supplies the status flags, which the body sends as false when they weren't loaded. The card
  // document itself comes from the form.
  const ketm = special?.ketm;
  // Used both as the stage of the whole body and as the registration phase of the parent move, so
  // the two can't differ. It is 0 when the profile has no stage.
  const stage = loaded?.stage ?? 0;
  // The address fields that the zoning and distance sections have in common. Zoning spreads them
  // and adds its own values, while distance takes them as they are, so a field added here reaches
  // both.
  const located = {
    lat,
    long,
    biodataReport: copy(c.address.biodataReportFile),
    changeSchoolLetter: copy(c.address.changeSchoolLetterFile),
    homeAddressDetail: home,
    homePhoto: copy(c.address.homePhotoFile),
  };
  // Builds one achievement entry, for a tier as well as for the single achievement. The files must
  // come in the order activity photo, award photo, certificate: all three have the same type, so
  // the compiler won't notice a swap.
  const detail = (
    levelId: string,
    levelName: string,
    files: [MiddleSchoolDiplomaFile, MiddleSchoolDiplomaFile, MiddleSchoolDiplomaFile],
    link: string,
    rank: Relationship,
  ) =>
    new Detail({
      achievementLevel: option(levelId, levelName),
      documentationActivities: copy(files[0]),
      acceptanceAwardPhoto: copy(files[1]),
      certificate: copy(files[2]),
      linkYt: link,
      competitionRank: rank,
    });

  // Every section is filled whichever one is being saved, so a field left out here would be
  // missing from the saves of all sections. The registration level is put in lower case for this
  // body, unlike in the grade save.
  return new Data({
    studentIdentity: new StudentIdentity({
      personalInformation: new PersonalInformation({
        nik: c.identity.nikController.text,
        phone: c.identity.phoneController.text,
        email: c.identity.emailController.text,
      }),
      educationInformation: new EducationInformation({
        nisn: c.identity.nisnController.text,
        name: education?.name,
        gender: genderCode(c.identity.gender),
        level: education?.level,
        graduateYear: education?.graduateYear,
        graduateType: education?.graduateType,
        school: education?.school,
        birthPlace: c.identity.birthPlaceController.text,
        birthDate: birthDateForSave(c.identity.birthDate),
      }),
    }),
    studentAddress: new StudentAddress({
      addressDetail: c.address.addressDetailController.text,
      addressRt: c.address.selectedRt,
      addressRw: c.address.selectedRw,
      addressCity: c.address.selectedCity,
      addressDistrict: c.address.selectedDistrict,
      addressSubdistrict: c.address.selectedVillage,
      addressProvince: c.address.selectedProvince,
      addressNumber: c.address.addressNumberController.text,
    }),
    generalRequirement: new GeneralRequirement({
      documents: new Documents({
        middleSchoolDiplomaFile: copy(c.general.middleSchoolDiplomaFile),
        birthCertificateFile: copy(c.general.birthCertificateFile),
        familyCard: copy(c.general.familyCardFile),
      }),
      parentIdentity: new ParentIdentity({
        father: new Parent({ name: c.general.fatherNameController.text, nik: c.general.fatherNikController.text }),
        mother: new Parent({ name: c.general.motherNameController.text, nik: c.general.motherNikController.text }),
        guardian: new Parent({
          name: c.general.guardianNameController.text,
          nik: c.general.guardianNikController.text,
        }),
        name: c.general.parentNameController.text,
        phone: c.general.parentPhoneController.text,
        phoneAlternative: c.general.parentPhoneAlternativeController.text,
        idCardFile: copy(c.general.idCardFile),
        relationship: option(c.general.selectedRelationshipId, c.general.selectedRelationship),
        kkIsValid: parents?.kkIsValid,
        nikIsValid: parents?.nikIsValid,
        nameIsValid: parents?.nameIsValid,
        relationshipIsValid: parents?.relationshipIsValid,
      }),
      populationData: new PopulationData({ familyCardNumber: c.general.familyCardNumberController.text }),
    }),
    specialRequirement: new SpecialRequirement({
      registrationLevel: c.special.selectedLevel.toLowerCase(),
      registrationType: c.special.selectedTrackId,
      reportStatistic: special?.reportStatistic,
      reports: [...c.special.reports],
      zonasi: new Zonasi({ ...located, ...zoningOwn(c.zonation, c.special.selectedTrackId, special?.zonasi) }),
      jarak: new Jarak(located),
      noColorBlindDocument: copy(c.special.noColorBlindDocument),
      noColorBlind: c.special.otherDocumentPath === '',
      currentGrade: c.special.currentGrade,
      ketm: new Ketm({
        kartuKetm: copy(c.special.kartuKetmFile),
        dtksStatus: ketm?.dtksStatus ?? false,
        p3keStatus: ketm?.p3keStatus ?? false,
        kipStatus: ketm?.kipStatus ?? false,
        pantiStatus: ketm?.pantiStatus ?? false,
        pkhStatus: ketm?.pkhStatus ?? false,
        desil1Status: ketm?.desil1Status ?? false,
        patokanRumah: home,
        homePhoto: copy(c.address.homePhotoFile),
        homeAddressDetail: home,
        lat,
        long,
      }),
      perpindahan: new Perpindahan({
        addressProvince: c.parentMove.moveProvince,
        addressCity: c.parentMove.moveCity,
        addressDistrict: c.parentMove.moveDistrict,
        addressSubdistrict: c.parentMove.moveVillage,
        addressRt: c.parentMove.moveRt,
        addressRw: c.parentMove.moveRw,
        addressDetail: c.parentMove.moveAddressDetailController.text,
        addressNumber: c.parentMove.moveAddressNumberController.text,
        regionCode: c.parentMove.moveVillageCode,
        domicileLetter: copy(c.parentMove.domicileLetterFile),
        educationCertificate: copy(c.parentMove.educationCertificateFile),
        mutationLetter: copy(c.parentMove.mutationLetterFile),
        teachingAssignmentLetter: copy(c.parentMove.teachingAssignmentLetterFile),
        homeAddressDetail: home,
        homePhoto: copy(c.address.homePhotoFile),
        lat,
        long,
        mutationLetterNumber: c.parentMove.mutationLetterNumberController.text,
        nuptk: c.parentMove.nuptkController.text,
        registrationPhase: stage,
        tipe: option(c.parentMove.selectedMoveTypeId, c.parentMove.selectedMoveType),
      }),
      // Off the achievement track its values go back as the back end sent them, as the zoning ones do.
      prestasi:
        c.special.selectedTrackId !== ACHIEVEMENT_TRACK
          ? (special?.prestasi ?? new Prestasi())
          : new Prestasi({
              achievementName: c.achievement.achievementNameController.text,
              competitionCategory: option(
                c.achievement.selectedCompetitionCategoryId,
                c.achievement.selectedCompetitionCategory,
              ),
              competitionImplementation: option(
                c.achievement.selectedImplementationId,
                c.achievement.selectedImplementation,
              ),
              competitionType: option(c.achievement.selectedCompetitionTypeId, c.achievement.selectedCompetitionType),
              pramukaRank: option(c.achievement.selectedPramukaRankId, c.achievement.selectedPramukaRank),
              detail: TIER_LEVELS.map(([id, name]) => {
                // The id from the table picks the tier's form: "kota" reads the kota tier and
                // gives an entry with id "kota" and name "Kota". Every tier yields an entry, even
                // one left blank, so the list keeps its five entries.
                const t = c.achievement.tiers[id];
                // The tier's files are passed with the certificate last, as the helper expects,
                // although the upload titles list it first.
                return detail(
                  id,
                  name,
                  [t.documentation, t.awardPhoto, t.certificate],
                  t.youtubeLinkController.text,
                  option(t.rankId, t.rank),
                );
              }),
              singleDetail: detail(
                c.achievement.selectedAchievementLevelId,
                c.achievement.selectedAchievementLevel,
                [c.achievement.documentationFile, c.achievement.awardPhotoFile, c.achievement.certificateFile],
                c.achievement.youtubeLinkController.text,
                option(c.achievement.selectedCompetitionRankId, c.achievement.selectedCompetitionRank),
              ),
            }),
      abk: new Abk({
        abkLetterFile: copy(c.special.abkLetterFile),
        homeAddressDetail: home,
        homePhoto: copy(c.address.homePhotoFile),
        lat,
        long,
      }),
    }),
    stage,
  });
}

/** The body of a grade save: the class, its reports, the level as shown and the track. */
export function reportsBody(special: SpecialRequirementForm) {
  // The keys are written in snake case because this is a plain object and not one of the models.
  // The reports are turned into JSON here, whereas the profile body passes the report objects on
  // in a new array. The level keeps its case: a level shown as "SMA" is sent as "SMA" here but as
  // "sma" in the profile body.
  return {
    current_grade: special.currentGrade,
    reports: special.reports.map((report) => report.toJson()),
    registration_level: special.selectedLevel,
    registration_type: special.selectedTrackId,
  };
}
