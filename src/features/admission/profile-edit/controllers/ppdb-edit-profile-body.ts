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
import type { PpdbEditProfileController } from './ppdb-edit-profile-controller';

const TIER_LEVELS = [
  ['kota', 'Kota'],
  ['provinsi', 'Provinsi'],
  ['nasional', 'Nasional'],
  ['asia', 'Asia'],
  ['internasional', 'Internasional'],
] as const;

const option = (id: string, name: string) => new Relationship({ id, name });
const copy = (file: MiddleSchoolDiplomaFile) => new MiddleSchoolDiplomaFile({ ...file });

const ZONING_TRACK = 'zonasi';

/**
 * The zoning track's own values: the guardian, the reason and its letters. Off that track they go back as
 * the back end sent them, so what was typed before the pupil switched tracks is not sent.
 */
function zoningOwn(c: PpdbEditProfileController, loaded: Zonasi | undefined): Partial<Zonasi> {
  if (c.selectedTrackId !== ZONING_TRACK) {
    const { liveWith, guardianNik, guardianName, reason, powerOfAttorney, deathCertificate, divorcePaper } =
      loaded ?? new Zonasi();
    return { liveWith, guardianNik, guardianName, reason, powerOfAttorney, deathCertificate, divorcePaper };
  }
  return {
    liveWith: c.selectedLivingWithId,
    guardianNik: c.zonationGuardianNikController.text,
    guardianName: c.zonationGuardianNameController.text,
    reason: c.selectedReasonId,
    powerOfAttorney: copy(c.powerOfAttorneyFile),
    deathCertificate: copy(c.deathCertificateFile),
    divorcePaper: copy(c.divorcePaperFile),
  };
}

/**
 * The body of a section save: the whole edited profile, whatever the section. Values the editor does not
 * change come from the profile loaded now (`loaded`).
 */
export function profileBody(c: PpdbEditProfileController, loaded: Data | undefined): Data {
  const { lat, long } = coordinateParts(c.coordinate);
  const home = c.homeAddressDetailController.text;
  const education = loaded?.studentIdentity?.educationInformation;
  const parents = loaded?.generalRequirement?.parentIdentity;
  const special = loaded?.specialRequirement;
  const ketm = special?.ketm;
  const stage = loaded?.stage ?? 0;
  const located = {
    lat,
    long,
    biodataReport: copy(c.biodataReportFile),
    changeSchoolLetter: copy(c.changeSchoolLetterFile),
    homeAddressDetail: home,
    homePhoto: copy(c.homePhotoFile),
  };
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

  return new Data({
    studentIdentity: new StudentIdentity({
      personalInformation: new PersonalInformation({
        nik: c.nikController.text,
        phone: c.phoneController.text,
        email: c.emailController.text,
      }),
      educationInformation: new EducationInformation({
        nisn: c.nisnController.text,
        name: education?.name,
        gender: genderCode(c.gender),
        level: education?.level,
        graduateYear: education?.graduateYear,
        graduateType: education?.graduateType,
        school: education?.school,
        birthPlace: c.birthPlaceController.text,
        birthDate: birthDateForSave(c.birthDate),
      }),
    }),
    studentAddress: new StudentAddress({
      addressDetail: c.addressDetailController.text,
      addressRt: c.selectedRt,
      addressRw: c.selectedRw,
      addressCity: c.selectedCity,
      addressDistrict: c.selectedDistrict,
      addressSubdistrict: c.selectedVillage,
      addressProvince: c.selectedProvince,
      addressNumber: c.addressNumberController.text,
    }),
    generalRequirement: new GeneralRequirement({
      documents: new Documents({
        middleSchoolDiplomaFile: copy(c.middleSchoolDiplomaFile),
        birthCertificateFile: copy(c.birthCertificateFile),
        familyCard: copy(c.familyCardFile),
      }),
      parentIdentity: new ParentIdentity({
        father: new Parent({ name: c.fatherNameController.text, nik: c.fatherNikController.text }),
        mother: new Parent({ name: c.motherNameController.text, nik: c.motherNikController.text }),
        guardian: new Parent({ name: c.guardianNameController.text, nik: c.guardianNikController.text }),
        name: c.parentNameController.text,
        phone: c.parentPhoneController.text,
        phoneAlternative: c.parentPhoneAlternativeController.text,
        idCardFile: copy(c.idCardFile),
        relationship: option(c.selectedRelationshipId, c.selectedRelationship),
        kkIsValid: parents?.kkIsValid,
        nikIsValid: parents?.nikIsValid,
        nameIsValid: parents?.nameIsValid,
        relationshipIsValid: parents?.relationshipIsValid,
      }),
      populationData: new PopulationData({ familyCardNumber: c.familyCardNumberController.text }),
    }),
    specialRequirement: new SpecialRequirement({
      registrationLevel: c.selectedLevel.toLowerCase(),
      registrationType: c.selectedTrackId,
      reportStatistic: special?.reportStatistic,
      reports: [...c.reports],
      zonasi: new Zonasi({ ...located, ...zoningOwn(c, special?.zonasi) }),
      jarak: new Jarak(located),
      noColorBlindDocument: copy(c.noColorBlindDocument),
      noColorBlind: c.otherDocumentPath === '',
      currentGrade: c.currentGrade,
      ketm: new Ketm({
        kartuKetm: copy(c.kartuKetmFile),
        dtksStatus: ketm?.dtksStatus ?? false,
        p3keStatus: ketm?.p3keStatus ?? false,
        kipStatus: ketm?.kipStatus ?? false,
        pantiStatus: ketm?.pantiStatus ?? false,
        pkhStatus: ketm?.pkhStatus ?? false,
        desil1Status: ketm?.desil1Status ?? false,
        patokanRumah: home,
        homePhoto: copy(c.homePhotoFile),
        homeAddressDetail: home,
        lat,
        long,
      }),
      perpindahan: new Perpindahan({
        addressProvince: c.moveProvince,
        addressCity: c.moveCity,
        addressDistrict: c.moveDistrict,
        addressSubdistrict: c.moveVillage,
        addressRt: c.moveRt,
        addressRw: c.moveRw,
        addressDetail: c.moveAddressDetailController.text,
        addressNumber: c.moveAddressNumberController.text,
        regionCode: c.moveVillageCode,
        domicileLetter: copy(c.domicileLetterFile),
        educationCertificate: copy(c.educationCertificateFile),
        mutationLetter: copy(c.mutationLetterFile),
        teachingAssignmentLetter: copy(c.teachingAssignmentLetterFile),
        homeAddressDetail: home,
        homePhoto: copy(c.homePhotoFile),
        lat,
        long,
        mutationLetterNumber: c.mutationLetterNumberController.text,
        nuptk: c.nuptkController.text,
        registrationPhase: stage,
        tipe: option(c.selectedMoveTypeId, c.selectedMoveType),
      }),
      prestasi: new Prestasi({
        achievementName: c.achievementNameController.text,
        competitionCategory: option(c.selectedCompetitionCategoryId, c.selectedCompetitionCategory),
        competitionImplementation: option(c.selectedImplementationId, c.selectedImplementation),
        competitionType: option(c.selectedCompetitionTypeId, c.selectedCompetitionType),
        pramukaRank: option(c.selectedPramukaRankId, c.selectedPramukaRank),
        detail: TIER_LEVELS.map(([id, name]) => {
          const t = c.tiers[id];
          return detail(
            id,
            name,
            [t.documentation, t.awardPhoto, t.certificate],
            t.youtubeLinkController.text,
            option(t.rankId, t.rank),
          );
        }),
        singleDetail: detail(
          c.selectedAchievementLevelId,
          c.selectedAchievementLevel,
          [c.documentationFile, c.awardPhotoFile, c.certificateFile],
          c.youtubeLinkController.text,
          option(c.selectedCompetitionRankId, c.selectedCompetitionRank),
        ),
      }),
      abk: new Abk({
        abkLetterFile: copy(c.abkLetterFile),
        homeAddressDetail: home,
        homePhoto: copy(c.homePhotoFile),
        lat,
        long,
      }),
    }),
    stage,
  });
}

/** The body of a grade save: the class, its reports, the level as shown and the track. */
export function reportsBody(c: PpdbEditProfileController) {
  return {
    current_grade: c.currentGrade,
    reports: c.reports.map((report) => report.toJson()),
    registration_level: c.selectedLevel,
    registration_type: c.selectedTrackId,
  };
}
