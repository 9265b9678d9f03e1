import { makeAutoObservable, observableRef, reaction, runInAction } from 'mobx';
import { AnalyticsHelper } from '../../../../core/analytics/analytics-helper';
import { RemoteConfigRepository } from '../../../../core/config/remote-config-repository';
import { CommonState } from '../../../../core/enums/common-state';
import { CityState, DistrictState, ProvinceState, VillageState } from '../../../../core/enums/region-states';
import { errorText } from '../../../../core/errors/strip-exception';
import { errorCode } from '../../../../core/errors/app-error';
import { isJsonObject, parseJson, type JsonObject } from '../../../../core/json/json-readers';
import { container } from '../../../../platform/container/container';
import { Disposer, type Controller } from '../../../../platform/container/controller';
import { withDefaults } from '../../../../platform/container/deps';
import { FilePicker } from '../../../../platform/files/file-picker';
import { AppNavigator } from '../../../../platform/navigation/app-navigator';
import { FormState } from '../../../../ui/components/form-state';
import { CustomSnackBar } from '../../../../ui/components/custom-snack-bar';
import { StatusHandlerScreen } from '../../../../ui/components/status-handler-screen';
import { TabController } from '../../../../ui/components/tab-controller';
import { ProfileFormRepository } from '../../../../session/profile/form/profile-form-repository';
import {
  averageMtsReligionScore,
  averageMulokScore,
  averageText,
  coordinateOf,
  DEFAULT_BIRTH_DATE,
  genderName,
  numberList,
  parseDataReport,
  parseReligionReport,
  roundDecimal,
  capitalizeFirstLetter,
  scoreText,
} from '../helpers/ppdb-edit-values';
import { fiveReports, isKetmNotRegistered } from '../../helpers/special-requirement';
import { MiddleSchoolDiplomaFile, type Data, type Rapor } from '../../models/ppdb-profile-model';
import { PpdbPublicProfileRepository } from '../../repositories/ppdb-profile-repository';
import { DOCUMENT_EXTENSIONS, deleteSlot, documentRefusal, emptyDocument, uploadSlot } from './ppdb-edit-documents';
import { profileBody, reportsBody } from './ppdb-edit-profile-body';
import { readLiveChatConfig } from '../../controllers/ppdb-live-chat-controller';
import { PpdbProfileController } from '../../controllers/ppdb-profile-controller';
import { PpdbNumberList, PpdbRegionList } from './ppdb-region-list';
import { PostCheckKkState, PpdbEditProfileState, UploadFileState } from './ppdb-edit-states';
import { AchievementForm } from '../forms/achievement-form';
import { AddressForm } from '../forms/address-form';
import { GeneralRequirementForm } from '../forms/general-requirement-form';
import { GradesForm } from '../forms/grades-form';
import { IdentityForm } from '../forms/identity-form';
import { ParentMoveForm } from '../forms/parent-move-form';
import { SpecialRequirementForm } from '../forms/special-requirement-form';
import { ZonationForm } from '../forms/zonation-form';
import {
  ACHIEVEMENT_TIERS,
  MTS_RELIGION_PARTS,
  REPORT_SUBJECTS,
  fileOf,
  type AchievementTier,
  type AchievementTierFields,
  type DocumentKey,
  type MtsReligionPart,
  type PpdbOption,
} from '../forms/section-parts';
import { DOCUMENT_SECTIONS, documentSlots } from '../forms/edit-sections';

export { PostCheckKkState, PpdbEditProfileState, UploadFileState } from './ppdb-edit-states';

export {
  ACHIEVEMENT_TIERS,
  AchievementTierFields,
  MTS_RELIGION_PARTS,
  REPORT_SUBJECTS,
  SemesterInputs,
  type AchievementTier,
  type DocumentKey,
  type MtsReligionPart,
  type PpdbOption,
  type ReportSubject,
} from '../forms/section-parts';

export const CIVIL_VALID_TEXT = 'Data Kependudukan Valid';
export const CIVIL_INVALID_TEXT =
  'Data Kependudukan Tidak Valid. Silahkan cek kembali data yang diinputkan. Pastikan data yang dimasukan sesuai dengan yang tertera di kartu keluarga.';
export const DELETED_TEXT = 'Dokumen Telah Dihapus';
const MATCH = 'Sesuai';
export const EDIT_TAB_COUNT = 4;
/** Waits between the dependent list loads after the copy: areas, and every other list. */
export const AREA_WAIT_MS = 200;
export const LIST_WAIT_MS = 400;

export interface PpdbEditProfileDeps {
  profileFormRepository: Pick<
    ProfileFormRepository,
    | 'getProvincePPDB'
    | 'getCityPPDB'
    | 'getDistrictPPDB'
    | 'getVillagePPDB'
    | 'getLevelPPDB'
    | 'getTrackPPDB'
    | 'getLivingWith'
    | 'getReasonLivingWith'
  >;
  ppdbPublicProfileRepository: Pick<
    PpdbPublicProfileRepository,
    | 'editUserProfile'
    | 'getFamilyRelationship'
    | 'getTypeRegisterMoving'
    | 'getTypeCompetition'
    | 'getCategoryCompetition'
    | 'getImplementationCompetition'
    | 'getLevelCompetition'
    | 'getRankCompetition'
    | 'getRankPramuka'
    | 'uploadFile'
    | 'postCheckKk'
  >;
  /** The remote setting "length_RT_RW" as text; "" when unset. */
  readLengthRtRw: () => Promise<string>;
  ppdbProfileController: () => PpdbProfileController;
  navigator: () => AppNavigator;
  filePicker: () => FilePicker;
  /** Pushes the preview of `pickedFile` with its upload button. */
  showPreview: (controller: PpdbEditProfileController) => void;
  /** "ppdb_live_chat_config" as an object; never throws. */
  readLiveChatConfig: () => Promise<JsonObject>;
}

async function remoteLengthRtRw(): Promise<string> {
  const config = await RemoteConfigRepository.instance.setupRemoteConfig();
  return config.getString('length_RT_RW') ?? '';
}

type OptionListKey =
  | 'listLevel'
  | 'listTrack'
  | 'listLivingWith'
  | 'listReasonLivingWith'
  | 'listFamilyRelationship'
  | 'listTypeRegisterMoving'
  | 'listTypeCompetition'
  | 'listCategoryCompetition'
  | 'listImplementationCompetition'
  | 'listLevelCompetition'
  | 'listRankCompetition'
  | 'listRankPramuka';

type OptionStateKey =
  | 'levelState'
  | 'trackState'
  | 'livingWithState'
  | 'reasonLivingWithState'
  | 'familyRelationshipState'
  | 'typeRegisterMovingState'
  | 'typeCompetitionState'
  | 'categoryCompetitionState'
  | 'implementationCompetitionState'
  | 'levelCompetitionState'
  | 'rankCompetitionState'
  | 'rankPramukaState';

function options(list: unknown[] | undefined): PpdbOption[] {
  if (!Array.isArray(list)) throw new Error('daftar pilihan tidak terbaca');
  return list.filter(isJsonObject);
}

/**
 * The editable copy of the pupil's admission profile, shared by every tab of "Lengkapi Profil" and the
 * screens of the requirement tracks: the fields, the option lists, the section saves and the grade helpers.
 */
export class PpdbEditProfileController implements Controller {
  readonly identity = new IdentityForm();
  readonly address = new AddressForm();
  readonly general = new GeneralRequirementForm();
  readonly special = new SpecialRequirementForm();
  readonly zonation = new ZonationForm();
  readonly parentMove = new ParentMoveForm();
  readonly achievement = new AchievementForm();
  readonly grades = new GradesForm();

  // Option lists. The pupil's address and the transfer address keep their own region replies.
  readonly province = new PpdbRegionList(ProvinceState);
  readonly city = new PpdbRegionList(CityState);
  readonly district = new PpdbRegionList(DistrictState);
  readonly village = new PpdbRegionList(VillageState);
  readonly moveCityList = new PpdbRegionList(CityState);
  readonly moveDistrictList = new PpdbRegionList(DistrictState);
  readonly moveVillageList = new PpdbRegionList(VillageState);
  readonly rt = new PpdbNumberList();
  readonly rw = new PpdbNumberList();
  lengthRtRw: JsonObject = {};
  listLevel: PpdbOption[] = [];
  levelState = CommonState.init;
  listTrack: PpdbOption[] = [];
  trackState = CommonState.init;
  listLivingWith: PpdbOption[] = [];
  livingWithState = CommonState.init;
  listReasonLivingWith: PpdbOption[] = [];
  reasonLivingWithState = CommonState.init;
  listFamilyRelationship: PpdbOption[] = [];
  familyRelationshipState = CommonState.init;
  listTypeRegisterMoving: PpdbOption[] = [];
  typeRegisterMovingState = CommonState.init;
  listTypeCompetition: PpdbOption[] = [];
  typeCompetitionState = CommonState.init;
  listCategoryCompetition: PpdbOption[] = [];
  categoryCompetitionState = CommonState.init;
  listImplementationCompetition: PpdbOption[] = [];
  implementationCompetitionState = CommonState.init;
  listLevelCompetition: PpdbOption[] = [];
  levelCompetitionState = CommonState.init;
  listRankCompetition: PpdbOption[] = [];
  rankCompetitionState = CommonState.init;
  listRankPramuka: PpdbOption[] = [];
  rankPramukaState = CommonState.init;

  // Page and operation state.
  tabIndex = 0;
  tabController: TabController | undefined = undefined;
  readonly formKey = new FormState();
  editProfileState = PpdbEditProfileState.initial;
  uploadFileState = UploadFileState.initial;
  uploadDocumentName = '';
  pickedFile: File | undefined = undefined;
  postCheckKkState = PostCheckKkState.initial;
  /** The help-desk chat's configuration; its "full_url" is the hotline page. */
  liveChatConfig: JsonObject = {};

  readonly ppdbProfileController: PpdbProfileController;
  private readonly deps: PpdbEditProfileDeps;
  private readonly disposer = new Disposer();
  private readonly listeners: Array<() => void> = [];

  constructor(deps: Partial<PpdbEditProfileDeps> = {}) {
    this.deps = withDefaults(deps, {
      profileFormRepository: () => new ProfileFormRepository(),
      ppdbPublicProfileRepository: () => new PpdbPublicProfileRepository(),
      readLengthRtRw: () => remoteLengthRtRw,
      ppdbProfileController: () => () => container.find(PpdbProfileController),
      navigator: () => () => container.find(AppNavigator),
      filePicker: () => () => container.find(FilePicker),
      showPreview: () => (controller) =>
        void import('../components/ppdb-upload-preview').then((m) => m.showUploadPreview(controller)),
      readLiveChatConfig: () => () => readLiveChatConfig(),
    });
    this.ppdbProfileController = this.deps.ppdbProfileController();
    makeAutoObservable<PpdbEditProfileController, 'deps' | 'disposer' | 'listeners'>(this, {
      deps: false,
      disposer: false,
      listeners: false,
      ppdbProfileController: false,
      identity: false,
      address: false,
      general: false,
      special: false,
      zonation: false,
      parentMove: false,
      achievement: false,
      grades: false,
      formKey: false,
      province: false,
      city: false,
      district: false,
      village: false,
      moveCityList: false,
      moveDistrictList: false,
      moveVillageList: false,
      rt: false,
      rw: false,
      lengthRtRw: observableRef,
      liveChatConfig: observableRef,
      tabController: observableRef,
      pickedFile: observableRef,
      // Each write of a grade input runs its listeners at once, as the fill steps rely on.
      setDataDetailreport: false,
      setDataEditProfile: false,
      onInit: false,
      onClose: false,
    });
  }

  get profileFormRepository(): PpdbEditProfileDeps['profileFormRepository'] {
    return this.deps.profileFormRepository;
  }

  get ppdbPublicProfileRepository(): PpdbEditProfileDeps['ppdbPublicProfileRepository'] {
    return this.deps.ppdbPublicProfileRepository;
  }

  /** The loaded profile's record, read at each use. */
  private get loaded(): Data | undefined {
    return this.ppdbProfileController.ppdbProfile.data;
  }

  // Spec-named views of the region lists.
  get listProvince() {
    return this.province.list;
  }
  get listCity() {
    return this.city.list;
  }
  get listDistrict() {
    return this.district.list;
  }
  get listVillage() {
    return this.village.list;
  }
  get listMoveCity() {
    return this.moveCityList.list;
  }
  get listMoveDistrict() {
    return this.moveDistrictList.list;
  }
  get listMoveVillage() {
    return this.moveVillageList.list;
  }
  get provinceState() {
    return this.province.state;
  }
  get cityState() {
    return this.city.state;
  }
  get districtState() {
    return this.district.state;
  }
  get villageState() {
    return this.village.state;
  }
  get allRt() {
    return this.rt.all;
  }
  get allRw() {
    return this.rw.all;
  }
  get listRt() {
    return this.rt.list;
  }
  get listRw() {
    return this.rw.list;
  }

  onInit(): void {
    void this.init();
  }

  private async init(): Promise<void> {
    void this.setDataEditProfile();
    void this.deps.readLiveChatConfig().then((config) => {
      if (!this.disposer.isDisposed) runInAction(() => (this.liveChatConfig = config));
    });
    await this.getLengthRtRw();
    if (this.disposer.isDisposed) return;
    void this.getListProvince();
    this.getListRW();
    this.getListRT();
    void this.getFamilyRelationship();
    runInAction(() => (this.tabController = new TabController(EDIT_TAB_COUNT, this.tabIndex)));
    if (this.isMtsSchool()) this.listenMtsValue();
    const mulokScores = () => [...this.grades.semester1.mulok, ...this.grades.semester2.mulok].map((c) => c.text);
    this.listeners.push(reaction(mulokScores, () => this.checkAverageMulok()));
    // An edited NIK, family-card number or relationship is not what the registry confirmed.
    const civilInputs = () => [
      this.identity.nikController.text,
      this.general.familyCardNumberController.text,
      this.general.selectedRelationshipId,
    ];
    this.listeners.push(reaction(civilInputs, () => this.resetCivilMarks()));
  }

  onClose(): void {
    this.disposer.dispose();
    for (const remove of this.listeners.splice(0)) remove();
  }

  /** Moves the tab strip when it exists; the index is kept either way, so init opens on it. */
  setTabIndex = (index: number): void => {
    this.tabController?.animateTo(index);
    this.tabIndex = index;
  };

  getLengthRtRw = async (): Promise<void> => {
    try {
      const text = await this.deps.readLengthRtRw();
      const value = parseJson(text === '' ? '{}' : text, 'length_RT_RW');
      runInAction(() => (this.lengthRtRw = isJsonObject(value) ? value : {}));
    } catch (error) {
      console.debug(`length_RT_RW: ${errorText(error)}`);
      runInAction(() => (this.lengthRtRw = {}));
    }
  };

  listenMtsValue = (): void => {
    const parts = () =>
      [this.grades.semester1, this.grades.semester2].flatMap((s) => MTS_RELIGION_PARTS.map((part) => s.mts[part].text));
    this.listeners.push(reaction(parts, () => this.checkMtsValue()));
  };

  /** Copies the loaded profile into the fields (one update), then loads the lists the stored values need. */
  setDataEditProfile = async (): Promise<void> => {
    this.copyProfile(this.loaded);
    const steps: Array<[boolean, number, () => Promise<void>]> = [
      [this.special.selectedLevel !== '', LIST_WAIT_MS, this.getLevel],
      [this.address.selectedProvince !== '', AREA_WAIT_MS, () => this.getListCity()],
      [this.address.selectedCity !== '', AREA_WAIT_MS, () => this.getListDistrict()],
      [this.address.selectedDistrict !== '', LIST_WAIT_MS, () => this.getListVillage()],
      [this.special.selectedTrack !== '', LIST_WAIT_MS, this.getTrack],
      [this.zonation.selectedLivingWith !== '', LIST_WAIT_MS, this.getLivingWith],
      [this.zonation.selectedReason !== '', LIST_WAIT_MS, this.getReasonLivingWith],
      [
        this.parentMove.moveProvince !== '',
        AREA_WAIT_MS,
        () => this.getListCity({ province: this.parentMove.moveProvince, move: true }),
      ],
      [
        this.parentMove.moveCity !== '',
        AREA_WAIT_MS,
        () =>
          this.getListDistrict({ province: this.parentMove.moveProvince, city: this.parentMove.moveCity, move: true }),
      ],
      [
        this.parentMove.moveDistrict !== '',
        LIST_WAIT_MS,
        () =>
          this.getListVillage({
            province: this.parentMove.moveProvince,
            city: this.parentMove.moveCity,
            district: this.parentMove.moveDistrict,
            move: true,
          }),
      ],
      [this.achievement.selectedCompetitionCategory !== '', LIST_WAIT_MS, this.getCategoryCompetition],
      [this.achievement.selectedCompetitionType !== '', LIST_WAIT_MS, this.getTypeCompetition],
      [
        this.achievement.selectedCompetitionRank !== '' || this.achievement.selectedImplementationId === 'berjenjang',
        LIST_WAIT_MS,
        () => this.getRankCompetition(),
      ],
      [this.achievement.selectedPramukaRank !== '', LIST_WAIT_MS, this.getRankPramuka],
      [this.achievement.selectedImplementation !== '', LIST_WAIT_MS, this.getImplementationCompetition],
      [this.achievement.selectedAchievementLevel !== '', LIST_WAIT_MS, this.getLevelCompetition],
    ];
    for (const [due, ms, load] of steps) {
      if (!due) continue;
      await this.disposer.wait(ms);
      void load();
    }
  };

  private copyProfile = (data: Data | undefined): void => {
    const identity = data?.studentIdentity;
    const personal = identity?.personalInformation;
    const education = identity?.educationInformation;
    this.identity.nikController.setText(personal?.nik ?? '');
    this.identity.emailController.setText(personal?.email ?? '');
    this.identity.phoneController.setText(personal?.phone ?? '');
    this.identity.nameController.setText(education?.name ?? '');
    this.identity.nisnController.setText(education?.nisn ?? '');
    this.identity.birthPlaceController.setText(education?.birthPlace ?? '');
    this.identity.gender = genderName(education?.gender);
    this.identity.birthDate = education ? (education.birthDate ?? '') : DEFAULT_BIRTH_DATE;

    const address = data?.studentAddress;
    this.address.selectedProvince = this.address.selectedProvinceCode = address?.addressProvince ?? '';
    this.address.selectedCity = this.address.selectedCityCode = address?.addressCity ?? '';
    this.address.selectedDistrict = this.address.selectedDistrictCode = address?.addressDistrict ?? '';
    this.address.selectedVillage = this.address.selectedVillageCode = address?.addressSubdistrict ?? '';
    this.address.selectedRw = address?.addressRw ?? '';
    this.address.selectedRt = address?.addressRt ?? '';
    this.address.addressDetailController.setText(address?.addressDetail ?? '');
    this.address.addressNumberController.setText(address?.addressNumber ?? '');

    const special = data?.specialRequirement;
    const general = special?.generalData;
    this.address.coordinate = coordinateOf(general?.lat, general?.long);
    this.address.homeAddressDetailController.setText(general?.homeAddressDetail ?? '');
    this.address.homePhotoFile = fileOf(general?.homePhoto);
    this.address.biodataReportFile = fileOf(general?.biodataReport);
    this.address.changeSchoolLetterFile = fileOf(general?.changeSchoolLetter);

    const requirement = data?.generalRequirement;
    const parents = requirement?.parentIdentity;
    this.general.middleSchoolDiplomaFile = fileOf(requirement?.documents?.middleSchoolDiplomaFile);
    this.general.birthCertificateFile = fileOf(requirement?.documents?.birthCertificateFile);
    this.general.familyCardFile = fileOf(requirement?.documents?.familyCard);
    this.general.parentNameController.setText(parents?.name ?? '');
    this.general.fatherNameController.setText(parents?.father?.name ?? '');
    this.general.fatherNikController.setText(parents?.father?.nik ?? '');
    this.general.motherNameController.setText(parents?.mother?.name ?? '');
    this.general.motherNikController.setText(parents?.mother?.nik ?? '');
    this.general.guardianNameController.setText(parents?.guardian?.name ?? '');
    this.general.guardianNikController.setText(parents?.guardian?.nik ?? '');
    this.general.parentPhoneController.setText(parents?.phone ?? '');
    this.general.parentPhoneAlternativeController.setText(parents?.phoneAlternative ?? '');
    this.general.idCardFile = fileOf(parents?.idCardFile);
    this.general.selectedRelationship = parents?.relationship?.name ?? '';
    this.general.selectedRelationshipId = parents?.relationship?.id ?? '';
    this.general.familyCardNumberController.setText(requirement?.populationData?.familyCardNumber ?? '');

    this.special.selectedLevel = (special?.registrationLevel ?? '').toUpperCase();
    this.special.selectedLevelId = special?.registrationLevel ?? '';
    this.special.selectedTrack = special?.registrationName ?? '';
    this.special.selectedTrackId = special?.registrationType ?? '';
    this.special.currentGrade = special?.currentGrade ?? 0;
    this.special.reports = special?.reports ?? [];
    this.special.noColorBlindDocument = fileOf(special?.noColorBlindDocument);

    const zoning = special?.zonasi;
    this.zonation.selectedLivingWith = this.zonation.selectedLivingWithId = zoning?.liveWith ?? '';
    this.zonation.selectedReason = this.zonation.selectedReasonId = zoning?.reason ?? '';
    this.zonation.zonationGuardianNikController.setText(zoning?.guardianNik ?? '');
    this.zonation.zonationGuardianNameController.setText(zoning?.guardianName ?? '');
    this.zonation.powerOfAttorneyFile = fileOf(zoning?.powerOfAttorney);
    this.zonation.deathCertificateFile = fileOf(zoning?.deathCertificate);
    this.zonation.divorcePaperFile = fileOf(zoning?.divorcePaper);

    this.special.kartuKetmFile = fileOf(special?.ketm?.kartuKetm);
    this.special.abkLetterFile = fileOf(special?.abk?.abkLetterFile);

    const move = special?.perpindahan;
    this.parentMove.moveProvince = this.parentMove.moveProvinceCode = move?.addressProvince ?? '';
    this.parentMove.moveCity = this.parentMove.moveCityCode = move?.addressCity ?? '';
    this.parentMove.moveDistrict = this.parentMove.moveDistrictCode = move?.addressDistrict ?? '';
    this.parentMove.moveVillage = move?.addressSubdistrict ?? '';
    this.parentMove.moveVillageCode = move?.regionCode ?? '';
    this.parentMove.moveRw = move?.addressRw ?? '';
    this.parentMove.moveRt = move?.addressRt ?? '';
    this.parentMove.moveAddressDetailController.setText(move?.addressDetail ?? '');
    this.parentMove.moveAddressNumberController.setText(move?.addressNumber ?? '');
    this.parentMove.nuptkController.setText(move?.nuptk ?? '');
    this.parentMove.mutationLetterNumberController.setText(move?.mutationLetterNumber ?? '');
    this.parentMove.selectedMoveType = move?.tipe?.name ?? '';
    this.parentMove.selectedMoveTypeId = move?.tipe?.id ?? '';
    this.parentMove.mutationLetterFile = fileOf(move?.mutationLetter);
    this.parentMove.domicileLetterFile = fileOf(move?.domicileLetter);
    this.parentMove.teachingAssignmentLetterFile = fileOf(move?.teachingAssignmentLetter);
    this.parentMove.educationCertificateFile = fileOf(move?.educationCertificate);

    const achievement = special?.prestasi;
    const single = achievement?.singleDetail;
    this.achievement.achievementNameController.setText(achievement?.achievementName ?? '');
    this.achievement.selectedCompetitionType = achievement?.competitionType?.name ?? '';
    this.achievement.selectedCompetitionTypeId = achievement?.competitionType?.id ?? '';
    this.achievement.selectedCompetitionCategory = achievement?.competitionCategory?.name ?? '';
    this.achievement.selectedCompetitionCategoryId = achievement?.competitionCategory?.id ?? '';
    this.achievement.selectedImplementation = achievement?.competitionImplementation?.name ?? '';
    this.achievement.selectedImplementationId = achievement?.competitionImplementation?.id ?? '';
    this.achievement.selectedPramukaRank = achievement?.pramukaRank?.name ?? '';
    this.achievement.selectedPramukaRankId = achievement?.pramukaRank?.id ?? '';
    this.achievement.selectedAchievementLevel = single?.achievementLevel?.name ?? '';
    this.achievement.selectedAchievementLevelId = single?.achievementLevel?.id ?? '';
    this.achievement.selectedCompetitionRank = single?.competitionRank?.name ?? '';
    this.achievement.selectedCompetitionRankId = single?.competitionRank?.id ?? '';
    this.achievement.certificateFile = fileOf(single?.certificate);
    this.achievement.documentationFile = fileOf(single?.documentationActivities);
    this.achievement.awardPhotoFile = fileOf(single?.acceptanceAwardPhoto);
    this.achievement.youtubeLinkController.setText(single?.linkYt ?? '');
    // A tier without an entry keeps its initial values.
    ACHIEVEMENT_TIERS.forEach((tier, i) => {
      const detail = achievement?.detail?.[i];
      if (detail) this.achievement.tiers[tier].load(detail);
    });
  };

  // Region loaders: the names of the levels above, else the pupil's chosen names. `move` fills the
  // transfer address's own lists.
  getListProvince = (): Promise<void> => this.province.load(() => this.profileFormRepository.getProvincePPDB());

  getListCity = ({ province, move = false }: { province?: string; move?: boolean } = {}): Promise<void> => {
    const name = province ?? this.address.selectedProvince;
    return (move ? this.moveCityList : this.city).load(() => this.profileFormRepository.getCityPPDB(name));
  };

  getListDistrict = ({
    province,
    city,
    move = false,
  }: { province?: string; city?: string; move?: boolean } = {}): Promise<void> => {
    const names = [province ?? this.address.selectedProvince, city ?? this.address.selectedCity] as const;
    return (move ? this.moveDistrictList : this.district).load(() =>
      this.profileFormRepository.getDistrictPPDB(...names),
    );
  };

  getListVillage = ({
    province,
    city,
    district,
    move = false,
  }: { province?: string; city?: string; district?: string; move?: boolean } = {}): Promise<void> => {
    const names = [
      province ?? this.address.selectedProvince,
      city ?? this.address.selectedCity,
      district ?? this.address.selectedDistrict,
    ] as const;
    return (move ? this.moveVillageList : this.village).load(() => this.profileFormRepository.getVillagePPDB(...names));
  };

  getListRT = (): void => this.rt.set(numberList(this.lengthRtRw.length_rt));
  getListRW = (): void => this.rw.set(numberList(this.lengthRtRw.length_rw));

  filterProvinceByName = (query: string): void => this.province.filter(query);
  filterCityByName = (query: string): void => this.city.filter(query);
  filterDistrictByName = (query: string): void => this.district.filter(query);
  filterVillageByName = (query: string): void => this.village.filter(query);
  filterListRT = (query: string): void => this.rt.filter(query);
  filterListRW = (query: string): void => this.rw.filter(query);

  /** Never throws: a failure keeps the list and sets the state to error. */
  private loadOptions = async (
    list: OptionListKey,
    state: OptionStateKey,
    fetch: () => Promise<unknown[] | undefined>,
  ): Promise<void> => {
    this[state] = CommonState.loading;
    try {
      const items = options(await fetch());
      runInAction(() => {
        this[list] = items;
        this[state] = CommonState.loaded;
      });
    } catch {
      runInAction(() => (this[state] = CommonState.error));
    }
  };

  getLevel = (): Promise<void> =>
    this.loadOptions('listLevel', 'levelState', () => this.profileFormRepository.getLevelPPDB());

  getTrack = (): Promise<void> => {
    const stage = this.loaded?.stage;
    const level = this.special.selectedLevelId;
    return this.loadOptions('listTrack', 'trackState', () => {
      if (stage === undefined) throw new Error('tahap PPDB tidak diketahui');
      return this.profileFormRepository.getTrackPPDB(level, stage);
    });
  };

  getLivingWith = (): Promise<void> =>
    this.loadOptions('listLivingWith', 'livingWithState', () => this.profileFormRepository.getLivingWith());

  getReasonLivingWith = (): Promise<void> =>
    this.loadOptions('listReasonLivingWith', 'reasonLivingWithState', () =>
      this.profileFormRepository.getReasonLivingWith(),
    );

  getFamilyRelationship = (): Promise<void> =>
    this.loadOptions('listFamilyRelationship', 'familyRelationshipState', () =>
      this.ppdbPublicProfileRepository.getFamilyRelationship(),
    );

  getTypeRegisterMoving = (): Promise<void> =>
    this.loadOptions('listTypeRegisterMoving', 'typeRegisterMovingState', () =>
      this.ppdbPublicProfileRepository.getTypeRegisterMoving(),
    );

  getTypeCompetition = (): Promise<void> =>
    this.loadOptions('listTypeCompetition', 'typeCompetitionState', () =>
      this.ppdbPublicProfileRepository.getTypeCompetition(),
    );

  getCategoryCompetition = (): Promise<void> =>
    this.loadOptions('listCategoryCompetition', 'categoryCompetitionState', () =>
      this.ppdbPublicProfileRepository.getCategoryCompetition(),
    );

  getImplementationCompetition = (): Promise<void> =>
    this.loadOptions('listImplementationCompetition', 'implementationCompetitionState', () =>
      this.ppdbPublicProfileRepository.getImplementationCompetition(),
    );

  getLevelCompetition = (): Promise<void> =>
    this.loadOptions('listLevelCompetition', 'levelCompetitionState', () =>
      this.ppdbPublicProfileRepository.getLevelCompetition(),
    );

  getRankCompetition = ({ level }: { level?: string } = {}): Promise<void> =>
    this.loadOptions('listRankCompetition', 'rankCompetitionState', () =>
      this.ppdbPublicProfileRepository.getRankCompetition(level),
    );

  getRankPramuka = (): Promise<void> =>
    this.loadOptions('listRankPramuka', 'rankPramukaState', () => this.ppdbPublicProfileRepository.getRankPramuka());

  /** Sends the whole edited profile under the section; never throws. */
  saveProfile = (section: string): Promise<Data | undefined> =>
    this.save(section, () => profileBody(this, this.loaded).toJson());

  /** Sends only the report grades with their class, level and track; never throws. */
  saveProfileReports = (section: string): Promise<Data | undefined> =>
    this.save(section, () => reportsBody(this.special));

  /**
   * Puts a class's reports into the five-report list and saves the grades; a refused or failed save puts
   * the list back, so refused grades never travel with a later save.
   */
  saveClassReports = async (section: string, placed: ReadonlyArray<readonly [number, Rapor]>): Promise<void> => {
    const before = this.special.reports;
    const next = fiveReports(before);
    for (const [index, report] of placed) next[index] = report;
    this.special.reports = next;
    await this.saveProfileReports(section);
    if (this.editProfileState === PpdbEditProfileState.error) runInAction(() => (this.special.reports = before));
  };

  private save = async (section: string, body: () => unknown): Promise<Data | undefined> => {
    this.editProfileState = PpdbEditProfileState.loading;
    try {
      const data = await this.ppdbPublicProfileRepository.editUserProfile(section, body());
      runInAction(() => (this.editProfileState = PpdbEditProfileState.loaded));
      this.deps.navigator().pop();
      this.ppdbProfileController.onInit();
      return data;
    } catch (error) {
      if (errorCode(error) === 'outsideVillage') {
        void AnalyticsHelper.setLogEvent('tapped_koordinatdiluararea_ppdb');
      }
      new StatusHandlerScreen().snackBarErrorMessage(error);
      runInAction(() => (this.editProfileState = PpdbEditProfileState.error));
      return undefined;
    }
  };

  /** The document in slot `key`, read from the section that holds it. */
  documentOf = (key: DocumentKey): MiddleSchoolDiplomaFile => documentSlots(this[DOCUMENT_SECTIONS[key]])[key];

  setDocument = (key: DocumentKey, file: MiddleSchoolDiplomaFile): void => {
    documentSlots(this[DOCUMENT_SECTIONS[key]])[key] = file;
  };

  /** Picks a document for the slot titled `uploadDocumentName`, checks it, then shows its preview. */
  onTapUpload = async (): Promise<void> => {
    const file = await this.deps.filePicker().pickFile({ allowedExtensions: DOCUMENT_EXTENSIONS });
    if (!file) return;
    const refusal = documentRefusal(file);
    if (refusal) {
      CustomSnackBar.error(refusal);
      return;
    }
    runInAction(() => (this.pickedFile = file));
    this.deps.showPreview(this);
  };

  /** Uploads the picked file into the slot of `uploadDocumentName`; a failure is shown and leaves every slot as it was. */
  uploadFile = async (file: File | undefined): Promise<void> => {
    this.uploadFileState = UploadFileState.loading;
    try {
      if (!file) throw new Error('Tidak ada file yang dipilih');
      const reply = await this.ppdbPublicProfileRepository.uploadFile(file);
      const data = reply.data;
      const uploaded = new MiddleSchoolDiplomaFile({
        name: data?.name ?? '',
        size: data?.size ?? 0,
        path: data?.path ?? '',
      });
      runInAction(() => {
        const slot = uploadSlot(this, this.uploadDocumentName);
        if (slot) slot.set(uploaded);
        else this.special.otherDocumentPath = uploaded.path ?? '';
        this.uploadFileState = UploadFileState.loaded;
      });
    } catch (error) {
      void AnalyticsHelper.setLogEvent('failed_upload_file_ppdb', { message: errorText(error) });
      // The preview stays open on the refused file; the pupil is told why.
      new StatusHandlerScreen().snackBarErrorMessage(error);
      runInAction(() => (this.uploadFileState = UploadFileState.error));
    }
  };

  /** Empties the slot in the editor only; the next save of the section sends the change. */
  deleteFile = (title: string): void => {
    const slot = deleteSlot(this, title);
    if (slot) slot.set(emptyDocument());
    else this.special.otherDocumentPath = '';
    CustomSnackBar.customSnackBar(DELETED_TEXT, { backgroundColor: 'var(--primary)' });
  };

  private resetCivilMarks = (): void => {
    const marks = this.loaded?.generalRequirement?.parentIdentity;
    if (!marks) return;
    marks.nikIsValid = false;
    marks.kkIsValid = false;
    marks.nameIsValid = false;
    marks.relationshipIsValid = false;
  };

  /**
   * Compares NIK, family-card number, name and relationship with the civil registry and marks on the loaded
   * profile what it confirmed; true when all four match. Never throws.
   */
  postCheckKk = async ({ isShowInfo = true }: { isShowInfo?: boolean } = {}): Promise<boolean> => {
    this.postCheckKkState = PostCheckKkState.loading;
    this.resetCivilMarks();
    try {
      const reply = await this.ppdbPublicProfileRepository.postCheckKk(
        this.general.selectedRelationshipId,
        this.general.familyCardNumberController.text,
        this.loaded?.studentIdentity?.educationInformation?.name ?? '',
        this.identity.nikController.text,
      );
      const result = reply.data;
      const matches = {
        nik: result?.nik === MATCH,
        kk: result?.kk === MATCH,
        relationship: result?.familyRelationship === MATCH,
        name: result?.name === MATCH,
      };
      const marks = this.loaded?.generalRequirement?.parentIdentity;
      if (marks) {
        if (matches.nik) marks.nikIsValid = true;
        if (matches.kk) marks.kkIsValid = true;
        if (matches.relationship) marks.relationshipIsValid = true;
        if (matches.name) marks.nameIsValid = true;
      }
      const valid = matches.nik && matches.kk && matches.relationship && matches.name;
      if (isShowInfo) {
        CustomSnackBar.customSnackBar(valid ? CIVIL_VALID_TEXT : CIVIL_INVALID_TEXT, {
          backgroundColor: valid ? 'var(--primary)' : 'var(--error-red)',
        });
      }
      runInAction(() => (this.postCheckKkState = PostCheckKkState.loaded));
      return valid;
    } catch (error) {
      new StatusHandlerScreen().snackBarErrorMessage(error);
      runInAction(() => (this.postCheckKkState = PostCheckKkState.error));
      return false;
    }
  };

  /** True when the profile records the pupil in none of the four assistance programmes. */
  isKetmNotRegistered = (): boolean => isKetmNotRegistered(this.loaded?.specialRequirement?.ketm);

  parseDataReport = parseDataReport;
  parseReligionReport = parseReligionReport;
  roundDecimal = roundDecimal;
  capitalizeFirstLetter = capitalizeFirstLetter;

  /** True for a pupil of a religious middle school ("mts"). */
  isMtsSchool = (): boolean => this.loaded?.studentIdentity?.educationInformation?.level === 'mts';

  /** Fills the grade inputs of one class from its two reports; each write runs the listeners. */
  setDataDetailreport = (first: Rapor | undefined, second: Rapor | undefined): void => {
    const semesters = [this.grades.semester1, this.grades.semester2] as const;
    for (const s of semesters) for (const input of s.mulok) input.setText('');
    for (const name of this.grades.mulokNameControllers) name.setText('');
    (first?.mulokFields ?? []).slice(0, 5).forEach((entry, i) => {
      this.grades.semester1.mulok[i]?.setText(mulokScoreText(entry.score));
      this.grades.mulokNameControllers[i]?.setText(entry.name ?? '');
    });
    (second?.mulokFields ?? []).slice(0, 5).forEach((entry, i) => {
      this.grades.semester2.mulok[i]?.setText(mulokScoreText(entry.score));
    });
    runInAction(() => {
      this.grades.averageMulok1 = first?.mulokScore == null ? '0' : scoreText(first.mulokScore);
      this.grades.averageMulok2 = second?.mulokScore == null ? '0' : scoreText(second.mulokScore);
      this.grades.reportFile1 = first?.raporFile ?? '';
      this.grades.reportFile2 = second?.raporFile ?? '';
      this.grades.secondSemesterReport = second;
      this.grades.reportsFile1 = fileOf(first?.reportsFile);
      this.grades.reportsFile2 = fileOf(second?.reportsFile);
    });
    const reports = [first, second] as const;
    const religion = reports.map((r) => {
      const overall = r?.religionScore?.overallScore;
      return overall == null ? '0' : scoreText(overall);
    });
    if (this.isMtsSchool()) {
      runInAction(() => {
        this.grades.religionScore1 = religion[0] ?? '0';
        this.grades.religionScore2 = religion[1] ?? '0';
      });
    } else {
      this.grades.semester1.religion.setText(religion[0] ?? '0');
      this.grades.semester2.religion.setText(religion[1] ?? '0');
    }
    semesters.forEach((s, i) => {
      const report = reports[i];
      const score = report?.religionScore;
      const parts: Record<MtsReligionPart, unknown> = {
        quran: score?.quranScore,
        akidah: score?.akidahScore,
        fiqih: score?.fiqihScore,
        islamic: score?.islamicScore,
      };
      for (const part of MTS_RELIGION_PARTS) s.mts[part].setText(valueOrZero(parts[part]));
      for (const subject of REPORT_SUBJECTS) {
        s.subjects[subject].setText(valueOrZero(report?.[`${subject}Score`]));
      }
    });
  };

  averageMulokScore = (firstSemester: boolean): number =>
    averageMulokScore((firstSemester ? this.grades.semester1 : this.grades.semester2).mulok.map((c) => c.text));

  averageMtsReligionScore = averageMtsReligionScore;

  /** Keeps the local-content averages in step with the inputs; an unreadable input keeps the old ones. */
  checkAverageMulok = (): void => {
    try {
      const first = averageText(this.averageMulokScore(true));
      const second = averageText(this.averageMulokScore(false));
      this.grades.averageMulok1 = first;
      this.grades.averageMulok2 = second;
    } catch {
      // An input that is no number waits for the next change.
    }
  };

  checkMtsValue = (): void => {
    try {
      const [first, second] = [this.grades.semester1, this.grades.semester2].map((s) =>
        averageText(averageMtsReligionScore(s.mts.quran.text, s.mts.akidah.text, s.mts.fiqih.text, s.mts.islamic.text)),
      );
      this.grades.religionScore1 = first ?? '0';
      this.grades.religionScore2 = second ?? '0';
    } catch {
      // As above.
    }
  };

  /** How complete a tier's data is: 0 "Tidak ada", 1 partly, 2 all; {} for another level text. */
  checkLevelField = (level: string): { code: number; text: string } | Record<string, never> => {
    if (!isTier(level)) return {};
    const t = this.achievement.tiers[level];
    const values = [t.rank, t.rankId, t.certificate.name ?? '', t.documentation.name ?? '', t.awardPhoto.name ?? ''];
    const filled = values.filter((v) => v !== '').length;
    if (filled === 0) return { code: 0, text: 'Tidak ada' };
    if (filled === values.length) return { code: 2, text: 'Seluruh data sudah lengkap' };
    return { code: 1, text: 'Masih ada data belum lengkap' };
  };

  /** A tier's fields themselves (not copies), or undefined for another level text. */
  setValueAchievement = (level: string): AchievementTierFields | undefined =>
    isTier(level) ? this.achievement.tiers[level] : undefined;
}

function isTier(level: string): level is AchievementTier {
  return (ACHIEVEMENT_TIERS as readonly string[]).includes(level);
}

/** A local-content score without a value shows an empty input. */
function mulokScoreText(score: unknown): string {
  return score == null ? '' : scoreText(score);
}

function valueOrZero(value: unknown): string {
  return value == null ? '0' : scoreText(value);
}
