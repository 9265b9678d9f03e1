import { makeAutoObservable, observableRef, reaction, runInAction } from 'mobx';
import { AnalyticsHelper } from '../../../../core/analytics/analytics-helper';
import { RemoteConfigRepository } from '../../../../core/config/remote-config-repository';
import { errorText } from '../../../../core/errors/strip-exception';
import type { JsonObject } from '../../../../core/json/json-readers';
import type { LoadStatus } from '../../../../core/state/load';
import { errorCode } from '../../../../core/errors/app-error';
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
  parseDataReport,
  parseReligionReport,
  roundDecimal,
  capitalizeFirstLetter,
} from '../helpers/ppdb-edit-values';
import { fiveReports, isKetmNotRegistered } from '../../helpers/special-requirement';
import { MiddleSchoolDiplomaFile, type Data, type Rapor } from '../../models/ppdb-profile-model';
import { PpdbPublicProfileRepository } from '../../repositories/ppdb-profile-repository';
import { DOCUMENT_EXTENSIONS, deleteSlot, documentRefusal, emptyDocument, uploadSlot } from './ppdb-edit-documents';
import { profileBody, reportsBody } from './ppdb-edit-profile-body';
import { readLiveChatConfig } from '../../controllers/ppdb-live-chat-controller';
import { PpdbProfileController } from '../../controllers/ppdb-profile-controller';
import { copyProfile, listLoadsAfterCopy } from './ppdb-edit-copy';
import { checkAverageMulok, checkMtsValue, fillGrades, mtsInputs, mulokAverage, mulokInputs } from './ppdb-edit-grades';
import { PpdbEditOptionLists, type OptionListSources } from './ppdb-edit-option-lists';
import { PpdbEditRegionLists, type RegionListSources } from './ppdb-edit-region-lists';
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
  type AchievementTier,
  type AchievementTierFields,
  type DocumentKey,
} from '../forms/section-parts';
import { DOCUMENT_SECTIONS, documentSlots } from '../forms/edit-sections';
import { loadOnce } from '../../../../platform/support/load-once';

// The preview is drawn only when a document is picked.
const previewCode = loadOnce(() => import('../components/ppdb-upload-preview'));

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

export interface PpdbEditProfileDeps {
  profileFormRepository: RegionListSources['profileFormRepository'] & OptionListSources['profileFormRepository'];
  ppdbPublicProfileRepository: OptionListSources['ppdbPublicProfileRepository'] &
    Pick<PpdbPublicProfileRepository, 'editUserProfile' | 'uploadFile' | 'postCheckKk'>;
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

  readonly options: PpdbEditOptionLists;
  readonly regions: PpdbEditRegionLists;

  // Page and operation state.
  tabIndex = 0;
  tabController: TabController | undefined = undefined;
  readonly formKey = new FormState();
  editProfileState: LoadStatus = 'initial';
  uploadFileState: LoadStatus = 'initial';
  uploadDocumentName = '';
  pickedFile: File | undefined = undefined;
  postCheckKkState: LoadStatus = 'initial';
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
        void previewCode().then(
          (m) => m.showUploadPreview(controller),
          (error: unknown) => new StatusHandlerScreen().snackBarErrorMessage(error),
        ),
      readLiveChatConfig: () => () => readLiveChatConfig(),
    });
    this.ppdbProfileController = this.deps.ppdbProfileController();
    this.options = new PpdbEditOptionLists({
      profileFormRepository: this.deps.profileFormRepository,
      ppdbPublicProfileRepository: this.deps.ppdbPublicProfileRepository,
      trackQuery: () => ({ level: this.special.selectedLevelId, stage: this.loaded?.stage }),
    });
    this.regions = new PpdbEditRegionLists({
      profileFormRepository: this.deps.profileFormRepository,
      readLengthRtRw: () => this.deps.readLengthRtRw(),
      address: this.address,
    });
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
      options: false,
      regions: false,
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

  onInit(): void {
    void this.init();
  }

  private async init(): Promise<void> {
    void this.setDataEditProfile();
    void this.deps.readLiveChatConfig().then((config) => {
      if (!this.disposer.isDisposed) runInAction(() => (this.liveChatConfig = config));
    });
    await this.regions.getLengthRtRw();
    if (this.disposer.isDisposed) return;
    void this.regions.getListProvince();
    this.regions.getListRW();
    this.regions.getListRT();
    void this.options.getFamilyRelationship();
    runInAction(() => (this.tabController = new TabController(EDIT_TAB_COUNT, this.tabIndex)));
    if (this.isMtsSchool()) this.listenMtsValue();
    this.listeners.push(
      reaction(
        () => mulokInputs(this.grades),
        () => this.checkAverageMulok(),
      ),
    );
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

  listenMtsValue = (): void => {
    this.listeners.push(
      reaction(
        () => mtsInputs(this.grades),
        () => this.checkMtsValue(),
      ),
    );
  };

  /** Copies the loaded profile into the fields (one update), then loads the lists the stored values need. */
  setDataEditProfile = async (): Promise<void> => {
    runInAction(() => copyProfile(this, this.loaded));
    for (const [due, ms, load] of listLoadsAfterCopy(this)) {
      if (!due) continue;
      await this.disposer.wait(ms);
      void load();
    }
  };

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
    if (this.editProfileState === 'error') runInAction(() => (this.special.reports = before));
  };

  private save = async (section: string, body: () => unknown): Promise<Data | undefined> => {
    this.editProfileState = 'loading';
    try {
      const data = await this.ppdbPublicProfileRepository.editUserProfile(section, body());
      runInAction(() => (this.editProfileState = 'loaded'));
      this.deps.navigator().pop();
      this.ppdbProfileController.onInit();
      return data;
    } catch (error) {
      if (errorCode(error) === 'outsideVillage') {
        void AnalyticsHelper.setLogEvent('tapped_koordinatdiluararea_ppdb');
      }
      new StatusHandlerScreen().snackBarErrorMessage(error);
      runInAction(() => (this.editProfileState = 'error'));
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
    // The picker's code comes with the first pick: offline, the snack bar says so.
    const file = await this.deps
      .filePicker()
      .pickFile({ allowedExtensions: DOCUMENT_EXTENSIONS })
      .catch((error: unknown) => void new StatusHandlerScreen().snackBarErrorMessage(error));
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
    this.uploadFileState = 'loading';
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
        this.uploadFileState = 'loaded';
      });
    } catch (error) {
      void AnalyticsHelper.setLogEvent('failed_upload_file_ppdb', { message: errorText(error) });
      // The preview stays open on the refused file; the pupil is told why.
      new StatusHandlerScreen().snackBarErrorMessage(error);
      runInAction(() => (this.uploadFileState = 'error'));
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
    this.postCheckKkState = 'loading';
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
      runInAction(() => (this.postCheckKkState = 'loaded'));
      return valid;
    } catch (error) {
      new StatusHandlerScreen().snackBarErrorMessage(error);
      runInAction(() => (this.postCheckKkState = 'error'));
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
  setDataDetailreport = (first: Rapor | undefined, second: Rapor | undefined): void =>
    fillGrades(this.grades, first, second, this.isMtsSchool());

  averageMulokScore = (firstSemester: boolean): number => mulokAverage(this.grades, firstSemester);

  averageMtsReligionScore = averageMtsReligionScore;

  checkAverageMulok = (): void => checkAverageMulok(this.grades);

  checkMtsValue = (): void => checkMtsValue(this.grades);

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
