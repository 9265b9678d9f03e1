import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { AnalyticsHelper } from '../../../../core/analytics/analytics-helper';
import type { JsonObject } from '../../../../core/json/json-readers';
import { open } from '../../../../core/navigation/routes';
import type { LoadStatus } from '../../../../core/state/load';
import { container } from '../../../../platform/container/container';
import type { Controller } from '../../../../platform/container/controller';
import { withDefaults } from '../../../../platform/container/deps';
import { NetworkTime } from '../../../../platform/time/network-time';
import { backendWallClock } from '../../../../core/format/backend-zone';
import { ScrollController } from '../../../../ui/components/scroll-controller';
import { StatusHandlerScreen } from '../../../../ui/components/status-handler-screen';
import { TabController } from '../../../../ui/components/tab-controller';
import { TextEditingController } from '../../../../ui/components/text-editing-controller';
import { ProfileFormRepository } from '../../../../session/profile/form/profile-form-repository';
import type { PpdbRegistrationDataModel } from '../models/ppdb-registration-data-model';
import { noReply } from '../../public-data/models/reply-envelope';
import {
  DataRegistration,
  MiddleSchoolDiplomaFiles,
  type PpdbUserRegistrationModel,
} from '../models/ppdb-user-registration-model';
import { PpdbRegistrationRepository } from '../repositories/ppdb-registration-repository';
import { PpdbProfileController } from '../../controllers/ppdb-profile-controller';
import { FilePicker } from '../../../../platform/files/file-picker';
import { DownloadFolder } from '../../../../platform/files/download-folder';
import { PpdbPublicProfileRepository } from '../../repositories/ppdb-profile-repository';
import { pushUploadPreview } from '../helpers/upload-preview';
import { PpdbRegisterDocuments, type PpdbRegisterDocumentsDeps } from './ppdb-register-documents';
import {
  CHOICES,
  choiceBodies,
  itemsOf,
  ORDINALS,
  SchoolChoice,
  type ChoiceList,
  type ChoiceNumber,
} from './school-choice';

const HOUR_MS = 3_600_000;

/** The province whose cities the school choice offers. */
export const PPDB_PROVINCE = 'TIRVANIA';
/** The staggered waits of the pre-fill, per choice. */
export const FILL_DELAYS_MS = [200, 300, 400] as const;

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export interface PpdbRegisterControllerDeps extends Omit<PpdbRegisterDocumentsDeps, 'repository' | 'saved'> {
  repository: Pick<
    PpdbRegistrationRepository,
    | 'getPpdbRegistrationStatus'
    | 'getPpdbUserRegistrationData'
    | 'getSchoolList'
    | 'getExpertiseList'
    | 'saveRegistrationForm'
  > &
    PpdbRegisterDocumentsDeps['repository'];
  profileFormRepository: Pick<ProfileFormRepository, 'getCityPPDB'>;
  networkTime: () => NetworkTime;
}

/**
 * The registration road of the admission: the status and the daily hours of the tab, the saved
 * registration that pre-fills the form, the three school choices with their lists, and the save.
 */
export class PpdbRegisterController implements Controller {
  selectedIndex = 0;
  /** The sub-tab asked for (0 "Pendaftaran", 1 "Status Pendaftaran"); a loaded status sets it to 1. */
  tabIndex = 0;
  readonly scrollController = new ScrollController();
  tabController: TabController | undefined = undefined;
  getPpdbRegistrationStatusState: LoadStatus = 'initial';
  getPpdbRegistrationDataState: LoadStatus = 'initial';
  getSchoolListState: LoadStatus = 'initial';
  getExpertiseListState: LoadStatus = 'initial';
  cityState: LoadStatus = 'initial';
  saveRegistrationFormState: LoadStatus = 'initial';
  registrationStatus: PpdbRegistrationDataModel = noReply();
  userRegistration: PpdbUserRegistrationModel = noReply();
  /** The choice whose school or expertise list was asked for last. */
  loadingOption: ChoiceNumber = 1;
  privateSchoolWillingness = false;
  readonly heightController = new TextEditingController();
  isWithinRegistrationHours = false;
  readonly documents: PpdbRegisterDocuments;
  readonly choices: readonly [SchoolChoice, SchoolChoice, SchoolChoice] = [
    new SchoolChoice(),
    new SchoolChoice(),
    new SchoolChoice(),
  ];
  private readonly deps: PpdbRegisterControllerDeps;

  constructor(deps: Partial<PpdbRegisterControllerDeps> = {}) {
    this.deps = withDefaults(deps, {
      repository: () => new PpdbRegistrationRepository(),
      profileFormRepository: () => new ProfileFormRepository(),
      networkTime: () => () => container.find(NetworkTime),
      profile: () => () => container.tryFind(PpdbProfileController)?.ppdbProfile.data,
      uploadRepository: () => new PpdbPublicProfileRepository(),
      filePicker: () => () => container.find(FilePicker),
      folder: () => () => container.find(DownloadFolder),
      preview: () => pushUploadPreview,
    });
    this.documents = new PpdbRegisterDocuments({
      ...this.deps,
      saved: () => this.userRegistration.data,
    });
    makeAutoObservable<PpdbRegisterController, 'deps'>(this, {
      deps: false,
      scrollController: false,
      heightController: false,
      choices: false,
      documents: false,
      tabController: observableRef,
      registrationStatus: observableRef,
      userRegistration: observableRef,
    });
  }

  get repository(): PpdbRegisterControllerDeps['repository'] {
    return this.deps.repository;
  }

  choice(k: ChoiceNumber): SchoolChoice {
    return this.choices[k - 1]!;
  }

  /** Run at the put and again by the shell on its "Pendaftaran" tab. */
  onInit = (): void => {
    void this.start();
  };

  /** The hours, the status while the first sub-tab is asked for, then the tabs. */
  start = async (): Promise<void> => {
    await this.isBetween8AMand8PM();
    // The screen has written its first tab by now; the tabs open on it.
    const first = this.tabIndex;
    if (this.tabIndex === 0) await this.getRegisterStatus();
    runInAction(() => (this.tabController = new TabController(2, first)));
  };

  onClose = (): void => {
    this.tabController = undefined;
    this.scrollController.dispose();
  };

  /** The screen's requested sub-tab, written on each build of its tab bar. */
  setRequestedTab = (tab: number): void => {
    this.tabIndex = tab;
  };

  /**
   * Open strictly after 08:00:00 and before 20:00:00 WIB of the network time, whatever the device's zone.
   * When network time cannot be had the hours count as closed: the device clock is not trusted here.
   */
  isBetween8AMand8PM = async (): Promise<void> => {
    let within = false;
    try {
      const now = await this.deps.networkTime().trustedNow();
      const { msOfDay } = backendWallClock(now);
      within = msOfDay > 8 * HOUR_MS && msOfDay < 20 * HOUR_MS;
    } catch (error) {
      console.debug('network time unavailable', error instanceof Error ? error.message : error);
    }
    runInAction(() => (this.isWithinRegistrationHours = within));
  };

  /** A failure is shown and keeps the previous status. */
  getRegisterStatus = async (): Promise<PpdbRegistrationDataModel | undefined> => {
    this.getPpdbRegistrationStatusState = 'loading';
    try {
      const status = await this.deps.repository.getPpdbRegistrationStatus();
      runInAction(() => {
        this.registrationStatus = status;
        this.getPpdbRegistrationStatusState = 'loaded';
        this.tabIndex = 1;
      });
      return status;
    } catch (error) {
      new StatusHandlerScreen().snackBarErrorMessage(error);
      runInAction(() => (this.getPpdbRegistrationStatusState = 'error'));
      return undefined;
    }
  };

  get isAlreadyAccepted(): boolean {
    return this.registrationStatus.data?.isAlreadyAccepted === true;
  }

  get isProfileComplete(): boolean {
    return this.registrationStatus.data?.isProfileComplete === true;
  }

  get isRegistered(): boolean {
    return this.registrationStatus.data?.isRegistered === true;
  }

  get isRegisterOpen(): boolean {
    return this.registrationStatus.data?.registrationPhase === 'open';
  }

  /** "Daftar Sekarang": step 0, the three city lists and the saved registration, none awaited. */
  openForm = (): void => {
    void AnalyticsHelper.setLogEvent('view_mulaimendaftar_ppdb');
    this.selectedIndex = 0;
    for (const k of CHOICES) void this.getListCity(k);
    void this.getRegisterData();
    void open('PpdbRegisterForm', {});
  };

  getRegisterData = async (fillData = true): Promise<PpdbUserRegistrationModel | undefined> => {
    this.getPpdbRegistrationDataState = 'loading';
    try {
      const registration = await this.deps.repository.getPpdbUserRegistrationData();
      runInAction(() => (this.userRegistration = registration));
      if (fillData) await this.fillFormRegistration();
      runInAction(() => (this.getPpdbRegistrationDataState = 'loaded'));
      return registration;
    } catch (error) {
      new StatusHandlerScreen().snackBarErrorMessage(error);
      runInAction(() => (this.getPpdbRegistrationDataState = 'error'));
      return undefined;
    }
  };

  /**
   * Pre-fills the form from the saved registration. A first-time registrant's record lacks the height
   * and the flags: they take their defaults (empty height, flags false).
   */
  fillFormRegistration = async (): Promise<void> => {
    const data = this.userRegistration.data;
    const level = data?.registrationLevel ?? '';
    runInAction(() => {
      for (const choice of this.choices) choice.isSelectedOption = false;
      this.heightController.text = data?.height === undefined ? '' : String(data.height);
      this.choices[0].isNeedColorBlind = data?.isNeedColorBlind ?? false;
      this.privateSchoolWillingness = data?.privateSchoolWillingness ?? false;
      this.documents.noColorBlindDocument = new MiddleSchoolDiplomaFiles(data?.noColorBlindDocument);
    });
    if (!data) return;
    for (const k of CHOICES) {
      const ordinal = ORDINALS[k - 1]!;
      const option = data[`${ordinal}Option`];
      const school = data[`${ordinal}School`];
      if (!option) continue;
      const choice = this.choice(k);
      choice.prefill(level, option, school);
      const wait = FILL_DELAYS_MS[k - 1]!;
      if (choice.cityId !== '') {
        await delay(wait);
        await this.getSchoolList(k);
      }
      if (level === 'smk' && choice.schoolId !== '') {
        await delay(wait);
        await this.getExpertiseList(k);
      }
    }
  };

  /** The province's cities into one choice; a failure shows nothing. */
  getListCity = async (k: ChoiceNumber): Promise<JsonObject | undefined> => {
    this.cityState = 'loading';
    try {
      const reply = await this.deps.profileFormRepository.getCityPPDB(PPDB_PROVINCE);
      const choice = this.choice(k);
      runInAction(() => {
        choice.cityData = reply;
        this.cityState = 'loaded';
        choice.cityFilter = itemsOf(reply);
      });
      return reply;
    } catch {
      runInAction(() => (this.cityState = 'error'));
      return undefined;
    }
  };

  /** The values every list query of a choice carries: the picks of the choice and the profile's. */
  private queryOf(k: ChoiceNumber) {
    const profile = this.deps.profile();
    const special = profile?.specialRequirement;
    const choice = this.choice(k);
    const level = special?.registrationLevel ?? '';
    const track = special?.registrationType ?? '';
    // Zoning at a vocational school is by where the pupil lives, whatever city the card names.
    const byHome = level === 'smk' && track === 'zonasi';
    return {
      type: choice.schoolType.toLowerCase(),
      level,
      city: byHome ? (profile?.studentAddress?.addressCity ?? '') : choice.cityName,
      option: k,
      track,
      regionCode: profile?.studentAddress?.regionCode ?? '',
    };
  }

  /** The schools of a choice, without the schools of earlier choices; a failure shows nothing. */
  getSchoolList = async (k: ChoiceNumber): Promise<JsonObject | undefined> => {
    this.loadingOption = k;
    this.getSchoolListState = 'loading';
    try {
      const reply = await this.deps.repository.getSchoolList({
        ...this.queryOf(k),
        schoolOption1: k >= 2 ? this.choices[0].schoolId : null,
        schoolOption2: k === 3 ? this.choices[1].schoolId : null,
      });
      const choice = this.choice(k);
      runInAction(() => {
        choice.schoolData = reply;
        this.getSchoolListState = 'loaded';
        choice.schoolFilter = itemsOf(reply);
      });
      return reply;
    } catch {
      runInAction(() => (this.getSchoolListState = 'error'));
      return undefined;
    }
  };

  /** The fields of expertise of a choice's school, without those of earlier choices. */
  getExpertiseList = async (k: ChoiceNumber): Promise<JsonObject | undefined> => {
    this.loadingOption = k;
    this.getExpertiseListState = 'loading';
    try {
      const choice = this.choice(k);
      const reply = await this.deps.repository.getExpertiseList({
        ...this.queryOf(k),
        school: choice.schoolId,
        schoolOption1: k >= 2 ? this.choices[0].expertiseId : null,
        schoolOption2: k === 3 ? this.choices[1].expertiseId : null,
      });
      runInAction(() => {
        choice.expertiseData = reply;
        this.getExpertiseListState = 'loaded';
        choice.expertiseFilter = itemsOf(reply);
      });
      return reply;
    } catch {
      runInAction(() => (this.getExpertiseListState = 'error'));
      return undefined;
    }
  };

  /** Filters one picker list by name, ignoring case; the empty text gives the whole list back. */
  filterSchoolByName = (search: string, source: JsonObject, choice: SchoolChoice, list: ChoiceList): void => {
    const wanted = search.toLowerCase();
    choice[list] = itemsOf(source).filter((item) =>
      (typeof item.name === 'string' ? item.name : '').toLowerCase().includes(wanted),
    );
  };

  resetForm = (k: ChoiceNumber): void => {
    this.choice(k).reset();
  };

  /** The profile's level: "sma" picks a school, "smk" a major at a school. */
  get profileLevel(): string {
    return this.deps.profile()?.specialRequirement?.registrationLevel ?? '';
  }

  /** Later choices depend on earlier ones: a change clears them. */
  private clearAfter(k: ChoiceNumber): void {
    for (const later of CHOICES) if (later > k) this.resetForm(later);
  }

  chooseType = (k: ChoiceNumber, type: string): void => {
    const choice = this.choice(k);
    choice.schoolType = type;
    choice.clearSchool();
    this.clearAfter(k);
    // At "sma" the city is picked after the type; elsewhere the city came first.
    if (this.profileLevel === 'sma') {
      choice.cityName = '';
      choice.cityId = '';
    } else void this.getSchoolList(k);
  };

  chooseCity = (k: ChoiceNumber, item: JsonObject): void => {
    const choice = this.choice(k);
    choice.cityId = typeof item.id === 'string' || typeof item.id === 'number' ? String(item.id) : '';
    choice.cityName = typeof item.name === 'string' ? item.name : '';
    choice.clearSchool();
    this.clearAfter(k);
    // At "smk" the type is picked after the city, and applying it loads the schools.
    if (this.profileLevel === 'smk') choice.schoolType = '';
    else if (choice.schoolType !== '') void this.getSchoolList(k);
  };

  chooseSchool = (k: ChoiceNumber, item: JsonObject): void => {
    const choice = this.choice(k);
    choice.clearSchool();
    choice.schoolId = typeof item.id === 'string' ? item.id : '';
    choice.schoolName = typeof item.name === 'string' ? item.name : '';
    choice.selectedSchool = item;
    this.clearAfter(k);
    if (this.profileLevel === 'smk') void this.getExpertiseList(k);
    else choice.isSelectedOption = choice.schoolId !== '';
  };

  chooseExpertise = (k: ChoiceNumber, item: JsonObject): void => {
    const choice = this.choice(k);
    choice.expertiseId = typeof item.id === 'string' ? item.id : '';
    choice.expertiseName = typeof item.name === 'string' ? item.name : '';
    choice.isNeedColorBlind = item.no_color_blind === true;
    choice.isNeedHeight = item.need_height === true;
    choice.isSelectedOption = choice.expertiseId !== '';
    this.clearAfter(k);
  };

  /** Private schools allowed or not: every choice starts over. */
  setPrivateSchoolWillingness = (willing: boolean): void => {
    this.privateSchoolWillingness = willing;
    for (const k of CHOICES) this.resetForm(k);
  };

  /** The type sheet offers "Swasta" only to a pupil who accepts private schools. */
  get schoolTypes(): readonly string[] {
    return this.privateSchoolWillingness ? ['Negeri', 'Swasta'] : ['Negeri'];
  }

  /** Saves the school choice and moves to step 1; a failure is shown and the step stays. */
  saveRegistrationForm = async (): Promise<JsonObject | undefined> => {
    const profile = this.deps.profile();
    const profileLevel = profile?.specialRequirement?.registrationLevel ?? '';
    this.saveRegistrationFormState = 'loading';
    try {
      const registration = this.registrationStatus.data?.registration;
      const level = registration?.registrationLevel;
      const type = registration?.registrationType;
      if (!level || !type) throw new Error('Jenjang atau jalur pendaftaran tidak ditemukan');
      const heightText = this.heightController.text.trim() === '' ? '0' : this.heightController.text.trim();
      if (!/^\d+$/.test(heightText)) throw new Error('Tinggi badan harus berupa bilangan bulat');
      const addressCity = profile?.studentAddress?.addressCity ?? '';
      const { options, schools } = choiceBodies(this.choices, profileLevel, addressCity);
      const body = new DataRegistration({
        registrationLevel: level,
        registrationType: type,
        options,
        schools,
        noColorBlindDocument: this.documents.noColorBlindDocument,
        height: Number(heightText),
      });
      const reply = await this.deps.repository.saveRegistrationForm(body);
      void this.getRegisterData(false);
      runInAction(() => {
        this.saveRegistrationFormState = 'loaded';
        this.selectedIndex = 1;
      });
      this.resetScrollController();
      return reply;
    } catch (error) {
      new StatusHandlerScreen().snackBarErrorMessage(error);
      runInAction(() => (this.saveRegistrationFormState = 'error'));
      return undefined;
    }
  };

  selectIndex = (step: number): void => {
    this.selectedIndex = step;
  };

  /** Jumps the form to its top; nothing while no form is shown. */
  resetScrollController = (): void => {
    if (this.scrollController.hasClients) this.scrollController.jumpTo(0);
  };

  /** Moves the tab bar (when it exists), optionally reloading the status. */
  setTabIndex = async (index: number, { withInit = false } = {}): Promise<void> => {
    this.tabController?.animateTo(index);
    this.selectedIndex = index;
    if (withInit) await this.getRegisterStatus();
  };
}
